/*
 * Passes the question to the Google Sign-In library; a rejection reaches the caller unchanged.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import type { HasPlayServices } from './types';

export const hasPlayServices: HasPlayServices = () =>
  GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: false });
