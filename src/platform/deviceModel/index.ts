/*
 * Reads the model identifier through react-native-device-info, turning a falsy answer into an
 * empty text.
 */
import { getDeviceId } from 'react-native-device-info';

import type { GetDeviceModelId } from './types';

export const getDeviceModelId: GetDeviceModelId = () => getDeviceId() || '';
