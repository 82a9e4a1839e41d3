/*
 * Handlers for page commands that show dialogs, log, buzz or hide the keyboard, held in a table
 * under the command's name. Most act and answer nothing; `confirm` replies later, when a button is
 * pressed.
 */
import { Keyboard } from 'react-native';

import { showAlert } from '@/platform/dialogs';

import { l10n } from '@/core/i18n';
import { qhLog } from '@/core/log';

import { vibrate } from '@/shell/features/vibrate';

import { isGiven } from './fields';
import type { CommandTable } from './types';

const LONG_TEXT = 35;

function asAlertText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

export const alertCommands: CommandTable = {
  alert({ cmd }) {
    const text = asAlertText(isGiven(cmd.msg) ? cmd.msg : cmd.p);
    // A given title wins; otherwise a text of 36 characters gets the heading and one of 35 gets
    // none.
    const title = isGiven(cmd.title) ? asAlertText(cmd.title) : text.length > LONG_TEXT ? l10n('Alert') : '';
    // Texts containing this phrase are dropped without a dialog.
    if (text.includes('Load failed')) return;
    showAlert(title, text);
  },

  confirm({ cmd, reply }) {
    // Without a list of buttons no dialog opens, and so no reply is sent.
    if (!Array.isArray(cmd.btns)) return;
    // The answer is the button's place in the list, however the platform lays the buttons out (Android shows
    // at most three of them).
    const buttons = cmd.btns.map((label, i) => ({ text: asAlertText(label), onPress: () => reply(i + 1) }));
    showAlert(isGiven(cmd.title) ? asAlertText(cmd.title) : '', isGiven(cmd.msg) ? asAlertText(cmd.msg) : '', buttons);
  },

  exitApp: ({ shell }) => shell.askExit(),
  err({ cmd }) {
    const text = asAlertText(cmd.err);
    // Errors that mention the bridge object are left out of the log.
    if (!text.includes('QHSrv')) console.warn(text);
  },
  log: ({ cmd }) => qhLog('page', cmd.p),
  vibrate: () => vibrate(),
  'keyboard.dismiss': () => Keyboard.dismiss(),
  disableScroll: () => {},
  editSysConfig: () => {},
  sendSMS: () => console.warn('no longer used'),
};
