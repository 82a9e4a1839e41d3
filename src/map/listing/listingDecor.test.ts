/*
 * Checks how decorateListing fills in a bare listing, with the clock, the agents' table, the sold
 * switch and the picture settings all handed in through a context. Decorating writes to the
 * listing, and may write answerUid to the context, so the cases build a fresh pair each time. The
 * last test shares one context on purpose, because that carry-over is what it checks.
 */
import type { ListingRecord } from './listingRecord';
import { decorateListing, parseUserList, type DecorContext } from './listingDecor';

const NOW = Date.parse('2026-12-01T12:00:00Z');

/**
 * `over` is spread last, so a case can replace any field; answerUid is absent unless a case gives
 * it.
 */
const ctx = (over: Partial<DecorContext> = {}): DecorContext => ({
  now: NOW,
  userDict: parseUserList([
    { _id: 'u1', avt: '/avt/u1.png' },
    { _id: 'u2', avt: '/avt/u2.png' },
  ]),
  soldOnly: false,
  picture: { protocol: 'http', noPicUrl: 'http://127.0.0.1:9/img/noPic.png' },
  ...over,
});

const house = (over: Partial<ListingRecord> = {}): ListingRecord => ({ _id: 'L1', saletp_en: ['Sale'], ptype2_en: ['Detached'], ...over });

describe('decorating a listing', () => {
  // An asking price of 0 counts as none, so { lp: 0, lpr: 2400 } falls to 2400 and reads D2.4K.
  // With both at 0 the price is exactly 0 and reads TBD; with lp 0 and no lpr it is undefined, and
  // only the letter stays. A project shows its name even when it has a price, and tp1 alone is
  // enough to count as one.
  it.each<[string, Partial<ListingRecord>, boolean, string]>([
    ['the asking price', { lp: 899000 }, false, 'D899K'],
    ['the second price when there is no asking price', { lpr: 1500 }, false, 'D1.5K'],
    ['the second price for an asking price of 0', { lp: 0, lpr: 2400 }, false, 'D2.4K'],
    ['TBD for a price of exactly 0', { lp: 0, lpr: 0 }, false, 'DTBD'],
    ['the letter alone without any price', { lp: 0 }, false, 'D'],
    ['the sold price while the filter asks for sold listings only', { lp: 899000, sp: 910000 }, true, 'D910K'],
    ['the asking price otherwise', { lp: 899000, sp: 910000 }, false, 'D899K'],
    ['the text the server sent', { lp: 899000, amount: 'Open' }, false, 'Open'],
    ['a project’s first ten characters of its name', { isProj: true, nmOrig: 'Harbourview Towers', lpf: 500000 }, false, 'Harbourvie'],
    ['a project’s English name without its own', { tp1: 'Condo', nm_en: 'Lakeside' }, false, 'Lakeside'],
  ])('marks %s', (_case, fields, soldOnly, amount) => {
    expect(decorateListing(house(fields), ctx({ soldOnly })).amount).toBe(amount);
  });

  it('tells top-up listings by their points and an end still ahead', () => {
    const future = new Date(NOW + 60000).toISOString();
    const past = new Date(NOW - 60000).toISOString();
    expect(decorateListing(house({ topup_pts: 10, topTs: future }), ctx()).isTopUp).toBe(true);
    expect(decorateListing(house({ topup_pts: 10, topTs: past }), ctx()).isTopUp).toBe(false);
    expect(decorateListing(house({ topTs: future }), ctx()).isTopUp).toBe(false);
  });

  // The picture record has to leave `img` before setPropImg runs: that step keeps any `img`
  // already set, so the record would otherwise stay where a URL is read.
  it('gives a project its starting price and moves its picture record where pictures are read', () => {
    const pic = { l: ['front.jpg'], base: 'http://127.0.0.1:9/proj' };
    const out = decorateListing(house({ isProj: true, lpf: 450000, img: pic, nm_en: 'Tower' }), ctx());
    expect(out).toMatchObject({ lpr: 450000, image: pic, img: 'http://127.0.0.1:9/proj/front.jpg' });
  });

  it('marks our own listings with their long type and their check', () => {
    const out = decorateListing(house({ src: 'QH', ltp: 'exlisting', market: { isV: true } }), ctx());
    expect(out).toMatchObject({ qhtype: 'Exclusive', verified: true, suffix: 'E' });
  });

  it('gives a listing without a picture the no-picture image and an empty favourite list, keeping its own', () => {
    expect(decorateListing(house(), ctx())).toMatchObject({ img: 'http://127.0.0.1:9/img/noPic.png', favGrp: [] });
    expect(decorateListing(house({ img: '/own.jpg', favGrp: ['g'] }), ctx())).toMatchObject({ img: '/own.jpg', favGrp: ['g'] });
  });

  // The columns after the fields are the answer's agent, then the expected picture and uid. A
  // followed listing has its own uid overwritten, so u2 becomes u1 in the second case. Without
  // `id` the lookup is never reached, although u1 is in the table.
  it.each<[string, Partial<ListingRecord>, string | null | undefined, string | undefined, string | undefined]>([
    ['its own agent', { id: 'TRB1', uid: 'u2' }, undefined, '/avt/u2.png', 'u2'],
    ['the answer’s agent when it follows one', { id: 'TRB1', uid: 'u2', flwng: true }, 'u1', '/avt/u1.png', 'u1'],
    ['its own agent as the answer’s when the answer names none', { id: 'TRB1', uid: 'u2', flwng: true }, null, '/avt/u2.png', 'u2'],
    ['no agent when the answer does not list it', { id: 'TRB1', uid: 'u9' }, undefined, undefined, 'u9'],
    ['no agent without a listing number', { uid: 'u1' }, undefined, undefined, 'u1'],
  ])('finds %s', (_case, fields, answerUid, avt, uid) => {
    const out = decorateListing(house(fields), ctx({ answerUid }));
    expect(out.adrltr?.avt).toBe(avt);
    expect(out.uid).toBe(uid);
  });

  // The first call stores u2 in the shared context, so the second listing loses its own u1; the
  // order of the calls decides the agent.
  it('lets the first following listing name the agent for the rest of the answer', () => {
    const shared = ctx({ answerUid: null });
    decorateListing(house({ id: 'A', uid: 'u2', flwng: true }), shared);
    expect(decorateListing(house({ id: 'B', uid: 'u1', flwng: true }), shared).uid).toBe('u2');
  });
});
