import { readBuildInfo } from '@/platform/buildinfo';

import { mainWebRoot } from './settings';

const build = readBuildInfo();

export interface EnvConfig {
  /** The build's environment name (the misspelling is the field's established name). */
  enviroment: string;
  /** The server domain before any other is known. */
  apiBaseUrl: string;
}

export const envConfig: EnvConfig = {
  enviroment: build.env,
  apiBaseUrl: build.apiBaseUrl ?? mainWebRoot,
};
