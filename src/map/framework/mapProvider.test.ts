/*
 * Runs the provider choice over platform and settings; the rows show that canAccessGoogle must be
 * exactly true to outweigh isCip, while null counts as unreachable, and that useDefaultMap wins
 * over both.
 */
import { chooseMapProvider } from './mapProvider';

describe('chooseMapProvider', () => {
  it.each<[string, unknown, unknown, unknown, 'google' | 'default']>([
    ['android', true, false, false, 'default'],
    ['ios', null, false, false, 'google'],
    ['ios', true, true, false, 'google'],
    ['ios', false, true, false, 'default'],
    ['ios', null, true, false, 'default'],
    ['ios', true, false, true, 'default'],
    ['web', null, false, false, 'google'],
  ])('%s with Google reachable %p, in China %p, default map asked %p: %s', (os, canAccessGoogle, isCip, useDefaultMap, expected) => {
    expect(chooseMapProvider(os, { canAccessGoogle, isCip, useDefaultMap })).toBe(expected);
  });
});
