import { showAlert } from '@/platform/dialogs';

import { l10n } from './i18n';
import { chinaFileHost, chinaWebDomain, chinaWebRoot, mainFileHost, mainWebRoot } from './settings';

export interface DialogOptions {
  /** "alert" shows the dialog, "prompt" shows nothing; other types show a notice to use the right dialog. */
  type?: string;
  title?: string;
  message?: string;
  confirmText?: string;
  onConfirm?: () => void;
  cancelText?: string;
  onCancel?: () => void;
}

const dialogDefaults: Required<Omit<DialogOptions, 'onConfirm' | 'onCancel'>> = {
  type: 'alert',
  title: 'Alert',
  message: '',
  confirmText: 'OK',
  cancelText: 'Cancel',
};

/** A system alert: a text is its translated title; options give a translated dialog with confirm and cancel. */
export function showDialog(argument: unknown): void {
  if (typeof argument === 'string') {
    showAlert(l10n(argument));
    return;
  }
  if (!argument || typeof argument !== 'object') return;
  const options = { ...dialogDefaults, ...(argument as DialogOptions) };
  if (options.type === 'prompt') return;
  if (options.type !== 'alert') {
    showAlert('请使用正确的Alert方法!');
    return;
  }
  showAlert(l10n(String(options.title)), l10n(String(options.message)), [
    { text: l10n(String(options.confirmText)), onPress: options.onConfirm },
    { text: l10n(String(options.cancelText)), onPress: options.onCancel },
  ]);
}

/** A push notice whose URL opens as a popup over the current page. */
export function isPopupPushMessageUrl(url: unknown): boolean {
  if (typeof url !== 'string') return false;
  return url.includes('/prop/detail/inapp') || url.includes('1.5/showing/detail') || /nativePopup/i.test(url);
}

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// A remaining China web host with its scheme, if it has one, so that the scheme is not written twice.
const chinaWebHostPath = new RegExp(`(?:https?://)?${escapeRegExp(chinaWebDomain)}/`, 'g');

function replaceHosts(text: string): string {
  return text
    .replace(chinaWebRoot, mainWebRoot)
    .replace(chinaFileHost, mainFileHost)
    .replace(chinaWebHostPath, `${mainWebRoot}/`);
}

const sharedFields = ['contentUrl', 'imageURL', 'message'] as const;

/** A copy of a share payload with the maker's China hosts replaced by its main hosts. */
export function replaceDomesticDomains<T>(payload: T): T {
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return payload;
  const copy = { ...payload } as Record<string, unknown>;
  for (const field of sharedFields) {
    const value = copy[field];
    if (typeof value === 'string') copy[field] = replaceHosts(value);
  }
  return copy as T;
}
