/*
 * Checks how grouped listings become map markers, first through `listingMarkers` and then through
 * the memo that keeps elements between calls. Two fixed group maps, `active` and `sold`, feed
 * `input`, which fills in defaults that a test overrides. `drawn` and `marker` then read the
 * rendered result back by marker key. The last two tests call `createMarkerMemo` repeatedly on one
 * memo, because its behaviour depends on what the previous call left behind.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { ListingRecord } from './listingRecord';
import { groupListings, type ListingGroup } from './grouping';
import { createMarkerMemo, listingMarkers, type ListingMarkerInput } from './renderOnMap';

// Every drawing of a price face, by its text.
const mockPriceFaces: string[] = [];
// Jest hoists this call above the imports, and its factory may refer to an outer variable only
// because the name starts with `mock`. The array is read when a face renders, by which time it has
// been initialised.
jest.mock('./markers/PriceMarker', () => {
  const actual = jest.requireActual('./markers/PriceMarker');
  return {
    ...actual,
    PriceMarker: (props: { amount?: string }) => {
      mockPriceFaces.push(String(props.amount));
      return actual.PriceMarker(props);
    },
  };
});

/**
 * The longitude is fixed, so latitude alone decides the cell: 43.65011 and 43.65012 both land in
 * `43.6501,-79.39`. The amount repeats the id, so a recorded face text such as `Dn1` tells which
 * listing was drawn.
 */
const at = (id: string, lat: number, extra: Partial<ListingRecord> = {}): ListingRecord => ({
  _id: id,
  lat,
  lng: -79.39,
  amount: `D${id}`,
  status_en: 'A',
  ...extra,
});

// Cells: 43.6501 holds two listings (one top-up), 43.6502 one active listing, 43.6503 a lone top-up.
const active = groupListings([
  at('a1', 43.65011, { isTopUp: true, adrltr: { _id: 'u1', avt: '/avt.png' } }),
  at('a2', 43.65012),
  at('b1', 43.65021, { suffix: 'E' }),
  at('c1', 43.65031, { isTopUp: true }),
]);
// The sold layer: one under the single's cell (left out), one under the count's cell, one on its own.
const sold = groupListings(
  [at('s1', 43.65025, { status_en: 'U', lst: 'Sld' }), at('s2', 43.65015, { status_en: 'U', lst: 'Sld' }), at('s3', 43.6509, { status_en: 'U', lst: 'Sld' })],
  { soldLayer: true },
);

/**
 * `onPress` is a new mock on each call, and the memo compares it by identity, so a test that
 * expects elements to be kept must pass one shared function.
 */
const input = (over: Partial<ListingMarkerInput> = {}): ListingMarkerInput => ({
  mapProps: active,
  mapSoldProps: sold,
  showSoldAs: 'marker',
  curPropId: null,
  selectedMarkerId: null,
  onPress: jest.fn(),
  ...over,
});

const drawn = () => screen.getAllByTestId(/^listing-marker-/).map((m) => m.props.identifier as string);
const marker = (key: string) => screen.getByTestId(`listing-marker-${key}`);

describe('listing markers', () => {
  // `a1` shows up twice: counted in its cell's "2" and again as its own top marker. `s1` falls in
  // `b1`'s one-listing cell and is dropped, while `s2` stays because the entry in its cell holds
  // two listings.
  it('draws the listing search’s entries, then the sold layer’s, leaving out a sold listing where a single listing stands', async () => {
    await render(<>{listingMarkers(input())}</>);
    expect(drawn()).toEqual(['43.6501,-79.39', 'a1', 'b1', 'c1', 'sold:s2', 'sold:s3']);
    expect(within(marker('43.6501,-79.39')).getByTestId('count-marker')).toHaveTextContent('2');
    expect(within(marker('a1')).getByTestId('top-price-marker')).toBeTruthy();
  });

  // `a1` and `c1` are both top-ups and so stack at 13, but only `a1`, which has a top marker, gets
  // the lowered anchor of 1.2. The count sits centred on its point.
  it.each<[string, number, { x: number; y: number }]>([
    ['43.6501,-79.39', 10, { x: 0.5, y: 0.5 }],
    ['a1', 13, { x: 0.5, y: 1.2 }],
    ['b1', 10, { x: 0.5, y: 1 }],
    ['c1', 13, { x: 0.5, y: 1 }],
  ])('stacks %s at %s, anchored at %j, never tracking its view', async (key, zIndex, anchor) => {
    await render(<>{listingMarkers(input())}</>);
    expect(marker(key).props).toMatchObject({ zIndex, anchor, tracksViewChanges: false });
  });

  it.each<[string, string, string]>([
    ['a listing on the market', 'b1', '#FF5A5F'],
    ['a lone top-up listing', 'c1', '#ffa40d'],
    ['a sold listing of the sold layer', 'sold:s3', '#7269cb'],
  ])('colours %s', async (_case, key, fill) => {
    await render(<>{listingMarkers(input())}</>);
    expect(within(marker(key)).getByTestId('price-marker-bubble')).toHaveStyle({ backgroundColor: fill });
  });

  // Selecting `a2` marks the whole count marker, since one selected id in a group is enough. The
  // key suffix is taken from `selectedMarkerId`, even when it is `curPropId` that matches.
  it('renews only the keys of the newly and the previously selected markers, and redraws them in slate', async () => {
    const before = listingMarkers(input({ selectedMarkerId: 'b1' })).map((m) => m.key);
    const after = listingMarkers(input({ selectedMarkerId: 'a2' })).map((m) => m.key);
    expect(before.filter((key) => !after.includes(key))).toEqual(['43.6501,-79.39', 'b1-selected-b1']);
    expect(after.filter((key) => !before.includes(key))).toEqual(['43.6501,-79.39-selected-a2', 'b1']);
    await render(<>{listingMarkers(input({ curPropId: 'b1', selectedMarkerId: 'b1' }))}</>);
    expect(within(marker('b1-selected-b1')).getByTestId('price-marker-bubble')).toHaveStyle({ backgroundColor: '#5c6972' });
  });

  it.each<[ListingMarkerInput['showSoldAs'], number, boolean]>([
    ['dot', 10, true],
    ['smallDot', 5, false],
  ])('draws the sold layer as "%s" dots %s points wide, pressable: %s', async (showSoldAs, width, pressable) => {
    const onPress = jest.fn();
    await render(<>{listingMarkers(input({ showSoldAs, onPress }))}</>);
    expect(within(marker('sold:s3')).getByTestId('dot-marker-dot')).toHaveStyle({ width, backgroundColor: '#7269cb' });
    expect(Boolean(marker('sold:s3').props.onPress)).toBe(pressable);
  });

  // Selection is matched on the bare listing id `s3`; the `sold:` prefix belongs to the marker key
  // alone.
  it('turns a selected dot red', async () => {
    await render(<>{listingMarkers(input({ showSoldAs: 'dot', selectedMarkerId: 's3' }))}</>);
    expect(within(marker('sold:s3-selected-s3')).getByTestId('dot-marker-dot')).toHaveStyle({ backgroundColor: '#e03131' });
  });

  it('hands a press its entry and whether it is the sold layer’s, keeping it from the map', async () => {
    const onPress = jest.fn();
    await render(<>{listingMarkers(input({ onPress }))}</>);
    await fireEvent.press(marker('43.6501,-79.39'));
    await fireEvent.press(marker('sold:s3'));
    const calls = onPress.mock.calls.map(([group, fromSold]: [ListingGroup, boolean]) => [group.key, fromSold]);
    expect(calls).toEqual([
      ['43.6501,-79.39', false],
      ['43.6509,-79.39', true],
    ]);
    expect(marker('sold:s3').props.stopPropagation).toBe(true);
  });

  // Inputs are compared field by field and by identity: a spread copy of `base` still hits the
  // memo, whereas a new Map with the same entries does not.
  it('makes the elements again only when the groups, the sold face or the selection change', () => {
    const memo = createMarkerMemo();
    const base = input();
    const first = memo(base);
    expect(memo({ ...base })).toBe(first);
    expect(memo({ ...base, selectedMarkerId: 'a2' })).not.toBe(first);
    expect(memo({ ...base, selectedMarkerId: 'a2', mapProps: new Map(active) })).not.toBe(first);
  });

  it('draws of a new answer only the markers that changed, a kept one handing its press the new entry', async () => {
    const memo = createMarkerMemo();
    const onPress = jest.fn();
    const markersOf = (listings: ListingRecord[]) => <>{memo(input({ mapProps: groupListings(listings), mapSoldProps: new Map(), onPress }))}</>;
    const view = await render(markersOf([at('k1', 43.6601), at('p1', 43.6602), at('g1', 43.6603), at('t1', 43.6605)]));
    // Drops the faces recorded by the first render, so that what follows counts redraws alone.
    mockPriceFaces.length = 0;
    // The next pan's answer: k1 as it was, p1 at a new price, g1 gone, n1 new, t1 now top-up (another face colour).
    const again = [at('k1', 43.6601), at('p1', 43.6602, { amount: 'D9' }), at('n1', 43.6604), at('t1', 43.6605, { isTopUp: true })];
    await view.rerender(markersOf(again));
    // `k1` is absent because its key and look are unchanged: the memo returns the same element and
    // React skips it. `t1` keeps its key, but its face props and its stacking (10 to 13) differ,
    // so its element is rebuilt.
    expect(mockPriceFaces.sort()).toEqual(['D9', 'Dn1', 'Dt1']);
    expect(drawn()).toEqual(['k1', 'p1', 'n1', 't1']);
    await fireEvent.press(marker('k1'));
    expect(onPress).toHaveBeenCalledWith(expect.objectContaining({ objs: [again[0]] }), false);
  });
});
