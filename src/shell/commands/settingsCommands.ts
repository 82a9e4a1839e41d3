import { showAlert } from '@/platform/dialogs';

import { appConfig, setAppConfig } from '@/core/appConfig';
import { setAppLang } from '@/core/i18n';
import { fetchSystemVals } from '@/core/request';

import { errorText, wholeNumber } from './fields';
import type { CommandTable } from './types';

export const settingsCommands: CommandTable = {
  // A failed request, or an answer without settings, is answered too: the page would otherwise wait for good.
  refreshSystemValue: ({ reply }) =>
    fetchSystemVals({}, (datas, error) => reply(datas ?? 'Error: ' + errorText(error ?? 'no settings'))),
  setSystemValue({ cmd }) {
    const key = cmd.key;
    if (typeof key !== 'string' || key === '') return;
    setAppConfig({ [key]: key === 'maximumZ' ? wholeNumber(cmd.value) : cmd.value });
  },
  showSystemValue() {
    showAlert('appConfig', JSON.stringify(appConfig()));
  },
  setAppLang({ cmd }) {
    setAppLang(cmd.lang);
  },
};
