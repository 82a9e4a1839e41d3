/*
 * Checks how a search place and a filter become the body of a listing search, and how boxes are
 * read and judged. The cases call the functions directly with plain values, so no host or stored
 * state is involved and their order does not matter. In the near-point case the place picked by
 * chooseSearchPlace goes straight into buildSearchRequest, the path a real search body takes from
 * options to request.
 */
import { isDegenerateBox, isSmallRegion, readBox, type SearchBox } from './searchBox';
import { buildSearchRequest, chooseSearchPlace } from './searchRequest';

const box: SearchBox = [-79.4, 43.64, -79.38, 43.66];

describe('the listing search body', () => {
  it('sends the set filter fields, false and 0 among them, after the box, and the stamp and client facts', () => {
    const filter = { src: 'mls', city: '', ptype2: [], bsmt: ['Fin'], oh: false, min_lp: 0, max_lp: null, sort: 'auto-ts', remark: undefined };
    // Null and the empty list count as unset and are skipped, while false and 0 are sent. toEqual
    // also treats a key holding undefined as absent.
    expect(buildSearchRequest({ bbox: box }, filter, 1700000000123, true, { domAsHeld: false })).toEqual({
      label: 1,
      page: 0,
      bbox: box,
      src: 'mls',
      bsmt: ['Fin'],
      oh: false,
      min_lp: 0,
      sort: 'auto-ts',
      ts: 1700000000123,
      hasWechat: true,
    });
  });

  it('lets a box the filter still holds replace the searched one', () => {
    // Filter fields are written after the place, so this array wins. toBe demands the same array,
    // since a filter value goes out as it is, without passing through readBox.
    const held = [-80, 43, -79, 44];
    expect(buildSearchRequest({ bbox: box }, { bbox: held }, 1, false, { domAsHeld: false }).bbox).toBe(held);
  });

  it.each<[string, unknown, boolean, unknown]>([
    ['days off the market, for a sold search', -90, true, -90],
    ['a text kept as a text, for a sold search', '-90', true, '-90'],
    ['a negative number as its size otherwise', -90, false, 90],
    ['a text as a number otherwise', '-30', false, 30],
    ['today ("0") as the number 0 otherwise', '0', false, 0],
  ])('sends dom: %s', (_case, dom, domAsHeld, sent) => {
    // toBe keeps the text '-90' apart from the number -90. With domAsHeld false, '-30' goes
    // through Number and Math.abs and leaves as 30.
    expect(buildSearchRequest({ bbox: box }, { dom }, 1, false, { domAsHeld }).dom).toBe(sent);
  });

  it('searches near a point with its radius and no box', () => {
    // The near point is tested before any box, so both boxes here are ignored. The text latitude
    // becomes a number, and the radius leaves unchanged as dis.
    const { place } = chooseSearchPlace({ radius: 2000, lat: '43.7', lng: -79.4, bbox: box }, box);
    expect(buildSearchRequest(place!, {}, 5, false, { domAsHeld: false })).toEqual({ label: 1, page: 0, lat: 43.7, lng: -79.4, dis: 2000, near: true, ts: 5, hasWechat: false });
  });

  it.each<[string, Parameters<typeof chooseSearchPlace>[0], SearchBox | null, ReturnType<typeof chooseSearchPlace>]>([
    ['the options’ box first', { bbox: box }, [0, 0, 1, 1], { place: { bbox: box }, fromOptions: true }],
    ['a box given as texts, as numbers', { bbox: ['-79.4', '43.64', '-79.38', '43.66'] }, null, { place: { bbox: box }, fromOptions: true }],
    ['the last region without one', {}, box, { place: { bbox: box }, fromOptions: false }],
    ['the last region for a box that is no box', { bbox: [1, 2] }, box, { place: { bbox: box }, fromOptions: false }],
    ['the last region when the near search lacks its radius', { lat: 43.7, lng: -79.4 }, box, { place: { bbox: box }, fromOptions: false }],
    ['nothing without either', {}, null, { place: null, fromOptions: false }],
  ])('chooses %s', (_case, options, lastBbox, expected) => {
    // For [1, 2] readBox gives null, so the last region steps in and fromOptions stays false,
    // which lets the caller keep the filter's own box.
    expect(chooseSearchPlace(options, lastBbox)).toEqual(expected);
  });
});

describe('boxes', () => {
  it.each<[string, SearchBox | null, boolean]>([
    ['west equal to east', [-79.4, 43.6, -79.4, 43.7], true],
    ['south equal to north', [-79.4, 43.6, -79.3, 43.6], true],
    ['no box at all', null, true],
    ['an area', box, false],
  ])('a box with %s covers nothing: %s', (_case, value, degenerate) => {
    expect(isDegenerateBox(value)).toBe(degenerate);
  });

  it.each<[unknown, SearchBox | null]>([
    [[1, 2, 3, 4], [1, 2, 3, 4]],
    [['1', ' 2', '3.5', '-4'], [1, 2, 3.5, -4]],
    [[1, 2, 3], null],
    [[1, 2, 3, 'x'], null],
    [[1, 2, 3, ''], null],
    ['1,2,3,4', null],
  ])('reads %j as %j', (value, expected) => {
    // Number-like texts become numbers, spaces around them included. One bad entry refuses the
    // whole box, and a comma-joined text is not split.
    expect(readBox(value)).toEqual(expected);
  });

  // Spans are exact (south 0): 43.6523 − 43.65 is not 0.0023 in double arithmetic.
  it.each<[number, ReturnType<typeof isSmallRegion>]>([
    [0.0061, { isSmallRegion: false }],
    [0.006, { isSmallRegion: true, showSoldAs: 'smallDot' }],
    [0.0045, { isSmallRegion: true, showSoldAs: 'smallDot' }],
    [0.0044, { isSmallRegion: true, showSoldAs: 'dot' }],
    [0.0023, { isSmallRegion: true, showSoldAs: 'dot' }],
    [0.0022, { isSmallRegion: true, showSoldAs: 'marker' }],
  ])('a latitude span of %s for the sold layer: %j', (span, expected) => {
    // The north edge alone varies. 0.006 still counts as small; the look changes between 0.0045
    // and 0.0044, and again between 0.0023 and 0.0022.
    expect(isSmallRegion([-79.4, 0, -79.39, span])).toEqual(expected);
  });

  it('calls no box at all not small', () => {
    expect(isSmallRegion(null)).toEqual({ isSmallRegion: false });
  });
});
