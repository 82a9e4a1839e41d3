import { showAlert } from '@/platform/dialogs';

import { permissions } from '@/platform/permissions';

import { l10n } from '@/core/i18n';

import type { Reply } from '@/shell/bridge/types';
import type { ShellServices } from '@/shell/commands/shellServices';

// One waiting scan for the whole app: a second "qrcode" replaces the first page's reply.
let qrCodeReply: Reply | undefined;

const SCANNER_ROUTE = { tp: 'qrcode', cancelButtonVisible: true, cancelButtonTitle: 'Close' };

/** Opens the scanner once the camera may be used; a refused camera shows an alert and answers nothing. */
export async function openScanner(reply: Reply, shell: Pick<ShellServices, 'routePush'>): Promise<void> {
  const open = () => {
    qrCodeReply = reply;
    shell.routePush({ ...SCANNER_ROUTE }, { ...SCANNER_ROUTE });
  };
  const status = await permissions.check('camera');
  if (status === 'granted') return open();
  if (status === 'denied') {
    if ((await permissions.request('camera')) === 'granted') return open();
    showAlert(l10n('Alert'), l10n('Camera permission denied!'));
    return;
  }
  showAlert(l10n('Alert'), l10n('Camera permission bloacked!'));
}

/** The scanner's success: pops it at once and hands the text to the waiting page 50 ms later. */
export function gotQrcode(text: string, shell: Pick<ShellServices, 'closePopup'>): void {
  const reply = qrCodeReply;
  if (reply) {
    setTimeout(() => {
      if (qrCodeReply === reply) qrCodeReply = undefined;
      reply(text);
    }, 50);
  }
  shell.closePopup();
}

export function hasWaitingScan(): boolean {
  return qrCodeReply !== undefined;
}
