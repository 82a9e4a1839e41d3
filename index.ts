/*
 * Starts the app, handing Expo's root component registration to startApp.
 */
import { registerRootComponent } from 'expo';

import { startApp } from '@/shell/app/entry';

startApp(registerRootComponent);
