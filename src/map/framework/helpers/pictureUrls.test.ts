/*
 * Checks the picture address helpers by comparing their output with exact URLs, mostly table by
 * table, with each row holding a record and what must come out. Expected addresses take their
 * hosts from the settings module rather than spelling them out, so they follow whatever build info
 * the run uses. The helpers may write into the record they are given, and some tests assert those
 * writes as well as the returned list. Tests that change the clock or the build info restore it in
 * a `finally`, so a failed assertion does not affect later tests.
 */
import { boardPhotoHost, chinaListingImageHost, listingImageHost } from '@/core/settings';
import { buildInfoFake } from '@/test/mocks/buildinfo';

import type { ListingRecord } from '@/map/listing/listingRecord';

import { convert_qh_imgs, getPropPicUrl, listingPicUrlReplace, listingPicUrls } from './pictureUrls';

// 2024-03-15T14:00:00Z is 1710511200 s: the stamp drops the first three digits.
const phomt = '2024-03-15T14:00:00Z';
const stamp = '0511200';
/**
 * The scheme is fixed because board photos stay on https even where a test passes "http". Both
 * arguments go in as given, so rows with special characters must pass them already
 * percent-encoded.
 */
const board = (sid: string, index: number | string) =>
  `https://${boardPhotoHost}/Live/Default.ashx?type=ListingPhoto&entityName=Listing&entityID=${sid}&index=${index}`;

describe('listingPicUrlReplace', () => {
  it('expands template entries and keeps the others', () => {
    const record: ListingRecord = {
      picUrls: ['$a123/x.jpg', '$B9', '$z1', 'https://pics.test/plain.jpg', '$'],
      $a: '//img.test/{{a}}/{{A}}?w=1',
      $B: 'http://img.test/b/{{b}}.jpg',
    };
    // For "$a123/x.jpg" the key is "$a" and the rest "123/x.jpg", which fills both "{{a}}" and
    // "{{A}}". "$z1" stays because the record has no "$z" template, and a lone "$" because no key
    // character follows it.
    expect(listingPicUrlReplace(record, 'http')).toEqual([
      'http://img.test/123/x.jpg/123/x.jpg?w=1',
      'http://img.test/b/9.jpg',
      '$z1',
      'https://pics.test/plain.jpg',
      '$',
    ]);
  });

  it('puts the rest in literally, "$" patterns included', () => {
    // The rest here is "$&$'", which a plain replacement string would read as "the match" and "the
    // text after it". It survives only because the helper replaces through a function. No protocol
    // is passed, so this also covers the https default.
    expect(listingPicUrlReplace({ picUrls: ["$1$&$'"], $1: '//h.test/{{1}}' })).toEqual(["https://h.test/$&$'"]);
  });
});

describe('listingPicUrls', () => {
  it.each<[string, ListingRecord, boolean, string[]]>([
    ['one photo number', { sid: 'E123', photonumbers: 4 }, false, [board('E123', 4)]],
    ['photo numbers in order', { sid: 'E123', photonumbers: [2, 1] }, false, [board('E123', 2), board('E123', 1)]],
    ['an empty number list, whatever the count', { sid: 'E1', photonumbers: [], pho: 3, phomt }, false, []],
    [
      'board photos: no suffix in folder 1',
      { sid: 'W5012345', pho: 3, phomt },
      false,
      [
        `http://${listingImageHost}/mls/1/345/W5012345.jpg?${stamp}`,
        `http://${listingImageHost}/mls/2/345/W5012345_2.jpg?${stamp}`,
        `http://${listingImageHost}/mls/3/345/W5012345_3.jpg?${stamp}`,
      ],
    ],
    [
      'the national feed on the China host',
      { phosrc: 'ddf', ddfID: 'DDF26012345', pho: 2, phomt: 1710511200000 },
      true,
      [`http://${chinaListingImageHost}/img/345/26012345_1.jpg?${stamp}`, `http://${chinaListingImageHost}/img/345/26012345_2.jpg?${stamp}`],
    ],
    [
      'a "bre" template from index 0, always over https',
      { phosrc: 'bre', picUrl: '//bre.test/[$width]x[$high]/[pic#]/[pic#].jpg', pho: 3 },
      false,
      ['https://bre.test/640x480/0/[pic#].jpg', 'https://bre.test/640x480/1/[pic#].jpg', 'https://bre.test/640x480/2/[pic#].jpg'],
    ],
    ['an unreadable photo time: the URL ends in "?"', { sid: '7', pho: 1, phomt: 'soon' }, false, [`http://${listingImageHost}/mls/1/7/7.jpg?`]],
    ['no numbers and no count', { sid: '7', pho: 0 }, false, []],
    ['a listing number that holds address characters', { sid: 'W1?x=/../a', pho: 1, phomt }, false,
      [`http://${listingImageHost}/mls/1/.%2Fa/W1%3Fx%3D%2F..%2Fa.jpg?${stamp}`]],
    ['a photo number that holds address characters', { sid: 'E1&type=x', photonumbers: ['2#'] }, false,
      [board('E1%26type%3Dx', '2%23')]],
  ])('%s', (_what, record, isCip, expected) => {
    // Width, height and protocol are the same for every row; only the "bre" row shows the 640 and
    // 480. The folder is cut from the raw number before encoding: "W1?x=/../a" ends in "./a",
    // which becomes ".%2Fa".
    expect(listingPicUrls(record, isCip, 640, 480, 'http')).toEqual(expected);
  });

  it('keeps only the first fifty photo numbers, in the record too', () => {
    // Sixty numbers, 1 to 60, are cut to 1 to 50, so the last URL, at position 49, carries photo
    // number 50.
    const record: ListingRecord = { sid: 'E9', photonumbers: Array.from({ length: 60 }, (_, i) => i + 1) };
    const urls = listingPicUrls(record);
    expect(urls).toHaveLength(50);
    expect(urls[49]).toBe(board('E9', 50));
    expect(record.photonumbers).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
  });

  it('stamps a listing without a photo time with now, over https by default', () => {
    // With the clock frozen at `phomt`, the time the helper fills in is predictable and gives the
    // same `stamp`.
    jest.useFakeTimers({ now: new Date(phomt) });
    try {
      const record: ListingRecord = { sid: 'C1', pho: 1 };
      expect(listingPicUrls(record)).toEqual([`https://${listingImageHost}/mls/1/C1/C1.jpg?${stamp}`]);
      expect(record.phomt).toEqual(new Date(phomt));
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('convert_qh_imgs', () => {
  // One entry for each branch: numbered, full address, under `fldr`, and bare file name.
  // "up/2024/b.jpg" loses "up" and joins `base` directly, while "c.jpg" needs a slash added.
  const pic = { l: ['/1', '/2', 'https://cdn.test/a.jpg', 'up/2024/b.jpg', 'c.jpg'], base: 'https://f.test', mlbase: 'https://m.test', fldr: 'up' };

  it('builds numbered, full and file-name entries', () => {
    expect(convert_qh_imgs({ ml_num: 'QH12345' }, pic, 'reset')).toEqual([
      'https://m.test/1/345/QH12345.jpg',
      'https://m.test/2/345/QH12345_2.jpg',
      'https://cdn.test/a.jpg',
      'https://f.test/2024/b.jpg',
      'https://f.test/c.jpg',
    ]);
  });

  it.each<[string, Parameters<typeof convert_qh_imgs>, string[]]>([
    ["the record's own number first", [{ ml_num: 'X1' }, { l: ['/1'], mlbase: 'm', ml_num: 'QH9' }, 'reset'], ['m/1/QH9/QH9.jpg']],
    ['no number: numbered entries give nothing', [{}, { l: ['/1', 'a.jpg'], base: 'b' }, 'reset'], ['b/a.jpg']],
    ['another mode', [{ ml_num: '1' }, pic, 'init'], []],
    ['no entries', [{ ml_num: '1' }, { base: 'b' }, 'reset'], []],
    ['no record', [{ ml_num: '1' }, null, 'reset'], []],
    ['a number that holds address characters', [{}, { l: ['/1'], mlbase: 'm', ml_num: 'Q/../x?' }, 'reset'], ['m/1/%2Fx%3F/Q%2F..%2Fx%3F.jpg']],
    ['photo numbers that hold address characters', [{ ml_num: 'N1' }, { l: ['/2/../../x', '/1?a', '/3'], mlbase: 'm' }, 'reset'],
      ['m/2%2F..%2F..%2Fx/N1/N1_2%2F..%2F..%2Fx.jpg', 'm/1%3Fa/N1/N1_1%3Fa.jpg', 'm/3/N1/N1_3.jpg']],
  ])('%s', (_what, args, expected) => {
    // In the last row "/1?a" still gets a suffix, since "1%3Fa" does not convert to the number 1;
    // only an exact 1 goes without one.
    expect(convert_qh_imgs(...args)).toEqual(expected);
  });
});

describe('getPropPicUrl', () => {
  const image = { l: ['/1'], mlbase: 'https://m.test' };

  // Several rows also hold data for a later source, such as `pho` beside `picUrls`, so they prove
  // the order of preference and not just that a picture is found. In the "old" row the listing's
  // own number must replace the one in the picture record.
  it.each<[string, ListingRecord | undefined, string | undefined]>([
    ['the first template entry', { picUrls: ['$a1', '$a2'], $a: '//h.test/{{a}}.jpg', pho: 2 }, 'http://h.test/1.jpg'],
    ['a project picture record by the listing number', { isProj: true, ml_num: 'P100', image, pho: 1 }, 'https://m.test/1/100/P100.jpg'],
    ["an own listing's picture record by its board number", { id: 'QH1', sid: 'S777', ml_num: 'M1', pic: image }, 'https://m.test/1/777/S777.jpg'],
    ['an own listing without a board number', { id: 'QH1', ml_num: 'M12', pic: { ...image, ml_num: 'old' } }, 'https://m.test/1/M12/M12.jpg'],
    ['photos when the picture record gives none', { isProj: true, sid: 'S1', pho: 1, phomt }, `http://${listingImageHost}/mls/1/S1/S1.jpg?${stamp}`],
    ['an empty picUrls list falls through', { picUrls: [], sid: 'S1', photonumbers: 3 }, board('S1', 3)],
    ['no pictures at all', { sid: 'S1' }, '/img/noPic.png'],
    ['no listing', undefined, '/img/noPic.png'],
  ])('%s', (_what, record, expected) => {
    expect(getPropPicUrl(record, { protocol: 'http', noPicUrl: '/img/noPic.png' })).toBe(expected);
  });
});

describe('the picture hosts', () => {
  it('are the stand-in service in a development build, so no picture leaves the machine', () => {
    buildInfoFake().set({ env: 'development', apiBaseUrl: 'http://127.0.0.1:4100/' });
    try {
      // The imports above have already loaded the settings, so a separate module registry is
      // needed to evaluate them again under the build info set just before. The hosts the other
      // tests imported stay unchanged.
      jest.isolateModules(() => {
        const settings = jest.requireActual<typeof import('@/core/settings')>('@/core/settings');
        expect([settings.listingImageHost, settings.chinaListingImageHost, settings.boardPhotoHost]).toEqual(
          Array(3).fill('127.0.0.1:4100'),
        );
      });
    } finally {
      buildInfoFake().reset();
    }
  });
});
