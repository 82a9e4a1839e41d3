/*
 * Exercises the school layer through a rendered map screen, with the server replaced by a list of
 * pending calls that a test answers or fails when it chooses. The usual path is to settle the map
 * on a region, answer `findMapSchools`, press a marker, and answer the boundary or detail request
 * that follows. Emitted events are recorded too, since toasts and the detail page are seen there.
 * Requests, events and the login state are set afresh before each test, and the order of answers
 * is part of what is tested.
 */
import { act, fireEvent, screen as view, within } from '@testing-library/react-native';

import { showAlert } from '@/platform/dialogs';
import type { Region } from '@/platform/maps';
import { setAppConfig } from '@/core/appConfig';
import { getFullUrl } from '@/core/domain';
import { eventEmitter } from '@/core/events';
import { requestStdFn } from '@/core/request';
import { fakeMap } from '@/test/fakeMap';
import { advance, renderMapScreen } from '@/test/mapScreen';

import type { MapSchool } from './MapSchool';
import type { SchoolRecord } from './schoolRecord';

// The listing layer's start-up waits for good, so that only the school layer talks to the server here.
jest.mock('@/core/request', () => ({
  ...jest.requireActual('@/core/request'),
  mainRequest: jest.fn(() => new Promise(() => undefined)),
  requestStdFn: jest.fn(),
}));
// Timers run when `advance` moves the clock, so nothing delayed happens between two steps unless a
// test asks for it.
jest.useFakeTimers();

/**
 * One request to the server, held open with the two functions that settle it, so that a test can
 * act while it is pending or answer requests out of order.
 */
interface Call {
  fn: string;
  p: Record<string, unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}
let calls: Call[];
let events: { event: string; payload: unknown }[];
/**
 * An event name may come as an array of parts; joining them with dots lets the tests compare plain
 * strings.
 */
const onAny = (event: string | string[], payload: unknown) => events.push({ event: Array.isArray(event) ? event.join('.') : event, payload });

beforeEach(() => {
  fakeMap.reset();
  calls = [];
  events = [];
  globalThis.qhLog = jest.fn();
  // Signed in by default, because the detail page opens for a signed-in user; the login test
  // overrides this before it renders anything.
  setAppConfig({ isLoggedIn: true });
  eventEmitter.onAny(onAny);
  // No request answers by itself: each is recorded and waits for `answer` or `fail`.
  jest.mocked(requestStdFn).mockImplementation((fn, p) => new Promise((resolve, reject) => calls.push({ fn, p: p as Record<string, unknown>, resolve, reject })));
});
afterEach(() => {
  // Must be given the same function that was registered, or the recorder would stay on the shared
  // emitter and hear the next test's events.
  eventEmitter.offAny(onAny);
  globalThis.qhLog = undefined;
  setAppConfig({ isLoggedIn: undefined });
});

const TORONTO: Region = { latitude: 43.65, longitude: -79.4, latitudeDelta: 0.1, longitudeDelta: 0.2 };
const callsOf = (fn: string) => calls.filter((c) => c.fn === fn);
/**
 * Throws at its use when the function was never called, so a missing request shows up as a failed
 * test.
 */
const lastCall = (fn: string) => callsOf(fn).at(-1)!;

/** Settles the map on a region and lets the screen hand it to the layers. */
async function settle(region: Region = TORONTO) {
  // Advancing by zero runs the timers that are already due, without moving the clock further.
  await act(async () => void fireEvent(view.getByTestId('map-search-view'), 'regionChangeComplete', region));
  await advance(0);
}
/** Answers the latest call of a function and lets the screen re-render. */
async function answer(fn: string, value: unknown, call: Call = lastCall(fn)) {
  // The default for `call` is looked up when `answer` runs, so it is the newest request of that
  // name; pass an older one to simulate a late answer. Settled calls stay in the list, and counts
  // of calls therefore include them.
  await act(async () => call.resolve(value));
  await advance(20);
}
/** Fails the latest call of a function as the client or the server's `err` would. */
async function fail(fn: string, error: unknown) {
  // The error may be an `Error` or a plain string, and the layer has to log or show either.
  await act(async () => lastCall(fn).reject(error));
  await advance(20);
}

/**
 * Has a single boundary, so a press on it requests that boundary directly. Its position lies
 * exactly on the edge of the small region used in the search test.
 */
const maple: SchoolRecord = { _id: 'S1', nm: 'Maple Junior Public School', addr: '12 Main St', city: 'Toronto', lat: 43.66, lng: -79.39, ele: true, bns: [{ bnid: 'b1', gf: -1, gt: 6 }] };
/**
 * Has two boundaries with the same grades that differ in `fi`, so a press on it opens the picker
 * and the lists show it twice.
 */
const oak: SchoolRecord = { _id: 'S2', nm: 'Oak Secondary School', lat: 43.64, lng: -79.41, hgh: true, bns: [{ bnid: 'o1', gf: 9, gt: 12 }, { bnid: 'o2', gf: 9, gt: 12, fi: true }] };
/**
 * Marked private and without boundaries, so its details come from another request.
 */
const crest: SchoolRecord = { _id: 'P1', nm: 'Crest School', lat: 43.655, lng: -79.38, private: true, hot: true };
/**
 * Carries no flag of its own kind; it counts as a university because the answer lists it under
 * that key.
 */
const north: SchoolRecord = { _id: 'U1', nm: 'North University', lat: 43.67, lng: -79.395 };
/**
 * A square as a flat list of latitude and longitude in turn. The first corner is repeated at the
 * end, which closes the ring: five points, ten numbers.
 */
const ring = (lat: number, lng: number, d: number) => [lat, lng, lat + d, lng, lat + d, lng + d, lat, lng + d, lat, lng];
/**
 * A boundary answer for a school. The excluded ring comes before the ring `A` that it names in
 * `exbnid`, so holes must be matched by id and not by position. It lies inside `A`: latitude
 * 43.655 to 43.657 within 43.65 to 43.67.
 */
const boundary = (school: SchoolRecord, extra: Partial<SchoolRecord> = {}) => ({
  ...school,
  keyFacts: [{ key: 'Rank', val: 12, valTotal: 300, diffRank: 2, alert: 1 }],
  cBns: [
    { bnid: 'hole', bn: ring(43.655, -79.395, 0.002), exclude: 1, exbnid: 'A' },
    { bnid: 'A', bn: ring(43.65, -79.4, 0.02) },
  ],
  ...extra,
});

/** A map at Toronto with the school layer on and its first search answered with these schools. */
async function openWithSchools(schools: { school?: SchoolRecord[]; privateSchool?: SchoolRecord[]; university?: SchoolRecord[] } = {}, params = {}) {
  const rendered = await renderMapScreen(params);
  await settle();
  // The server's count of 40 is larger than the four schools given, so the two numbers can be told
  // apart in the result list. A list passed in `schools` replaces the default of the same key.
  await answer('findMapSchools', { school: [maple, oak], privateSchool: [crest], university: [north], schCnt: 40, ...schools });
  const layer = rendered.screen.allFeatures.find((l) => l.name === 'Schools') as MapSchool;
  return { ...rendered, layer };
}
const marker = (id: string) => view.getByTestId(`school-marker-${id}`);
const press = async (testID: string) => {
  await act(async () => void fireEvent.press(view.getByTestId(testID)));
  await advance(20);
};
const longPress = async (latitude: number, longitude: number) => {
  await act(async () => void fireEvent(view.getByTestId('map-search-view'), 'longPress', { nativeEvent: { coordinate: { latitude, longitude } } }));
  await advance(20);
};
const toasts = () => events.filter((e) => e.event === 'flash-message').map((e) => (e.payload as { msg: string }).msg);

describe('searching', () => {
  it('asks for every kind of the region and draws one marker per school', async () => {
    await openWithSchools();
    expect(callsOf('findMapSchools')).toHaveLength(1);
    const { p } = lastCall('findMapSchools');
    expect(Object.keys(p)).toEqual(['university', 'college', 'privateSchool', 'school']);
    // The box is west, south, east, north: half of each delta on either side of the centre, so
    // -79.4 ± 0.1 and 43.65 ± 0.05. `closeTo` allows for floating-point rounding.
    expect(p.school).toEqual({ q: { bbox: [expect.closeTo(-79.5), expect.closeTo(43.6), expect.closeTo(-79.3), expect.closeTo(43.7)], zoom: expect.any(Number), filter: [{}] } });
    for (const id of ['S1', 'S2', 'P1', 'U1']) expect(marker(id)).toBeTruthy();
    // The 10 is compared with the selected school's 11 further down.
    expect(marker('S1').props).toMatchObject({ tracksViewChanges: false, stopPropagation: true, zIndex: 10 });
  });

  it('drops the schools outside a new region at once, then takes the new answer whole; a failure logs its message only', async () => {
    await openWithSchools();
    // Only the north-east corner: Maple (43.66, -79.39) and the university stay, edges included.
    await settle({ latitude: 43.665, longitude: -79.39, latitudeDelta: 0.01, longitudeDelta: 0.01 });
    await advance(20);
    // The new box spans 43.66 to 43.67 and -79.395 to -79.385. Oak at 43.64 is south of it and
    // Crest at -79.38 east of it, while Maple sits on the southern edge. This is checked before
    // the second request is answered, so it shows the layer's own filtering.
    expect(view.queryByTestId('school-marker-S2')).toBeNull();
    expect(view.queryByTestId('school-marker-P1')).toBeNull();
    expect(marker('S1')).toBeTruthy();
    expect(callsOf('findMapSchools')).toHaveLength(2);
    // Shaped like an HTTP client's error that carries its request headers. The log must receive
    // the message alone, never the object with the credentials in it.
    const failure = Object.assign(new Error('Network Error'), { config: { headers: { Authorization: 'Bearer secret' } } });
    await fail('findMapSchools', failure);
    // A failed search leaves the markers that were already drawn.
    expect(marker('S1')).toBeTruthy();
    expect(globalThis.qhLog).toHaveBeenCalledWith('MapSchool', 'findMapSchools failed:', 'Network Error');
    await settle();
    await answer('findMapSchools', { school: [oak] });
    // Maple lies inside this region, yet it goes because the new answer does not list it: answers
    // replace the schools and are not merged.
    expect(view.queryByTestId('school-marker-S1')).toBeNull();
    expect(marker('S2')).toBeTruthy();
  });
});

describe('selecting a school', () => {
  it('draws a one-boundary school’s polygons with holes and its pane, and takes no region change while its boundary loads', async () => {
    // A numeric id checks that markers and test ids work with numbers, while the request still
    // sends the number itself.
    await openWithSchools({ school: [{ ...maple, _id: 7 }, oak] });
    await act(async () => void fireEvent.press(marker('7')));
    expect(lastCall('getSchBnd').p).toEqual({ schId: 7, bn: { bnid: 'b1', gf: -1, gt: 6 }, showCurBnTxt: true });
    await settle();
    // Still one search: a region change during the boundary request is ignored, so the pressed
    // school cannot be dropped from under its own pane.
    expect(callsOf('findMapSchools')).toHaveLength(1);
    await answer('getSchBnd', boundary(maple, { _id: 7 }));
    const polygons = view.getAllByTestId('map-polygon');
    // Two rings come back but one polygon is drawn, since the excluded ring becomes a hole in the
    // other.
    expect(polygons).toHaveLength(1);
    expect(polygons[0].props).toMatchObject({ strokeColor: '#FF3333', strokeWidth: 2, fillColor: 'rgba(255,100,100,0.2)' });
    expect(polygons[0].props.holes).toHaveLength(1);
    // The answer's _id is text: the selected school is drawn once, above the others, as a bubble with its plain name on iOS.
    const selected = view.getByTestId('school-selected-7');
    expect(selected.props.zIndex).toBe(11);
    expect(within(selected).getByText('Maple Junior')).toBeTruthy();
    expect(view.queryByTestId('school-marker-7')).toBeNull();
    const pane = view.getByTestId('school-pane');
    expect(within(pane).getByText('Elementary')).toBeTruthy();
    // The fact has a `diffRank` of 2, which is shown with the arrow pointing down.
    expect(within(pane).getByTestId('key-fact-long-arrow-down')).toBeTruthy();
    expect(view.getByText('12 Main St, Toronto')).toBeTruthy();
    await press('key-fact-0-help');
    expect(showAlert).toHaveBeenCalledWith(
      'QH Rating & Ranking',
      "Quillhaven uses Al to estimate a school's rating and ranking. This is a reference point only. Contact an agent for better insight into a full report of the school.",
    );
    await settle();
    // Once the boundary has arrived, a region change searches again.
    expect(callsOf('findMapSchools')).toHaveLength(2);
  });

  it('drops a slow boundary answer of a school pressed before the current one', async () => {
    // Oak is cut down to one boundary here; with two, its press would open the picker and send no
    // request.
    await openWithSchools({ school: [maple, { ...oak, bns: [oak.bns![0]] }] });
    await act(async () => void fireEvent.press(marker('S1')));
    // Kept now, because after the next press `lastCall` returns Oak's request instead.
    const first = lastCall('getSchBnd');
    await act(async () => void fireEvent.press(marker('S2')));
    await answer('getSchBnd', boundary(oak));
    // Maple's answer arrives after Oak's, although it was asked for first. The selection has moved
    // on, so it must change neither the marker nor the pane.
    await answer('getSchBnd', boundary(maple), first);
    expect(view.getByTestId('school-selected-S2')).toBeTruthy();
    expect(view.getByText('Oak Secondary School')).toBeTruthy();
    expect(view.queryByText('Maple Junior Public School')).toBeNull();
  });

  it('offers a picker for two boundaries and loads the one chosen', async () => {
    await openWithSchools();
    await press('school-marker-S2');
    // With more than one boundary nothing is requested until the user picks.
    expect(callsOf('getSchBnd')).toHaveLength(0);
    const picker = view.getByTestId('school-boundary-picker');
    expect(within(picker).getByText('9-12 Grades')).toBeTruthy();
    expect(within(picker).getByText('9-12 Grades French Immersion')).toBeTruthy();
    // The picker releases the selection: regions are searched again.
    await settle();
    expect(callsOf('findMapSchools')).toHaveLength(2);
    await press('school-boundary-1');
    // The number in the row's test id is the index in `bns`, so row 1 asks for the second
    // boundary, the French one.
    expect(lastCall('getSchBnd').p).toEqual({ schId: 'S2', bn: oak.bns![1], showCurBnTxt: true });
    expect(view.queryByTestId('school-boundary-picker')).toBeNull();
  });

  it('loads a private school’s details, keeping only admission terms that are "Yes", and notes what it lacks', async () => {
    await openWithSchools();
    expect(marker('P1')).toBeTruthy();
    await press('school-marker-P1');
    expect(lastCall('getPrivateSchool').p).toEqual({ schId: 'P1' });
    // The answer lacks the private flag that the pressed record had, yet the pane must still call
    // the school private. "No" is a non-empty string, so a mere truthiness test would wrongly list
    // boarding.
    await answer('getPrivateSchool', { sch: { ...crest, private: undefined, boarding: 'No', admSSAT: 'Yes' } });
    const pane = view.getByTestId('school-pane');
    expect(within(pane).getByText('Request SSAT')).toBeTruthy();
    expect(within(pane).queryByText('Boarding')).toBeNull();
    // The answer brings no key facts, so the pane says so instead of leaving a gap.
    expect(within(pane).getByText('No Result')).toBeTruthy();
    expect(within(pane).getByText(/\(Private School, No boundary data\)/)).toBeTruthy();
  });

  it('shows a university’s pane without a request or key facts', async () => {
    await openWithSchools();
    await press('school-marker-U1');
    // The record from the search is enough for a university: no request means nothing is pending,
    // and the region change below is searched at once.
    expect([...callsOf('getSchBnd'), ...callsOf('getPrivateSchool')]).toEqual([]);
    expect(view.getByTestId('bottom-pane-white').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ maxHeight: 125 })]));
    expect(view.queryByTestId('key-facts')).toBeNull();
    await settle();
    expect(callsOf('findMapSchools')).toHaveLength(2);
  });

  it('releases the selection and logs the message when the boundary fails, keeping the pressed record in the pane', async () => {
    await openWithSchools();
    await press('school-marker-S1');
    // A plain string stands for an error sent by the server, in contrast to the `Error` object of
    // a network failure.
    await fail('getSchBnd', 'School not found');
    expect(globalThis.qhLog).toHaveBeenCalledWith('MapSchool~~~selection', 'getSchBnd failed:', 'School not found');
    expect(view.getByText('Maple Junior Public School')).toBeTruthy();
    await settle();
    // Had the failure left the selection pending, region changes would go on being ignored and no
    // second search would be sent.
    expect(callsOf('findMapSchools')).toHaveLength(2);
  });
});

describe('the detail page', () => {
  // Goes all the way to the page command: search, marker, boundary, then a press on the pane's
  // title. The school needs exactly one boundary, or the picker would come in between.
  const openDetail = async (school: SchoolRecord) => {
    await openWithSchools({ school: [school] });
    await press(`school-marker-${String(school._id)}`);
    await answer('getSchBnd', boundary(school));
    await press('bottom-pane-title');
  };
  // The page is opened by an event that carries a JSON message and a callback. Calling `cb` plays
  // the part of the page handing its answer back.
  const pageCommands = () => events.filter((e) => e.event === 'app.message').map((e) => e.payload as { msg: string; cb: (answer: unknown) => void });

  it('opens the page with the id percent-encoded and acts on a position answer', async () => {
    // The id holds characters with a meaning in a URL: unencoded, `&` would start another
    // parameter and `#` would cut off the rest.
    await openDetail({ ...maple, _id: 'S1&d=/x#y' });
    const [command] = pageCommands();
    expect(JSON.parse(command.msg)).toEqual({
      hide: false,
      sel: '#callBackString',
      tp: 'pageContent',
      title: 'Quillhaven',
      url: getFullUrl('/1.5/school/inapp/detail?id=S1%26d%3D%2Fx%23y'),
    });
    // Forgets earlier camera moves, so the check below sees the one caused by the page's answer.
    fakeMap.last().animateToRegion.mockClear();
    await act(async () => command.cb('loc=43.7,-79.4&zoom=15&saletp=lease'));
    // Position values become numbers, while the zoom stays the text from the query string and
    // `saletp` is passed along.
    expect(events).toContainEqual({ event: 'map.setFilterVal', payload: { lat: 43.7, lng: -79.4, zoom: '15', saletp: 'lease' } });
    expect(fakeMap.last().animateToRegion).toHaveBeenCalledWith(expect.objectContaining({ latitude: 43.7, longitude: -79.4 }), expect.any(Number));
  });

  it('closes the map with a redirect answer and ignores an answer that does not read', async () => {
    const { closePopup } = await renderMapScreen();
    await settle();
    await answer('findMapSchools', { school: [maple] });
    await press('school-marker-S1');
    await answer('getSchBnd', boundary(maple));
    // The key facts are a second way to the same page, next to the title.
    await press('school-pane-key-facts');
    const [command] = pageCommands();
    // The escape sequence is cut short, so `decodeURIComponent` throws a `URIError` on it; the
    // callback must swallow that and leave the map open.
    await act(async () => command.cb('zoom=%E0%A4%A'));
    await act(async () => command.cb(':cancel'));
    expect(closePopup).not.toHaveBeenCalled();
    await act(async () => command.cb('cmd-redirect:/1.5/index?x=1'));
    // The prefix is removed, and the rest goes to `closePopup` with its query intact.
    expect(closePopup).toHaveBeenCalledWith('/1.5/index?x=1');
  });

  it('sends a signed-out user to the login page without opening it', async () => {
    // Has to come before the title is pressed, since that is when the login state decides between
    // the page and the redirect.
    setAppConfig({ isLoggedIn: false });
    await openDetail(maple);
    expect(pageCommands()).toEqual([]);
    expect(events).toContainEqual({ event: 'app.closeAndRedirectRoot', payload: { url: getFullUrl('/1.5/user/login') } });
  });
});

describe('home schools', () => {
  // Distances are in metres. 1005 is chosen for its rounding: as 1.005 km it should read 1.01,
  // while a plain `toFixed(2)` gives 1.00 because the stored number is slightly below 1.005.
  const homeList = [
    { ...maple, dist: 1005, bns: maple.bns },
    { ...oak, dist: 850 },
  ];

  it('lists the schools of a long-pressed point, one row per boundary, and a row loads its boundary', async () => {
    await openWithSchools();
    await longPress(43.651, -79.382);
    // The location is latitude first, unlike the search box, which starts with a longitude.
    expect(lastCall('getHomeSchools').p).toEqual({ loc: [43.651, -79.382], mode: 'bnd' });
    await answer('getHomeSchools', homeList);
    const list = view.getByTestId('home-school-list');
    expect(view.getByText('2 home schools found')).toBeTruthy();
    // Two rows for one school, because it has two boundaries.
    expect(within(list).getAllByText('Oak')).toHaveLength(2);
    expect(within(list).getByText('1.01km')).toBeTruthy();
    expect(view.getByTestId('school-search-pin').props.coordinate).toEqual({ latitude: 43.651, longitude: -79.382 });
    await press('home-school-S2-1-info');
    expect(lastCall('getSchBnd').p).toEqual({ schId: 'S2', bn: oak.bns![1], showCurBnTxt: true });
    // Choosing a row closes the list, and the boundary request is sent even though no marker was
    // pressed.
    expect(view.queryByTestId('home-school-list')).toBeNull();
    // A home-school row marks nothing pending.
    await settle();
    // Unlike after a marker press, the region is searched while the boundary is still unanswered.
    expect(callsOf('findMapSchools')).toHaveLength(2);
  });

  it('reopens a closed list from the pin without asking again; nothing found shows "No Result" and a pin that does nothing', async () => {
    await openWithSchools();
    await longPress(43.651, -79.382);
    await answer('getHomeSchools', homeList);
    await press('bottom-pane-close');
    expect(view.queryByTestId('home-school-list')).toBeNull();
    await press('school-search-pin');
    expect(view.getByTestId('home-school-list')).toBeTruthy();
    // The pin reopens the list from what the layer kept, so the count of requests stays at one.
    expect(callsOf('getHomeSchools')).toHaveLength(1);

    await longPress(45, -75);
    await answer('getHomeSchools', []);
    expect(toasts()).toEqual(['No Result']);
    expect(view.queryByTestId('home-school-list')).toBeNull();
    // The empty answer has replaced the earlier list; if the old schools were still held, this
    // press would show them for the wrong point.
    await press('school-search-pin');
    expect(view.queryByTestId('home-school-list')).toBeNull();
  });

  it('opened from the preview card’s school button, the list makes the card yield so that it is seen; a listing pressed next closes the list and its pin', async () => {
    const { screen } = await openWithSchools();
    const listing = screen.listingLayer!;
    const at = { lat: 43.651, lng: -79.382 };
    const pressListing = async (id: string) => {
      // `markerPressed` returns the handler for a marker, which is then called with an empty
      // event. The listing is passed in directly because the listing layer's own requests stay
      // unanswered here.
      await act(async () => void listing.markerPressed({ key: `${at.lat},${at.lng}`, ...at, ids: [id], objs: [{ _id: id, id, ...at, addr: '79 Chestnut St' }] })({}));
      await advance(20);
    };
    await pressListing('L1');
    await press('preview-schools');
    expect(lastCall('getHomeSchools').p).toEqual({ loc: [at.lat, at.lng], mode: 'bnd' });
    // Nothing found: the card stays, with the toast over it.
    await answer('getHomeSchools', []);
    expect(toasts()).toEqual(['No Result']);
    // The card yields to a list that has something to show, not to the request itself.
    expect(view.getByTestId('preview-card')).toBeTruthy();

    await press('preview-schools');
    await answer('getHomeSchools', homeList);
    expect(view.getByTestId('home-school-list')).toBeTruthy();
    expect(view.queryByTestId('preview-card')).toBeNull();
    // The listing is deselected as well as hidden, so the layer's state agrees with the screen.
    expect(listing.state).toMatchObject({ propHalfDetail: false, selectedMarkerId: null });
    expect(view.getByTestId('school-search-pin')).toBeTruthy();

    await pressListing('L2');
    expect(view.getByTestId('preview-card')).toBeTruthy();
    expect(view.queryByTestId('home-school-list')).toBeNull();
    // The pin belongs to the list and goes with it; left behind, it would still mark the previous
    // listing's point.
    expect(view.queryByTestId('school-search-pin')).toBeNull();
  });

  it('shows a failure’s text as a toast', async () => {
    await openWithSchools();
    await longPress(43.651, -79.382);
    await fail('getHomeSchools', new Error('timeout of 10000ms exceeded'));
    expect(toasts()).toEqual(['timeout of 10000ms exceeded']);
  });

  it('looks up the listing layer’s point whatever the switch, but takes long presses only while on; the screen’s clearing forgets the list and its pin', async () => {
    const { screen, layer } = await openWithSchools();
    await act(async () => layer.toggleOnOff('off'));
    expect(screen.featuresOnPress.has('Schools')).toBe(false);
    // Calls the layer directly, past the screen's registration, to show that the layer itself also
    // refuses a long press while off.
    await act(async () => layer.onPress({ coordinate: { latitude: 43.6, longitude: -79.4 } } as never));
    expect(callsOf('getHomeSchools')).toHaveLength(0);
    // The event brings its coordinates as text, and the request must carry numbers. It is served
    // although the layer is off.
    await act(async () => void eventEmitter.emit('school.getHomeSchools', { lat: '43.66', lng: '-79.39', id: 'L1' }));
    expect(lastCall('getHomeSchools').p).toEqual({ loc: [43.66, -79.39], mode: 'bnd' });
    // The request sent while the layer was off is still pending; its answer arrives after the
    // switch and is shown.
    await act(async () => layer.toggleOnOff('on', true));
    await answer('getHomeSchools', homeList);
    expect(view.getByTestId('home-school-list')).toBeTruthy();
    await act(async () => screen.clearModals());
    await advance(20);
    expect(view.queryByTestId('home-school-list')).toBeNull();
    // The pin could reopen the list, so clearing has to remove both.
    expect(view.queryByTestId('school-search-pin')).toBeNull();
  });
});

describe('the filter panel', () => {
  // Presses a button of the panel by its label, for a kind of school as well as for a key within
  // it.
  const kind = (label: string) => press(`btn${label}`);

  it('opens when the layer is switched on, and OK searches at once with the new settings after emptying the markers', async () => {
    const { layer } = await openWithSchools();
    await act(async () => layer.toggleOnOff('off'));
    await advance(20);
    expect(view.queryByTestId('school-marker-S1')).toBeNull();
    // Without an argument the switch goes by the current state, and turning on this way also opens
    // the panel.
    await act(async () => layer.toggleOnOff());
    await advance(20);
    expect(view.getByTestId('school-filter-panel')).toBeTruthy();
    // Switching on searches the visible region.
    expect(callsOf('findMapSchools')).toHaveLength(2);
    await kind('Public Schools');
    // Choosing one kind enables the keys below it, which the next test finds disabled under "All".
    expect(view.getByTestId('btnPublic').props.accessibilityState).toMatchObject({ disabled: false });
    await kind('Public');
    await press('feature-panel-ok');
    expect(view.queryByTestId('school-filter-panel')).toBeNull();
    // The search started by OK has not been answered, so no marker may be left from the old
    // settings.
    expect(view.queryByTestId('school-marker-S1')).toBeNull();
    await advance(20);
    const { p } = lastCall('findMapSchools');
    expect(Object.keys(p)).toEqual(['school']);
    // The last entry excludes Catholic schools, which is how the "Public" key is expressed; the
    // empty objects are keys that set no condition.
    expect((p.school as { q: { filter: unknown } }).q.filter).toEqual([{}, {}, {}, { Nor: [{ catholic: 1 }] }]);
  });

  it('keeps edited settings on Close for the next move, and disables the keys under "All"', async () => {
    const { layer } = await openWithSchools();
    // Opens the panel by message, without switching the layer, so no extra search is sent and the
    // count below stays at one.
    await act(async () => layer.setShowPanel({ name: 'Schools', msg: 'clear', val: true }));
    await advance(20);
    expect(view.getByTestId('btnCatholic').props.accessibilityState).toMatchObject({ disabled: true });
    await kind('Private Schools');
    await kind('Top');
    await press('feature-panel-close');
    expect(view.queryByTestId('school-filter-panel')).toBeNull();
    // Close keeps the edits but sends nothing; the next region change is the first search to use
    // them.
    expect(callsOf('findMapSchools')).toHaveLength(1);
    await settle();
    expect(lastCall('findMapSchools').p).toEqual({ privateSchool: { q: expect.objectContaining({ filter: [{ top: 1 }, {}] }) } });
  });

  it('ignores a panel request that names another layer', async () => {
    const { layer } = await openWithSchools();
    // The message reaches this layer but names another, so it must not open the school panel.
    await act(async () => layer.setShowPanel({ name: 'MapTransit', msg: 'clear', val: true }));
    await advance(20);
    expect(view.queryByTestId('school-filter-panel')).toBeNull();
  });
});

describe('the result list while listings are off', () => {
  it('lists one row per school and boundary with the count of schools drawn over the server’s', async () => {
    await openWithSchools();
    expect(view.queryByTestId('schoolList')).toBeNull();
    // Tells the layer that listings are off, which is when its own result list takes their place.
    // The spelling of the event name has to match the emitter's.
    await act(async () => void eventEmitter.emit('map.props.fetureOn', false));
    await advance(20);
    // Counts schools, not rows: four are drawn, and 40 is the server's `schCnt`.
    expect(view.getByTestId('school-result-count').props.children).toBe('4/40 Results');
    // Five rows for four schools, Oak having two. A school without boundaries still gets row 0.
    // The pattern ends in digits so that it leaves out the `-info` buttons inside the rows.
    expect(view.getAllByTestId(/^school-row-[^-]+-\d+$/).map((row) => row.props.testID)).toEqual(['school-row-U1-0', 'school-row-P1-0', 'school-row-S1-0', 'school-row-S2-0', 'school-row-S2-1']);
    await press('school-row-S1-0-info');
    expect(lastCall('getSchBnd').p).toMatchObject({ schId: 'S1' });
  });

  it('counts the schools drawn as the total when the server gives no count', async () => {
    // This parameter opens the screen with listings already off, so the list shows without the
    // event.
    await openWithSchools({}, { nohouse: 1 });
    await settle();
    await answer('findMapSchools', { school: [maple] });
    // The first answer had a count of 40; it must not linger when the next answer brings none.
    expect(view.getByTestId('school-result-count').props.children).toBe('1/1 Results');
  });
});

it('removes its listeners when the screen closes', async () => {
  const { view: rendered } = await openWithSchools();
  // Read while the screen is mounted. The check is on the difference, so other listeners of the
  // same event would not disturb it.
  const before = eventEmitter.listenerCount('school.getHomeSchools');
  await rendered.unmount();
  expect(eventEmitter.listenerCount('school.getHomeSchools')).toBe(before - 1);
  expect(eventEmitter.listenerCount('map.props.fetureOn')).toBe(0);
});
