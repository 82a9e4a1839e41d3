/*
 * Checks fetchPageData and fetchPromotedAds with the two request functions mocked: each test
 * arranges a server answer or a failure, then compares the returned value with the toasts shown or
 * the ad kind left in storage. The ad tests depend on storage as state between calls, since the
 * kind kept by one call decides what the next one asks for.
 */
import { AxiosError } from 'axios';

import { constants } from '@/core/constants';
import { mainRequest, requestStdFn } from '@/core/request';
import { storage } from '@/core/storage';

import { fetchPromotedAds } from './ads';
import { fetchPageData } from './pageData';

// Jest hoists this call above the imports, so the modules under test receive the mocks. Spreading
// the actual module keeps its other exports working.
jest.mock('@/core/request', () => ({ ...jest.requireActual('@/core/request'), mainRequest: jest.fn(), requestStdFn: jest.fn() }));
const request = jest.mocked(mainRequest);
const stdfn = jest.mocked(requestStdFn);

// mockReset drops arranged answers as well as recorded calls, so no test inherits the answer of
// the one before.
beforeEach(() => {
  request.mockReset();
  stdfn.mockReset();
});

describe('page data', () => {
  const flash = jest.fn();
  beforeEach(() => flash.mockClear());

  it('asks for the city and group of the autocomplete page and reads them', async () => {
    // The numeric 1 must come back as true, and isCip is requested but left out of the result.
    request.mockResolvedValue({ datas: { isCip: false, isDevGroup: 1, userCity: { o: 'Toronto', n: 'Toronto', p: 'ON' } } });
    expect(await fetchPageData(flash)).toEqual({ isDevGroup: true, userCity: { o: 'Toronto', n: 'Toronto', p: 'ON' } });
    expect(request).toHaveBeenCalledWith({ url: '/1.5/pageData', method: 'post', data: { datas: ['isCip', 'isDevGroup', 'userCity'], page: 'autocomplete' } });
    expect(flash).not.toHaveBeenCalled();
  });

  // Each row holds a function, not a ready answer, because the reset before each test would wipe
  // anything arranged while the table is built. A null result means there is nothing to replace
  // the present page data with.
  it.each<[string, () => void, unknown, string[]]>([
    ['an answer without datas: empty page data', () => request.mockResolvedValue({}), { isDevGroup: false, userCity: undefined }, []],
    ['a malformed city: no city', () => request.mockResolvedValue({ datas: { userCity: 'Toronto' } }), { isDevGroup: false, userCity: undefined }, []],
    ['an error text: the toast, data kept', () => request.mockResolvedValue({ err: 'Need login' }), null, ['Need login']],
    ['an "e" text likewise', () => request.mockResolvedValue({ e: 'Server busy' }), null, ['Server busy']],
    ['a time-out: "Timeout"', () => request.mockRejectedValue(new AxiosError('timeout of 10000ms exceeded', 'ETIMEDOUT')), null, ['Timeout']],
    ['another failure: nothing shown', () => request.mockRejectedValue(new AxiosError('Network Error', 'ERR_NETWORK')), null, []],
  ])('%s', async (_what, arrange, expected, toasts) => {
    arrange();
    expect(await fetchPageData(flash)).toEqual(expected);
    // Flattening the calls gives the toast texts in order; an empty list also proves that no toast
    // was shown.
    expect(flash.mock.calls.flat()).toEqual(toasts);
  });
});

describe('promoted cards', () => {
  beforeEach(async () => {
    await storage.removeValue(constants.AcAdtp);
  });

  it('asks for the other kind at each opening that got an answer: projects first', async () => {
    stdfn.mockResolvedValue({ ok: 1, result: [{ _id: 'ad1', p: 'project', pid: 'P1' }] });
    expect(await fetchPromotedAds()).toEqual([{ _id: 'ad1', p: 'project', pid: 'P1' }]);
    expect(storage.getValue(constants.AcAdtp)).toBe('proj');
    // An ok answer without a result still counts as an answer: no cards, yet the stored kind moves
    // from "proj" to "tl".
    stdfn.mockResolvedValue({ ok: 1 });
    expect(await fetchPromotedAds()).toEqual([]);
    expect(stdfn.mock.calls.map(([fn, p]) => [fn, (p as { tp: string }).tp])).toEqual([
      ['getAds', 'proj'],
      ['getAds', 'tl'],
    ]);
    expect(stdfn.mock.calls[0][1]).toHaveProperty('hasWechat');
    expect(storage.getValue(constants.AcAdtp)).toBe('tl');
  });

  it.each<[string, () => void]>([
    ['a not-ok answer', () => stdfn.mockResolvedValue({ ok: 0, err: 'busy' })],
    ['a failed call', () => stdfn.mockRejectedValue(new Error('Network Error'))],
  ])('keeps the stored kind and shows no cards on %s', async (_what, arrange) => {
    // With "proj" kept after a failure, the next opening does not skip the kind that got no
    // answer.
    await storage.setValue(constants.AcAdtp, 'proj');
    arrange();
    expect(await fetchPromotedAds()).toEqual([]);
    expect(storage.getValue(constants.AcAdtp)).toBe('proj');
  });
});
