import type { DialogButton, ShowAlert } from './types';

export type { DialogButton } from './types';

// The browser's own dialogs: one button is an alert, two or more a confirm whose OK takes the first button that
// is not the cancel one.
export const showAlert: ShowAlert = (title, message, buttons) => {
  const text = message ? `${title}\n\n${message}` : title;
  const list: DialogButton[] = buttons ?? [];
  if (typeof window === 'undefined') return;
  if (list.length < 2) {
    window.alert(text);
    list[0]?.onPress?.();
    return;
  }
  const cancel = list.find((b) => b.style === 'cancel') ?? list[list.length - 1];
  const ok = list.find((b) => b !== cancel) ?? list[0];
  (window.confirm(text) ? ok : cancel).onPress?.();
};
