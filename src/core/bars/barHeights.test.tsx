/*
 * Checks the status-bar and bottom-bar heights and the bottom spacer against platform, device
 * model and settings. The iOS heights are worked out while their module loads, so each test goes
 * through one loader that puts platform, model and settings in place first and then loads a fresh
 * copy. On Android the platform values are read at each call instead, so the faked ones must stay
 * until the assertions are done; they are put back after each test.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import * as ReactNative from 'react-native';
import { Platform, StatusBar } from 'react-native';

import { IosModels } from '@/core/iosModels';

type Os = 'ios' | 'android';

interface Loaded {
  bars: typeof import('./barHeights');
  QHBottomBar: typeof import('./QHBottomBar').QHBottomBar;
  setAppConfig: typeof import('@/core/appConfig').setAppConfig;
}

/** Loads the bars afresh, as at start-up, on a device of `os` with model `modelId`. */
function loadBars(os: Os, modelId: string, settings: Record<string, unknown>, currentHeight?: number): Loaded {
  let loaded: Loaded | undefined;
  Platform.OS = os;
  StatusBar.currentHeight = currentHeight;
  jest.isolateModules(() => {
    // One React for the renderer and the bars.
    jest.doMock('react', () => React);
    // Shares this file's react-native object, so that the Platform.OS and StatusBar.currentHeight
    // set above are the ones the freshly loaded bars read.
    jest.doMock('react-native', () => ReactNative);
    jest.mocked(require('@/platform/deviceModel').getDeviceModelId).mockReturnValue(modelId);
    const { setAppConfig } = require('@/core/appConfig');
    // Must come before barHeights is required, because its iOS heights are taken from the settings
    // during that load.
    setAppConfig(settings);
    loaded = { bars: require('./barHeights'), QHBottomBar: require('./QHBottomBar').QHBottomBar, setAppConfig };
  });
  return loaded!;
}

const builtIn = { iosModelsAndNotch: IosModels };
const startOs = Platform.OS;
afterEach(() => {
  Platform.OS = startOs;
  StatusBar.currentHeight = undefined;
});

describe('on iOS', () => {
  // The bottom of 0 shows that a zero in the table is kept: the code tests for a number, not for
  // truthiness, so 0 does not turn into the default 15.
  it.each([
    ['iPhone8,1', 20, 0],
    ['iPhone12,1', 32, 15],
    ['iPhone10,3', 32, 15],
    ['iPhone15,2', 48, 15],
    ['iPad13,1', 48, 15],
    ['', 48, 15],
  ])('a %p has a status bar of %p and a bottom of %p', (model, statusBar, bottom) => {
    const { bars } = loadBars('ios', model, builtIn);
    expect(bars.getStatusBarHeight()).toBe(statusBar);
    expect(bars.getBottomBarHeight()).toBe(bottom);
  });

  it('counts a missing model table as empty', () => {
    const { bars } = loadBars('ios', 'iPhone8,1', { iosModelsAndNotch: undefined });
    // With the built-in table this model gets 20 and 0, so 48 and 15 can only be the defaults.
    expect([bars.getStatusBarHeight(), bars.getBottomBarHeight()]).toEqual([48, 15]);
  });

  it('keeps the heights read at start-up when the server sends its own table later', () => {
    const { bars, setAppConfig } = loadBars('ios', 'iPhone8,1', builtIn);
    // This setter belongs to the same isolated load as the bars, so it does change the settings
    // they read from.
    setAppConfig({ iosModelsAndNotch: { 'iPhone8,1': { nm: 'x', notch: 99, foot: 99 } } });
    expect([bars.getStatusBarHeight(), bars.getBottomBarHeight()]).toEqual([20, 0]);
  });

  it('places a white bottom spacer as tall as the bottom height', async () => {
    const { QHBottomBar } = loadBars('ios', 'iPhone14,7', builtIn);
    await render(<QHBottomBar />);
    expect(screen.getByTestId('qh-bottom-bar')).toHaveStyle({ height: 15, backgroundColor: '#fff' });
  });
});

describe('on Android', () => {
  // Both undefined and 0 are falsy and fall back to 24, while 31 is passed on.
  it.each([
    [undefined, 24],
    [0, 24],
    [31, 31],
  ])('with a system status-bar height of %p the status bar is %p, the bottom 24', (system, expected) => {
    const { bars } = loadBars('android', 'Pixel 8', builtIn, system);
    expect(bars.getStatusBarHeight()).toBe(expected);
    expect(bars.getBottomBarHeight()).toBe(24);
  });

  it('places no bottom spacer', async () => {
    const { QHBottomBar } = loadBars('android', 'Pixel 8', builtIn, 24);
    await render(<QHBottomBar />);
    expect(screen.queryByTestId('qh-bottom-bar')).not.toBeOnTheScreen();
  });
});
