import { Alert } from 'react-native';

import { appConfig, setAppConfig } from '@/core/appConfig';

import { fetchSystemVals, setAppLang } from './coreStandIns';
import { errorText, wholeNumber } from './fields';
import type { CommandTable } from './types';

export const settingsCommands: CommandTable = {
  async refreshSystemValue({ reply }) {
    try {
      const answer = await fetchSystemVals();
      if (answer.datas) reply(answer.datas);
    } catch (error) {
      reply('Error: ' + errorText(error));
    }
  },
  setSystemValue({ cmd }) {
    const key = cmd.key;
    if (typeof key !== 'string' || key === '') return;
    setAppConfig({ [key]: key === 'maximumZ' ? wholeNumber(cmd.value) : cmd.value });
  },
  showSystemValue() {
    Alert.alert('appConfig', JSON.stringify(appConfig()));
  },
  setAppLang({ cmd }) {
    setAppLang(cmd.lang);
  },
};
