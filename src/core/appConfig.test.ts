/*
 * Checks the runtime settings through their public functions: lazy defaults, one-level merging and
 * the event sent on a truthy dualHomepage. Each test calls load() for its own settings and
 * emitter, so nothing set in one test reaches the next.
 */
import type * as AppConfigModule from '@/core/appConfig';
import type * as EventsModule from '@/core/events';

// Each test starts from a freshly loaded settings module, as every app start begins from the defaults.
function load(): typeof AppConfigModule & typeof EventsModule {
  let loaded!: typeof AppConfigModule & typeof EventsModule;
  // Both requires run in one isolated registry, so the emitter handed back is the one this copy of
  // the settings emits on.
  jest.isolateModules(() => {
    loaded = { ...require('@/core/appConfig'), ...require('@/core/events') };
  });
  return loaded;
}

describe('runtime settings', () => {
  afterEach(() => jest.useRealTimers());

  it('start from the defaults, with appStateTs taken at first use rather than at load', () => {
    jest.useFakeTimers({ now: 1_000_000 });
    const { getAppConfig, appConfig } = load();
    // Five seconds pass between load and first read, so 1,005,000 rather than 1,000,000 proves
    // when the defaults were built.
    jest.setSystemTime(1_005_000);
    expect(getAppConfig('appStateTs')).toBe(1_005_000);
    expect(Object.keys(appConfig()).slice(0, 4)).toEqual(['useWebMap', 'useTileOverlay', 'tileUrl', 'maximumZ']);
    expect(getAppConfig('tileUrl')).toMatch(/^https:\/\/[^/]+\/vt\/lyrs=m&x=\{x\}&y=\{y\}&z=\{z\}$/);
    expect([getAppConfig('maximumZ'), getAppConfig('backgroundTs'), getAppConfig('isCip')]).toEqual([19, 21600, undefined]);
  });

  it('announce "app.appmode" {val: null} before a truthy dualHomepage becomes visible', () => {
    const { setAppConfig, getAppConfig, eventEmitter } = load();
    const seen: unknown[] = [];
    // Reading the setting inside the listener records what is visible during the emit: still
    // false.
    eventEmitter.on('app.appmode', (payload: unknown) => seen.push([payload, getAppConfig('dualHomepage')]));
    setAppConfig({ dualHomepage: false });
    setAppConfig({ dualHomepage: true });
    expect(seen).toEqual([[{ val: null }, false]]);
    expect(getAppConfig('dualHomepage')).toBe(true);
  });

  it('merge one level deep into a new object; an empty merge keeps everything and emits nothing', () => {
    const { setAppConfig, appConfig, eventEmitter } = load();
    const listener = jest.fn();
    eventEmitter.on('app.*', listener);
    setAppConfig({ layers: { school: true, transit: true }, maximumZ: 17 });
    const before = appConfig();
    setAppConfig();
    setAppConfig({ layers: { school: false } });
    expect(appConfig()).not.toBe(before);
    expect(before.layers).toEqual({ school: true, transit: true });
    expect(appConfig()).toMatchObject({ layers: { school: false }, maximumZ: 17, hasWechat: true });
    // toMatchObject would tolerate a leftover transit key; this exact comparison shows that layers
    // was replaced, not merged.
    expect(appConfig().layers).toEqual({ school: false });
    expect(listener).not.toHaveBeenCalled();
  });
});
