/** The device's model identifier (on iPhones "iPhone15,2" and the like); empty when unknown. */
export type GetDeviceModelId = () => string;
