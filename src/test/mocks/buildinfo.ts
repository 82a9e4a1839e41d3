import type { BuildInfo } from '@/platform/buildinfo';

// Tests see one fixed development build (they talk to a stand-in service on the loopback address); set()
// changes it for modules loaded afterwards (jest.isolateModules).
export interface BuildInfoFake {
  set(info: Partial<BuildInfo>): void;
  reset(): void;
}

jest.mock('@/platform/buildinfo', () => {
  const defaults: BuildInfo = {
    env: 'development',
    apiBaseUrl: 'http://127.0.0.1:8080',
    appVersion: '6.5.0',
    buildNumber: '650',
  };
  let current: BuildInfo = { ...defaults };
  const fake: BuildInfoFake = {
    set: (info) => {
      current = { ...defaults, ...info };
    },
    reset: () => {
      current = { ...defaults };
    },
  };
  return { __fake: fake, readBuildInfo: () => current };
});

export function buildInfoFake(): BuildInfoFake {
  return jest.requireMock<{ __fake: BuildInfoFake }>('@/platform/buildinfo').__fake;
}
