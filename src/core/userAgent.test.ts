/*
 * Runs the user agent builder against a device made of mocks, and checks both the text it returns
 * and the copy it leaves in storage. That copy outlives a single call, so the setup removes it
 * before each test, and the tests that need one write it themselves first. The base-62 conversion
 * used for iPhone ids is checked on its own.
 */
import { device } from '@/platform/device';

import { constants } from '@/core/constants';
import { storage } from '@/core/storage';
import { getAppVersion, getUserAgent, hexToBase62 } from '@/core/userAgent';

const mocked = jest.mocked(device);

beforeEach(async () => {
  await storage.removeValue(constants.DeviceUserAgent);
  // This clears recorded calls but keeps implementations, so the defaults below must be set again
  // to replace the failing ones a test may have left.
  jest.clearAllMocks();
  mocked.getVersion.mockReturnValue('6.5.0');
  // Without its dash the id is hexadecimal ff, 255, which is 4 * 62 + 7 and so gives the '47'
  // expected below.
  mocked.getUniqueId.mockResolvedValue('0000-00ff');
  mocked.getUserAgent.mockResolvedValue('Mozilla/5.0 (iPhone; Test)');
  mocked.os = 'ios';
});

describe('hexToBase62', () => {
  // Digits come first, then small letters, then capitals: hexadecimal 24 is 36, the first capital,
  // and 3e is 62, the first two-digit value.
  it.each([
    ['00', '0'],
    ['ff', '47'],
    ['3e', '10'],
    ['24', 'A'],
    ['f-f', '47'],
    ['FFFFFFFF-FFFF-FFFF-FFFF-FFFFFFFFFFFF', '7N42dgm5tFLK9N8MT7fHC7'],
  ])('%p -> %p', (hex, expected) => {
    expect(hexToBase62(hex)).toBe(expected);
  });

  it.each(['', '-', 'xyz', '0x1f'])('refuses %p', (text) => {
    expect(() => hexToBase62(text)).toThrow('无效的十六进制输入。');
  });
});

describe('getUserAgent', () => {
  it("appends the app version and the iPhone's id in base 62, and keeps the text", async () => {
    await expect(getUserAgent()).resolves.toBe('Mozilla/5.0 (iPhone; Test);QH/6.5.0;QHU/47');
    expect(storage.getValue(constants.DeviceUserAgent)).toBe('Mozilla/5.0 (iPhone; Test);QH/6.5.0;QHU/47');
  });

  it('keeps the Android id as it is', async () => {
    mocked.os = 'android';
    mocked.getUniqueId.mockResolvedValue('a1b2c3');
    await expect(getUserAgent()).resolves.toMatch(/;QHU\/a1b2c3$/);
  });

  it('returns the stored text made for this version', async () => {
    // The id 'x' cannot come from the mocked device, so getting it back shows the stored text was
    // used.
    await storage.setValue(constants.DeviceUserAgent, 'Stored;QH/6.5.0;QHU/x');
    await expect(getUserAgent()).resolves.toBe('Stored;QH/6.5.0;QHU/x');
    expect(mocked.getUserAgent).not.toHaveBeenCalled();
  });

  // One has another version, one lacks the id part and one lacks both markers.
  it.each(['Stored;QH/6.4.0;QHU/x', 'Stored;QH/6.5.0', 'plain'])('rebuilds the stored %p', async (stored) => {
    await storage.setValue(constants.DeviceUserAgent, stored);
    await expect(getUserAgent()).resolves.toBe('Mozilla/5.0 (iPhone; Test);QH/6.5.0;QHU/47');
  });

  // Only digits and dots are read back from the stored text, so '6.5.0' never equals '6.5.0-beta'.
  it('rebuilds on every call when the version holds more than digits and dots', async () => {
    mocked.getVersion.mockReturnValue('6.5.0-beta');
    await getUserAgent();
    // Awaited one after the other, since calls in parallel would share one build and count once.
    await getUserAgent();
    expect(mocked.getUserAgent).toHaveBeenCalledTimes(2);
  });

  it.each<['ios' | 'android', string]>([
    ['ios', 'iPhone;QH/unknown;QHU/unknown'],
    ['android', 'Android;QH/unknown;QHU/unknown'],
  ])('falls back on %s when the device tells nothing', async (os, expected) => {
    mocked.os = os;
    mocked.getVersion.mockImplementation(() => {
      throw new Error('no version');
    });
    mocked.getUniqueId.mockRejectedValue(new Error('no id'));
    mocked.getUserAgent.mockResolvedValue('');
    await expect(getUserAgent()).resolves.toBe(expected);
    expect(getAppVersion()).toBe('unknown');
  });

  it('turns an iPhone id that is not hexadecimal into "unknown"', async () => {
    mocked.getUniqueId.mockResolvedValue('not-hex');
    await expect(getUserAgent()).resolves.toMatch(/;QHU\/unknown$/);
  });
});

// Ends the store's pending batch timer.
afterAll(() => storage.flushPendingWrites());
