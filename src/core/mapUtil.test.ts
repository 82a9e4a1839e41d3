/*
 * Checks when mapUtil sends a URL to the native map search, and how it learns whether Play
 * services are present. The first group uses one shared copy of the module and varies the
 * platform, the app config and the stored flag, so those are reset after each test. The second
 * group loads a new copy for each case, because the Play services check runs once at load.
 */
import { Platform } from 'react-native';

import type { hasPlayServices } from '@/platform/playServices';

import { setAppConfig } from './appConfig';
import { mapUtil } from './mapUtil';
import { storage } from './storage';

// The store's batch timer must not outlive a test.
jest.useFakeTimers({ doNotFake: ['setImmediate'] });

/**
 * The replaced property is put back by restoreAllMocks in afterEach.
 */
const asAndroid = () => jest.replaceProperty(Platform, 'OS', 'android');

afterEach(async () => {
  jest.restoreAllMocks();
  setAppConfig({ useWebMap: null });
  await storage.removeValue('canAccessGoogle');
});

describe('isMapSearchMode', () => {
  it.each<[string, boolean]>([
    ['https://h/1.5/mapSearch?lat=43&lng=-79', true],
    ['/1.5/map/transit?loc=43,-79', true],
    ['/1.5/map/coop', true],
    ['/1.5/map/webMap?tp=stigma', true],
    ['/1.5/map/webMap?tp=other', false],
    ['/1.5/mapSearch/advFilter?x=1', false],
    ['/1.5/mapSearch?mode=list', false],
    ['/1.5/mapSearch?useWebMap=1', false],
    ['/1.5/mapSearch?grp=3', false],
    ['/1.5/mapSearch?src=native', false],
    ['/1.5/mapsearch?lat=1', false],
    ['/1.5/index', false],
  ])('on iOS %s gives %p', (url, expected) => {
    // The advFilter, list, useWebMap, grp and src=native cases all contain "/1.5/mapSearch", so
    // the refusals must take precedence over the match.
    expect(mapUtil.isMapSearchMode(url)).toBe(expected);
  });

  it('refuses every URL while the web map is chosen', () => {
    setAppConfig({ useWebMap: true });
    expect(mapUtil.isMapSearchMode('/1.5/mapSearch?lat=1')).toBe(false);
  });

  it.each<[unknown, boolean]>([
    [null, false],
    [false, false],
    ['true', false],
    [true, true],
  ])('on Android follows Google reachability stored as %p', async (stored, expected) => {
    asAndroid();
    // For null nothing is written, so that case covers a key that is absent. The text 'true' is
    // refused too: only the boolean counts.
    if (stored !== null) await storage.setValue('canAccessGoogle', stored);
    expect(mapUtil.isMapSearchMode('/1.5/mapSearch?lat=1')).toBe(expected);
  });
});

describe('Play services flag', () => {
  // A fresh copy of the module runs its load-time check against a fresh fake.
  const loadOn = async (os: string, answer?: () => Promise<boolean>) => {
    let util: typeof mapUtil | undefined;
    let fake: jest.MockedFunction<typeof hasPlayServices> | undefined;
    jest.isolateModules(() => {
      // The isolated registry has its own react-native, so the platform is replaced on that copy,
      // and before mapUtil is required, because its check runs during loading.
      const platform = (require('react-native') as typeof import('react-native')).Platform;
      jest.replaceProperty(platform, 'OS', os as typeof Platform.OS);
      fake = jest.mocked((require('@/platform/playServices') as { hasPlayServices: typeof hasPlayServices }).hasPlayServices);
      // Drops calls recorded earlier, so the iOS test counts only those made by this load.
      fake.mockClear();
      if (answer) fake.mockImplementationOnce(answer);
      util = (require('./mapUtil') as { mapUtil: typeof mapUtil }).mapUtil;
    });
    // Lets the promise callbacks of the load-time check run before the flag is read. setImmediate
    // is excluded from the fake timers; if it were faked, this wait would never end.
    await new Promise((resolve) => setImmediate(resolve));
    return { util: util!, fake: fake! };
  };

  it.each<[string, () => Promise<boolean>, boolean]>([
    ['available', async () => true, true],
    ['not available', async () => false, false],
    ['a failed check', async () => Promise.reject(new Error('PLAY_SERVICES_NOT_AVAILABLE')), false],
  ])('on Android with %s is %p', async (_what, answer, expected) => {
    // The rejected check must end as false and not escape as an unhandled rejection.
    const { util } = await loadOn('android', answer);
    expect(util.getGoogleMapProviderAvailable()).toBe(expected);
  });

  it('stays true on iOS without asking', async () => {
    const { util, fake } = await loadOn('ios');
    expect(util.getGoogleMapProviderAvailable()).toBe(true);
    expect(fake).not.toHaveBeenCalled();
  });
});
