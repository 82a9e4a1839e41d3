/*
 * Renders the search rows and lists, presses them, and checks two separate effects: the choice
 * handed to `search` and the page commands sent. The callbacks are shared mocks that reach the
 * components mostly through `rowProps`, and the commands are read from one captured array. Before
 * each test the mocks are cleared and the domain and app config are set again, so URLs resolve to
 * a fixed host. Many checks compare the whole command list, so an extra command fails them as
 * surely as a missing one.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { setAppConfig } from '@/core/appConfig';
import { domainState, getFullUrl } from '@/core/domain';
import { capturePageCommands } from '@/test/pageCommands';

import { Ads } from './Ads';
import type { PromotedAd } from './ads';
import type { SearchHistoryEntry } from './history';
import { HistList } from './HistList';
import { Cmty } from './PlaceRows';
import { Proj } from './ProjRow';
import { Prop, PropImg } from './PropRow';
import type { AnyRecord, ListingRecord } from './records';
import { ResList } from './ResList';
import { Sch } from './SchRow';

/**
 * Tests expect exact lists, so this array has to start empty for each of them; the `beforeEach`
 * below does not clear it and relies on the helper for that.
 */
const captured = capturePageCommands();
/** The page commands the rows sent in this test. */
const sent = () => captured.map((c) => c.command);
const search = jest.fn();
const closePopup = jest.fn();
const removeHist = jest.fn();
/**
 * Attributes written after this spread override it, as the 'mapSearch' referer does further down.
 * Those written before it, such as `page`, hold only while no key of the same name is added here.
 */
const rowProps = { search, closePopup, removeHist, lang: 'en', referer: 'index' };

beforeEach(() => {
  // The mocks live as long as the file, so calls left from one test would break the
  // `not.toHaveBeenCalled` checks of the next.
  search.mockClear();
  closePopup.mockClear();
  removeHist.mockClear();
  domainState.serverDomain = 'http://127.0.0.1:9';
  domainState.isInitialized = true;
  setAppConfig({ useWebMap: false, isLoggedIn: true });
});

/**
 * Each call builds a new record, with `over` spread last so that a case can replace a field or
 * knock it out by passing undefined, as `lng: undefined` does.
 */
const listing = (over: ListingRecord = {}): ListingRecord => ({
  _id: 'TRB1',
  id: 'TRB1',
  sid: 'N100',
  v: '1 Yonge St, Toronto, ON',
  city: 'Toronto',
  lat: 43.64,
  lng: -79.37,
  lp: 899000,
  saleTpTag: 'For Sale',
  tagColor: 'green',
  bdrms: 3,
  propType: 'Condo Apt',
  ts: '2026-11-05T14:00:00.000Z',
  ...over,
});

describe('the listing row', () => {
  // A press on the text climbs to the nearest ancestor that handles presses, so the address stands
  // for the row around it.
  it('records the choice, then opens the detail page over the screen', async () => {
    const rec = listing();
    await render(<Prop prop={rec} {...rowProps} />);
    await fireEvent.press(screen.getByText('1 Yonge St, Toronto, ON'));
    expect(search).toHaveBeenCalledWith('prop', rec);
    expect(sent()).toEqual([expect.objectContaining({ tp: 'pageContent', url: getFullUrl('/1.5/prop/detail/inapp?lang=en&id=TRB1') })]);
  });

  // The link sits on a row that opens the listing when pressed, so its press must be handled by
  // the link alone: one map command, no detail page and nothing recorded.
  it('shows the listing on the map from its "MAP" link, without a history entry', async () => {
    await render(<Prop prop={listing()} {...rowProps} />);
    await fireEvent.press(screen.getByTestId('prop-map'));
    expect(search).not.toHaveBeenCalled();
    expect(sent()).toEqual([expect.objectContaining({ tp: 'mapSearch', lat: 43.64, lng: -79.37 })]);
  });

  // The 15 is what `thumbBlur` gives for `login: true` without a radius of its own. The cover must
  // not swallow the press, hence the one command at the end.
  it('covers the texts of a listing that needs a sign-in, and still opens it', async () => {
    await render(<Prop prop={listing({ login: true })} {...rowProps} />);
    expect(screen.getByTestId('need-login')).toHaveTextContent('Need Login');
    expect(screen.getByTestId('thumb-picture').props.blurRadius).toBe(15);
    await fireEvent.press(screen.getByTestId('prop-row-TRB1'));
    expect(sent()).toHaveLength(1);
  });

  it('in the history shows the remove button instead of the map link', async () => {
    await render(<Prop prop={listing()} page="hist" {...rowProps} />);
    expect(screen.queryByTestId('prop-map')).toBeNull();
    await fireEvent.press(screen.getByTestId('hist-remove'));
    expect(removeHist).toHaveBeenCalledWith('TRB1');
    // An empty list shows that the remove press does not also open the listing.
    expect(sent()).toEqual([]);
  });

  // The source is fixed at the first render, so the new `thumbUrl` of the rerender is not taken
  // up. After the 'error' event the source has no `uri` any more, which is how the test tells a
  // bundled image from one loaded by address.
  it('keeps the picture it was made with and falls back to the shipped one when it fails', async () => {
    const view = await render(<PropImg prop={listing({ thumbUrl: '/img/a.jpg' })} />);
    expect(screen.getByTestId('thumb-picture').props.source).toEqual({ uri: '/img/a.jpg' });
    await view.rerender(<PropImg prop={listing({ thumbUrl: '/img/b.jpg' })} />);
    expect(screen.getByTestId('thumb-picture').props.source).toEqual({ uri: '/img/a.jpg' });
    await fireEvent(screen.getByTestId('thumb-picture'), 'error');
    expect(screen.getByTestId('thumb-picture').props.source).not.toHaveProperty('uri');
    // A picture mounted without a `thumbUrl` starts from the server's image instead of the bundled
    // one.
    await render(<PropImg prop={listing()} />);
    expect(screen.getAllByTestId('thumb-picture').at(-1)?.props.source).toEqual({ uri: 'http://127.0.0.1:9/img/noPic.png' });
  });
});

describe('the result list', () => {
  const listings = (n: number, over: ListingRecord = {}) => Array.from({ length: n }, (_, i) => listing({ _id: `L${i}`, v: `${i} King St`, addr: `${i} King St`, ...over }));

  it.each<[string, AnyRecord[] | undefined]>([
    ['an empty list', []],
    ['no list', undefined],
  ])('shows "No results found" for %s', async (_what, lst) => {
    await render(<ResList lst={lst as AnyRecord[]} tp="prop" {...rowProps} />);
    expect(screen.getByText('No results found')).toBeTruthy();
  });

  // A latitude of 0 counts as no position, not as the equator. `queryByTestId` gives null instead
  // of throwing, so one line can check both presence and absence.
  it.each<[string, ListingRecord, boolean]>([
    ['a position', {}, true],
    ['a latitude of 0', { lat: 0 }, false],
    ['no longitude', { lng: undefined }, false],
  ])('puts the first listing’s address on top when it has %s', async (_what, over, shown) => {
    await render(<ResList lst={listings(2, over)} tp="prop" {...rowProps} />);
    expect(screen.queryByTestId('geo-row-L0') !== null).toBe(shown);
  });

  // The top row offers the first listing as a place: the same record goes out, but under 'addr'
  // and not 'prop'.
  it('shows the address on top as an address choice', async () => {
    const lst = listings(1);
    await render(<ResList lst={lst} tp="prop" {...rowProps} />);
    await fireEvent.press(screen.getByTestId('geo-row-L0'));
    expect(search).toHaveBeenCalledWith('addr', lst[0]);
  });

  // For listings the limit lies between 3 and 4. Schools and communities get no such row even with
  // 12 entries and a `more` address. Listing records serve for every kind here, since only the
  // presence of the row is checked.
  it.each<[string, 'prop' | 'proj' | 'sch' | 'cmtys', number, boolean]>([
    ['3 listings', 'prop', 3, false],
    ['4 listings', 'prop', 4, true],
    ['4 projects', 'proj', 4, true],
    ['12 schools', 'sch', 12, false],
    ['12 communities', 'cmtys', 12, false],
  ])('has a "See all results" row under %s: %p', async (_what, tp, n, shown) => {
    await render(<ResList lst={listings(n, { lat: undefined })} tp={tp} more="/1.5/search/prop?d=/1.5/index&id=King" {...rowProps} />);
    expect(screen.queryByText('See all results') !== null).toBe(shown);
  });

  // The source is appended with '&', so `more` must already carry a query string.
  // `toHaveBeenCalledWith()` also demands that the popup is closed without arguments.
  it('opens the full list from "See all results" whatever the referer', async () => {
    await render(<ResList lst={listings(4)} tp="prop" more="/1.5/search/prop?d=/1.5/index&id=King" {...rowProps} referer="mapSearch" />);
    await fireEvent.press(screen.getByText('See all results'));
    expect(closePopup).toHaveBeenCalledWith();
    expect(sent()).toEqual([expect.objectContaining({ tp: 'pageContent', url: getFullUrl('/1.5/search/prop?d=/1.5/index&id=King&src=nativeAutocomplete') })]);
  });
});

describe('project, school and community rows', () => {
  // The school is both private and Catholic, and `schoolBadge` tests private first. Grade 0
  // becomes "K", and with no last grade the line starts 'K Grades'. What gets recorded is the
  // normalised copy, not the raw record with its 0.
  it('shows a school’s badge, grades and rank, and records the same normalised school it opens', async () => {
    const sch = { _id: 'S1', nm: 'St. Mary', city: 'Toronto', private: true, catholic: true, gf: 0, fraser: [{ filast5rank: 12, filast5total: 345 }] };
    await render(<Sch sch={sch} {...rowProps} />);
    expect(screen.getByText('Private')).toBeTruthy();
    expect(screen.queryByText('Catholic')).toBeNull();
    expect(screen.getByText('K Grades | Rank: 12/345')).toBeTruthy();
    await fireEvent.press(screen.getByText('St. Mary'));
    expect(search).toHaveBeenCalledWith('sch', expect.objectContaining({ gf: 'K', filast5rank: '12/345' }));
    expect(sent()).toEqual([expect.objectContaining({ tp: 'pageContent', url: getFullUrl('/privateSchools/detail/S1?src=nativeMap') })]);
  });

  // The history has no search text to match, so an English `lang` is enough for `projectName` to
  // pick `nm_en`.
  it('shows a project’s English name in the history, and opens its page', async () => {
    const proj = { _id: 'P1', id: 'P1', isProj: true, nm: '楓葉城', nm_en: 'Maple Commons', city: 'Markham', prov: 'ON' };
    await render(<Proj proj={proj} page="hist" {...rowProps} />);
    await fireEvent.press(screen.getByText('Maple Commons'));
    expect(screen.getByText('Markham, ON')).toBeTruthy();
    expect(search).toHaveBeenCalledWith('proj', proj);
    expect(sent()).toEqual([expect.objectContaining({ url: getFullUrl('/1.5/prop/projects/detail?inframe=1&lang=en&id=P1') })]);
  });

  // The choice is recorded as an address, so the name has to fill `addr`. Communities keep their
  // province in `pr`, where projects use `prov`.
  it('searches a community without an address under its name', async () => {
    await render(<Cmty community={{ _id: 'C1', nm: 'Annex', city: 'Toronto', pr: 'ON' }} search={search} />);
    expect(screen.getByText('Toronto, ON')).toBeTruthy();
    await fireEvent.press(screen.getByText('Annex'));
    expect(search).toHaveBeenCalledWith('addr', expect.objectContaining({ addr: 'Annex', nm: 'Annex' }));
  });
});

describe('the history list', () => {
  // `icon` decides which row is drawn and comes back as the kind when the choice is repeated. The
  // 'video' entry does have an address, so its absence on screen shows that the kind decides, not
  // the content.
  const entries: SearchHistoryEntry[] = [
    { k: 'Yonge', icon: 'command', val: { _id: 'Yonge', cmd: 'Yonge' }, ts: 't1' },
    { k: 'A1', icon: 'addr', val: { _id: 'A1', addr: '5 Bank St', city: 'Ottawa' }, ts: 't2' },
    { k: 'A2', icon: 'addr', val: { _id: 'A2', addr: '7 Elgin St' }, ts: 't3' },
    { k: 'TRB1', icon: 'prop', val: listing(), ts: 't4' },
    { k: 'X', icon: 'video', val: { _id: 'X', addr: 'not shown' }, ts: 't5' },
  ];

  it('draws a row per entry it knows, each repeating its choice', async () => {
    await render(<HistList histList={entries} {...rowProps} />);
    expect(screen.getByText('5 Bank St, Ottawa')).toBeTruthy();
    expect(screen.getByText('7 Elgin St')).toBeTruthy();
    expect(screen.queryByText('not shown')).toBeNull();
    await fireEvent.press(screen.getByText('Yonge'));
    expect(search).toHaveBeenCalledWith('command', entries[0].val);
    await fireEvent.press(screen.getByText('5 Bank St, Ottawa'));
    expect(search).toHaveBeenCalledWith('addr', entries[1].val);
  });

  // The slice leaves one address entry, so `hist-addr` matches once and `within` finds the button
  // of that row. The last check shows that removing does not also repeat the choice.
  it('removes an entry by its record’s id', async () => {
    await render(<HistList histList={entries.slice(1, 2)} {...rowProps} />);
    await fireEvent.press(within(screen.getByTestId('hist-addr')).getByTestId('hist-remove'));
    expect(removeHist).toHaveBeenCalledWith('A1');
    expect(search).not.toHaveBeenCalled();
  });
});

describe('the promoted strip', () => {
  // Without `p` this is a listing card: the rent becomes its title, and the missing province
  // leaves 'Toronto,'. `_id` and `id` differ, and the expected page address carries `_id`.
  const card: PromotedAd = { _id: 'ad1', id: 'TRB9', lpr: 2500, city: 'Toronto', adrltr: { avt: '/img/a.png' } };

  it('opens a card’s listing page', async () => {
    await render(<Ads ads={[card]} lang="en" closePopup={closePopup} />);
    expect(screen.getByText('TOP')).toBeTruthy();
    expect(screen.getByText('$2,500')).toBeTruthy();
    expect(screen.getByText('Toronto,')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('ad-card-ad1'));
    expect(sent()).toEqual([expect.objectContaining({ tp: 'pageContent', url: getFullUrl('/1.5/prop/detail/inapp?lang=en&id=ad1') })]);
  });

  // With `inapp: false` the card leaves the app and no page command is sent. A web target is
  // opened as given, while any other scheme is replaced by the server's own jump address for that
  // card.
  it.each<[string, string, string]>([
    ['a web target', 'https://builder.example/tower', 'https://builder.example/tower'],
    ['any other scheme never', 'javascript:alert(1)', 'http://127.0.0.1:9/adJump/ad1'],
  ])('sends a card for outside the app to the system with %s', async (_what, tgt, opened) => {
    // The stub keeps the press from reaching the platform, and it is restored at the end because a
    // spy on a shared module would otherwise stay for later tests.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await render(<Ads ads={[{ ...card, inapp: false, tgt }]} lang="en" closePopup={closePopup} />);
    await fireEvent.press(screen.getByTestId('ad-card-ad1'));
    expect(open).toHaveBeenCalledWith(opened);
    expect(sent()).toEqual([]);
    open.mockRestore();
  });
});
