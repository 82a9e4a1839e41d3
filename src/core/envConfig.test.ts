/*
 * Checks how build values become the app's configuration. The first group sets the build info fake
 * and loads the configuration modules afresh, since they read the build once, while loading. The
 * second group calls the web reader directly; it takes its values from two globals, the injected
 * object and the page's location, which the tests set up and clear again.
 */
import { readBuildInfo as readWebBuild } from '@/platform/buildinfo/index.web';
import type * as EnvConfigModule from '@/core/envConfig';
import type * as SettingsModule from '@/core/settings';
import { buildInfoFake } from '@/test/mocks/buildinfo';

/**
 * Loads both modules in an isolated registry, so each call evaluates them again with the fake's
 * current values. Set the fake before calling this; a later change does not reach the objects
 * already returned.
 */
function load(): typeof EnvConfigModule & typeof SettingsModule {
  // The "!" is sound because isolateModules runs its callback synchronously, before the return.
  let loaded!: typeof EnvConfigModule & typeof SettingsModule;
  jest.isolateModules(() => {
    loaded = { ...require('@/core/envConfig'), ...require('@/core/settings') };
  });
  return loaded;
}

/**
 * "as const" keeps the protocol as the literal "http" instead of widening it to string.
 */
const standIn = { dm: '127.0.0.1:8080', protocol: 'http', factor: 1 } as const;

describe('build configuration', () => {
  afterEach(() => buildInfoFake().reset());

  it.each([
    ['a development build uses the build hosts', 'development', [standIn, standIn]],
    ['another build keeps our own hosts', 'production', null],
  ])('%s', (_name, env, hosts) => {
    // Both cases offer the same build hosts, so the environment name alone decides whether they
    // are used. In the production case the null in the table selects the app's own pair in the
    // expectation below.
    buildInfoFake().set({ env, apiBaseUrl: 'http://127.0.0.1:8080', bootUpHosts: [standIn, standIn] });
    const { envConfig, bootUpHosts, mainWebDomain, chinaWebDomain } = load();
    expect(envConfig).toEqual({ enviroment: env, apiBaseUrl: 'http://127.0.0.1:8080' });
    expect(bootUpHosts).toEqual(
      hosts ?? [
        { dm: mainWebDomain, protocol: 'https', factor: 1.2 },
        { dm: chinaWebDomain, protocol: 'https', factor: 1 },
      ],
    );
  });

  it('falls back to the main web root when the build names no API base', () => {
    // An undefined base triggers the "??" fallback in envConfig.
    buildInfoFake().set({ apiBaseUrl: undefined });
    const { envConfig, mainWebRoot } = load();
    expect(envConfig.apiBaseUrl).toBe(mainWebRoot);
  });
});

describe('build values of the web app', () => {
  const origin = 'http://127.0.0.1:8080';
  beforeEach(() => {
    // Must be configurable, or the delete in afterEach would throw and the next beforeEach could
    // not define it again.
    Object.defineProperty(globalThis, 'location', { value: { origin }, configurable: true });
  });
  afterEach(() => {
    delete (globalThis as { location?: unknown }).location;
    globalThis.__QH_BUILD__ = undefined;
  });

  it('reads what the serving page injected', () => {
    globalThis.__QH_BUILD__ = {
      env: 'test',
      apiBaseUrl: 'http://127.0.0.1:9000',
      bootUpHosts: [standIn],
      appVersion: '6.5.1',
      buildNumber: '651',
    };
    expect(readWebBuild()).toEqual({
      env: 'test',
      apiBaseUrl: 'http://127.0.0.1:9000',
      bootUpHosts: [standIn],
      appVersion: '6.5.1',
      buildNumber: '651',
    });
  });

  // Each refused value is treated as if it had not been injected: the base falls back to the
  // page's origin, the build number to "1", and the bad host list and empty version leave nothing
  // in the result.
  it.each([
    ['nothing injected', undefined],
    ['not an object', 'env=production'],
    [
      'bad values',
      {
        env: 7,
        apiBaseUrl: 'javascript:alert(1)',
        bootUpHosts: [{ dm: 'x', protocol: 'ftp', factor: 1 }],
        appVersion: '',
        buildNumber: '',
      },
    ],
  ])('ignores %s and falls back to a development build on its own origin', (_name, injected) => {
    globalThis.__QH_BUILD__ = injected;
    expect(readWebBuild()).toEqual({ env: 'development', apiBaseUrl: origin, buildNumber: '1' });
  });
});
