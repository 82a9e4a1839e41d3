import { alertCommands } from './alertCommands';
import { calendarCommands } from './calendarCommands';
import { cookieFetchCommands } from './cookieFetchCommands';
import { deviceCommands } from './deviceCommands';
import { fileCommands } from './fileCommands';
import { linkCommands } from './linkCommands';
import { navigationCommands } from './navigationCommands';
import { permissionCommands } from './permissionCommands';
import { positionCommands } from './positionCommands';
import { scannerClipboardCommands } from './scannerClipboardCommands';
import { settingsCommands } from './settingsCommands';
import { signinShareCommands } from './signinShareCommands';
import { storeCommands } from './storeCommands';
import type { CommandTable } from './types';

/** Every command the app handles, by name. */
export const commandTable: Readonly<CommandTable> = Object.freeze({
  ...deviceCommands,
  ...storeCommands,
  ...settingsCommands,
  ...cookieFetchCommands,
  ...permissionCommands,
  ...positionCommands,
  ...calendarCommands,
  ...fileCommands,
  ...scannerClipboardCommands,
  ...signinShareCommands,
  ...navigationCommands,
  ...linkCommands,
  ...alertCommands,
});
