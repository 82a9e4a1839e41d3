/*
 * Maps three page commands to the QR scanner and the device clipboard; the scanner receives the
 * reply function itself, while a clipboard write never calls it.
 */
import { clipboard } from '@/platform/clipboard';

import { openScanner } from '@/shell/features/scanner';

import { isGiven } from './fields';
import type { CommandTable } from './types';

export const scannerClipboardCommands: CommandTable = {
  qrcode: ({ reply, shell }) => openScanner(reply, shell),
  'clipboard.get': async ({ reply }) => reply((await clipboard.getString()) || ''),
  'clipboard.set': ({ cmd }) => clipboard.setString(isGiven(cmd.p) ? String(cmd.p) : ''),
};
