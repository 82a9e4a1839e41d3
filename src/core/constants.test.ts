/*
 * Pins the table of advertised page commands by its size, the value 1 under each name, and samples
 * of names that must be present or absent.
 */
import { constants } from '@/core/constants';

describe('advertised page commands', () => {
  it('hold the 64 advertised names, "video" among them, and not the unadvertised handled ones', () => {
    const names = Object.keys(constants.CommandMap);
    expect(names).toHaveLength(64);
    // Putting the values in a set collapses equal ones, so a single differing value would fail
    // here.
    expect(new Set(Object.values(constants.CommandMap))).toEqual(new Set([1]));
    expect(names).toEqual(expect.arrayContaining(['video', 'storage.getItemObj', 'pageContent', 'confirm']));
    for (const unadvertised of ['isCommandAvailable', 'setCookie', 'webview.checkAlive']) {
      expect(names).not.toContain(unadvertised);
    }
  });
});
