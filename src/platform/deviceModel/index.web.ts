import type { GetDeviceModelId } from './types';

// A browser has no model identifier.
export const getDeviceModelId: GetDeviceModelId = () => '';
