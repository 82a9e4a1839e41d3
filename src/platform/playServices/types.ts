/** Whether the device has Google Play services (Android); asked without the platform's update dialog. */
export type HasPlayServices = () => Promise<boolean>;
