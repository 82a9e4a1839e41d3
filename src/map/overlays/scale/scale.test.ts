/*
 * Checks the scale overlay's pure helpers: the length label between two map points, the stored
 * status with the colours and boxes that follow it, and the top label's offset per device. The
 * label cases lay out a second point with geolib and measure back with `scaleLengthText`, so a
 * distance goes in and its text comes out. The status cases share the app's storage and the global
 * `Platform.OS`, so each of them has to be put back after use.
 */
import { computeDestinationPoint } from 'geolib';
import { Platform } from 'react-native';

import { constants } from '@/core/constants';
import { storage } from '@/core/storage';

import { getActiveColor, getMapScaleStatus, getScaleBtnContainerStyle, iosDeviceKind, setMapScaleStatus, topLabelOffset } from './scaleStatus';
import { scaleLengthText } from './scaleText';

const origin = { latitude: 43.6532, longitude: -79.3832 };
/** The Earth's mean radius, which the scale's lengths are measured on. */
const MEAN_RADIUS_M = 6371e3;
/**
 * Bearing first, then metres. The radius is passed because geolib's default is the larger
 * equatorial one: 250 m laid out on that would measure back as about 249.72 m.
 */
const towards = (bearing: number) => (metres: number) => computeDestinationPoint(origin, metres, bearing, MEAN_RADIUS_M);

describe('scale label', () => {
  // 999.99 and 1000 stand on either side of the change of unit; 1234.5 m is 1.2345 km and reads
  // "1.23km".
  it.each<[string, number, string]>([
    ['east', 250, '250.00m'],
    ['east', 523.41, '523.41m'],
    ['east', 999.99, '999.99m'],
    ['east', 1000, '1.00km'],
    ['east', 2500, '2.50km'],
    ['east', 10000, '10.00km'],
    ['north', 250, '250.00m'],
    ['north', 1234.5, '1.23km'],
    ['north', 10000, '10.00km'],
  ])('two points %p of each other, %p m apart on the mean sphere, read %p', (direction, metres, text) => {
    expect(scaleLengthText(origin, towards(direction === 'east' ? 90 : 0)(metres))).toBe(text);
  });

  it('reads a point and itself as no length', () => {
    expect(scaleLengthText(origin, origin)).toBe('0.00m');
  });
});

describe('scale status', () => {
  afterEach(async () => {
    // Null is not text, so the next test reads "dynamic" again.
    await storage.setValue(constants.MapScaleStatus, null);
  });

  it('is "dynamic" until one is stored, then the stored one; the colours follow the stored status', async () => {
    expect(getMapScaleStatus()).toBe('dynamic');
    expect(getActiveColor('dynamic')).toBe('#2fa800');
    const entry = { onOff: { setStatus: jest.fn() } };
    setMapScaleStatus(entry, 'off');
    expect(entry.onOff.setStatus).toHaveBeenCalledWith('off');
    // The write is not awaited by `setMapScaleStatus`, so this also needs storage to return the
    // new value at once.
    expect(getMapScaleStatus()).toBe('off');
    expect(getActiveColor('off')).toBe('#2fa800');
    expect(getActiveColor('dynamic')).toBe('#ccc');
  });

  it.each<[string, string, object]>([
    ['android', 'off', { color: '#000' }],
    ['ios', 'off', { color: '#000', borderStyle: 'solid', borderWidth: 1, borderColor: '#2fa800' }],
    ['ios', 'on', { color: '#000', borderStyle: 'solid', borderWidth: 1, borderColor: '#ccc' }],
  ])('on %s a choice of %p, with "off" stored, has the box %p', (os, status, style) => {
    // Without a layer entry the status is only stored.
    setMapScaleStatus(undefined, 'off');
    const was = Platform.OS;
    Platform.OS = os as typeof Platform.OS;
    try {
      expect(getScaleBtnContainerStyle(status)).toEqual(style);
    } finally {
      // Put back even when the expectation throws, or later tests would run on the wrong platform.
      Platform.OS = was;
    }
  });

  it.each<[string, ReturnType<typeof iosDeviceKind>, boolean, number]>([
    ['android', 'other', true, 90],
    ['android', 'other', false, 50],
    ['ios', 'iphoneX', true, 125],
    ['ios', 'dynamicIsland', false, 90],
    ['ios', 'other', true, 115],
    ['ios', 'other', false, 70],
  ])('puts the top label on %s (%s) with listings %p at %p', (os, kind, listingsOn, offset) => {
    // The kind is passed in, so no real status bar is read; on Android it plays no part.
    expect(topLabelOffset(listingsOn, os, kind)).toBe(offset);
  });

  // 48 is itself the lower bound of the dynamic island, while 32 and 44 lie in the notched range
  // from 30 up to it.
  it.each<[number, ReturnType<typeof iosDeviceKind>]>([
    [20, 'other'],
    [32, 'iphoneX'],
    [44, 'iphoneX'],
    [48, 'dynamicIsland'],
  ])('tells an iPhone with a %p-point status bar as %p', (height, kind) => {
    expect(iosDeviceKind(height)).toBe(kind);
  });
});
