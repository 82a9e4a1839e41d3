import { BackHandler } from 'react-native';

import { showAlert } from '@/platform/dialogs';
import { l10n } from '@/core/i18n';

/** The exit question; "Quit" ends the app (Android has an exit call; iOS apps are not closed by themselves). */
export function askExit(): void {
  showAlert(l10n('Quit?'), l10n('Close Quillhaven APP?'), [
    { text: l10n('Quit'), onPress: () => BackHandler.exitApp() },
    { text: l10n('Cancel'), style: 'cancel' },
  ]);
}
