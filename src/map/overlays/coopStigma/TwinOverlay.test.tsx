/*
 * Exercises the co-op and stigmatized-house overlays side by side on one rendered map screen, from
 * querying the visible box to the closing of the screen. A test queues server answers with
 * `serve`, reports a finished map move with `settle`, which makes a layer that is on query its
 * box, and lets the answer land with `flush`. An answer must be queued before the move whose query
 * should get it. The answer queues, request mocks and bus listeners are shared by the tests and
 * set up afresh around each one.
 */
import { act, fireEvent, screen as view } from '@testing-library/react-native';
import { Dimensions, Linking } from 'react-native';

import type { Region } from '@/platform/maps';
import { setAppConfig } from '@/core/appConfig';
import { eventEmitter } from '@/core/events';
import { mainRequest, requestStdFn } from '@/core/request';
import { storage } from '@/core/storage';
import { fakeMap } from '@/test/fakeMap';
import { advance, renderMapScreen } from '@/test/mapScreen';
import { MapFeature } from '@/map/framework/MapFeature';
import { calcDeltaFromZoom } from '@/map/framework/zoom';

import type { MapCoop } from '../MapCoop';
import type { MapStigmatized } from '../MapStigmatized';

// Both functions start without behaviour; `beforeEach` gives them theirs, so a test has to go
// through `serve` to change what the server says.
jest.mock('@/core/request', () => ({ ...jest.requireActual('@/core/request'), mainRequest: jest.fn(), requestStdFn: jest.fn() }));
jest.useFakeTimers();

/** A server function's failure, as the client rejects with it (the function's `err` text, or an error). */
class Fails {
  /**
   * The wrapper marks a value to be thrown. Without it a plain text such as "Please sign in first"
   * could not be told from an ordinary answer.
   */
  constructor(readonly err: unknown) {}
}
/**
 * `unknown` absorbs the other members, so the compiler accepts anything here; the names tell the
 * reader what a queue may hold. A queued promise is awaited by the async mock, which lets a test
 * decide when the answer arrives.
 */
type Answer = unknown | Fails | Promise<unknown>;
const answers: Record<string, Answer[]> = {};
/** Queues the answers of a server function, in order; the last one stays. */
function serve(fn: string, ...queue: Answer[]): void {
  answers[fn] = queue;
}

/**
 * Each entry is the argument list of one call: the function's name first, then its parameters.
 */
const calls = (fn: string) => jest.mocked(requestStdFn).mock.calls.filter(([name]) => name === fn);
const width = () => Dimensions.get('window').width;
/** A settled region around Toronto at a zoom level. */
const at = (zoom: number, latitude = 43.65): Region => ({ latitude, longitude: -79.38, latitudeDelta: calcDeltaFromZoom(zoom, width()), longitudeDelta: 0.05 });

/** What the map view answers when the screen reads its visible bounds: a box at a zoom level. */
function boundsAt(zoom: number) {
  // Half of the span goes above 43.65 and half below it, so the box's full height matches the zoom
  // asked for. The longitudes are fixed and play no part in that zoom.
  const half = calcDeltaFromZoom(zoom, width()) / 2;
  return { northEast: { latitude: 43.65 + half, longitude: -79 }, southWest: { latitude: 43.65 - half, longitude: -80 } };
}

/**
 * Advancing by 0 runs just what is due at once. Answers may still be on their way afterwards,
 * which some tests use to make a second move before the first query is answered.
 */
async function settle(region: Region): Promise<void> {
  await fireEvent(view.getByTestId('map-search-view'), 'regionChangeComplete', region);
  await advance(0);
}

/** Lets answers of the server and the screen's hand-overs land. */
async function flush(): Promise<void> {
  for (let i = 0; i < 3; i += 1) await advance(20);
}

async function openMap(params: Record<string, unknown>) {
  const { screen, view: rendered } = await renderMapScreen(params);
  return {
    screen,
    coop: screen.features.get('MapCoop') as MapCoop,
    stig: screen.features.get('MapStigmatized') as MapStigmatized,
    unmount: async () => rendered.unmount(),
  };
}

/**
 * The three houses differ in how they give a position: separate `lat` and `lng`, a `loc` pair with
 * latitude first, and none at all. h2 also has an empty address, no `ptp` and a first reference
 * that is not a web link.
 */
const houses = [
  { _id: 'h1', lat: 43.651, lng: -79.381, addr: '12 Elm St', ptp: 'Detached', title: 'Fire, 2012', type: 'Fire', m: 'A fire.', ref2: 'https://news.example/h1' },
  { _id: 'h2', loc: [43.652, -79.382], addr: '', title: 'Drug lab', type: 'Drug lab', ref1: 'intent://scan#Intent;end', ref2: 'https://archive.example/h2' },
  { _id: 'h3', addr: 'nowhere' },
];
/**
 * c1 has an empty line between two filled ones, to show that a gap is skipped; c2 has neither a
 * title nor a page to open.
 */
const coops = [
  { _id: 'c1', lat: 43.653, lng: -79.383, title: 'Maple Co-op', addr: '1 King St', displayContents1: '40 units', displayContents2: '', displayContents3: 'Open', url: 'https://coops.example/c1' },
  { _id: 'c2', lat: 43.654, lng: -79.384, title: '', addr: '2 King St', displayContents1: '20 units' },
];

const onRedirect = jest.fn();
const onToast = jest.fn();
beforeEach(async () => {
  fakeMap.reset();
  // `answers` is a constant that `serve` and the mock both refer to, so it is emptied key by key
  // instead of being replaced.
  for (const key of Object.keys(answers)) delete answers[key];
  jest.mocked(requestStdFn).mockReset();
  jest.mocked(requestStdFn).mockImplementation(async (fn) => {
    // A function that no test has served answers with an empty list, so layers outside a test's
    // interest do not fail.
    const queue = answers[fn] ?? [{ items: [] }];
    // Takes the first answer off while more than one is left, and otherwise just reads it. A queue
    // of A and B therefore gives A, B, B and so on.
    const answer = queue.length > 1 ? queue.shift() : queue[0];
    // Thrown inside an async function, so the caller sees a rejection with the bare value, not an
    // Error wrapped around it.
    if (answer instanceof Fails) throw answer.err;
    return answer;
  });
  // The listing layer's page data, with nothing that changes the sign-in setting.
  jest.mocked(mainRequest).mockResolvedValue({ datas: {} });
  await storage.removeValue('lastMapPosition');
  globalThis.qhLog = jest.fn();
  setAppConfig({ isLoggedIn: true });
  eventEmitter.on('app.closeAndRedirectRoot', onRedirect);
  eventEmitter.on('flash-message', onToast);
});
afterEach(() => {
  // The emitter outlives a test, so both listeners are taken off here before the next `beforeEach`
  // adds them again.
  eventEmitter.removeListener('app.closeAndRedirectRoot', onRedirect);
  eventEmitter.removeListener('flash-message', onToast);
  onRedirect.mockClear();
  onToast.mockClear();
  globalThis.qhLog = undefined;
  setAppConfig({ isLoggedIn: undefined });
  jest.restoreAllMocks();
});
afterAll(() => storage.flushPendingWrites());

/**
 * `includes` works on the call's argument list, not on a text: it finds an argument equal to
 * `text`, so a tag must be given in full, down to its trailing space.
 */
const logged = (text: string) => jest.mocked(globalThis.qhLog!).mock.calls.filter((call) => call.includes(text));

describe('querying the visible box', () => {
  it('stigmatized houses: asks the box latitude first, draws the houses it can place, counts them all without a cnt', async () => {
    serve('getStigma', { items: houses });
    await openMap({ stig: 1, nohouse: 1 });
    await settle(at(14));
    await flush();
    const [, p] = calls('getStigma')[0];
    // Latitude comes before longitude in both corners. The region is 0.05 wide around -79.38,
    // which puts its sides at -79.355 and -79.405. `closeTo` allows for rounding, with two decimal
    // places as its default.
    expect(p).toEqual({ ne: [expect.closeTo(43.65 + calcDeltaFromZoom(14, width()) / 2), expect.closeTo(-79.355)], sw: [expect.closeTo(43.65 - calcDeltaFromZoom(14, width()) / 2), expect.closeTo(-79.405)] });
    expect(view.getByTestId('stig-marker-h1').props.coordinate).toEqual({ latitude: 43.651, longitude: -79.381 });
    expect(view.getByTestId('stig-marker-h2').props.coordinate).toEqual({ latitude: 43.652, longitude: -79.382 });
    expect(view.queryByTestId('stig-marker-h3')).toBeNull();
    // h3 has no position, so it is logged once and not drawn. It still counts in the total below,
    // which is why that reads 3/3 with two markers on the map.
    expect(logged('Bad House, can not render:')).toHaveLength(1);
    expect(view.getByTestId('twin-list-count')).toHaveTextContent('3/3 Results');
  });

  it('co-op: items with a count of 0 show nothing; with a count they show, counted of the total', async () => {
    serve('getCoop', { items: coops, cnt: 0 }, { items: coops, cnt: 40 });
    const { coop } = await openMap({ coop: 1, nohouse: 1 });
    await settle(at(12));
    await flush();
    expect(coop.coops).toEqual([]);
    expect(view.queryByTestId('coop-marker-c1')).toBeNull();
    // A small change of zoom is enough for a new query, and this one takes the second queued
    // answer, the one with a count of 40.
    await settle(at(12.5));
    await flush();
    expect(coop.coopCnt).toBe(40);
    expect(view.getByTestId('coop-marker-c1')).toBeTruthy();
    expect(view.getByTestId('twin-list-count')).toHaveTextContent('2/40 Results');
  });

  it('stigmatized houses ask nothing while off; co-op asks nothing while off but keeps its zoom gate', async () => {
    const { coop, stig } = await openMap({});
    // Set after the map has opened, so just the later calls are recorded. The spy still runs the
    // real method, and `mock.contexts` keeps the `this` of each call, which tells the two layers
    // apart: the stigmatized one does not get as far as the base method while off.
    const stigRegion = jest.spyOn(MapFeature.prototype, 'regionChanged');
    await settle(at(6));
    await flush();
    expect(calls('getStigma')).toHaveLength(0);
    expect(calls('getCoop')).toHaveLength(0);
    expect(stigRegion.mock.contexts).not.toContain(stig);
    expect(stigRegion.mock.contexts).toContain(coop);
    // 6 lies below the gate at 8 and 9 lies above it, so the flag follows the map even though the
    // layer is off and sends no query.
    expect(coop.needZoomIn).toBe(true);
    await settle(at(9));
    expect(coop.needZoomIn).toBe(false);
    expect(calls('getCoop')).toHaveLength(0);
  });

  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['stigmatized houses log the failure only', { stig: 1 }, 'err stigm: ', false],
    ['co-op shows the failure as a toast and logs it', { coop: 1 }, 'coop house err: ', true],
  ])('%s, and keeps the list it had', async (_name, params, tag, toast) => {
    const fn = params.stig ? 'getStigma' : 'getCoop';
    serve(fn, { items: params.stig ? houses : coops, cnt: 2 }, new Fails('Please sign in first'));
    const { coop, stig } = await openMap(params);
    const layer = params.stig ? stig : coop;
    await settle(at(14));
    await flush();
    const before = layer.state.items;
    await settle(at(14.5));
    await flush();
    // `toBe` asks for the very same array, so a failure may not even swap the list for an equal
    // copy.
    expect(layer.state.items).toBe(before);
    // The server's text is logged, never the error itself.
    expect(logged(tag)).toEqual([[layer.name, tag, 'Please sign in first']]);
    expect(onToast.mock.calls).toEqual(toast ? [[{ msg: 'Please sign in first' }]] : []);
  });
});

describe('the co-op zoom gate', () => {
  it('queries at zoom 8 exactly; below it clears list and pane once and reports off; back at 8 it queries at once', async () => {
    // The promise's executor runs as soon as the queue on the next line is built, so `late`
    // already holds the real resolver when the query is made. The empty function is just a
    // starting value.
    let late: (answer: unknown) => void = () => undefined;
    // In order, these answer the first query at zoom 8, the one at 8.5, which stays open until
    // `late` is called, and the one after the return to 8.
    serve('getCoop', { items: coops, cnt: 2 }, new Promise((resolve) => (late = resolve)), { items: coops.slice(0, 1), cnt: 1 });
    const { coop } = await openMap({ coop: 1 });
    await settle(at(8));
    await flush();
    expect(calls('getCoop')).toHaveLength(1);
    await act(async () => fireEvent.press(view.getByTestId('coop-marker-c1')));
    await flush();
    expect(view.getByText('Maple Co-op')).toBeTruthy();

    // No `flush` stands between these two moves, so the query made at 8.5 is still unanswered when
    // the map drops below the gate.
    await settle(at(8.5));
    await settle(at(7.99));
    await flush();
    // One query at 8 and one at 8.5; the move to 7.99 adds none.
    expect(calls('getCoop')).toHaveLength(2);
    expect(coop.coops).toEqual([]);
    expect(coop.curCoop).toBeNull();
    expect(view.queryByText('Maple Co-op')).toBeNull();
    expect(coop.onOffView().on).toBe(false);

    // The query asked at 8.5 answers late; moving about below 8 clears it no more.
    await act(async () => late({ items: coops, cnt: 2 }));
    await flush();
    await settle(at(7));
    await flush();
    // The late answer filled the list again, and the move to 7 left it alone: clearing belongs to
    // the moment of crossing the gate, not to each move below it.
    expect(coop.coops).toHaveLength(2);

    await settle(at(8));
    await flush();
    expect(calls('getCoop')).toHaveLength(3);
    // One item in place of two shows that the third answer replaced the list and was not added to
    // it.
    expect(coop.coops).toHaveLength(1);
    expect(coop.onOffView().on).toBe(true);
  });

  it('left on below zoom 8 while another overlay shows, its pane waits; chosen again it says "Please zoom in" and stays on', async () => {
    serve('getCoop', { items: coops, cnt: 2 });
    const { screen, coop, stig } = await openMap({ coop: 1, nohouse: 1 });
    // Switching a layer on reads the box from the map view, not from the last settled region, so
    // the fake bounds have to agree with the zoom settled below.
    fakeMap.bounds = boundsAt(6);
    await settle(at(6));
    await flush();
    // Below the gate `onOffView` reports off although `featureOn` remains true. Code that needs to
    // know whether the user left the layer on has to read `featureOn`.
    expect(coop.onOffView().on).toBe(false);
    expect(view.getByTestId('mapCoopList')).toBeTruthy();

    await act(async () => screen.selectLayer({ feature: stig, onOff: stig.onOffView() }));
    await flush();
    expect(coop.featureOn).toBe(true);
    expect(view.queryByTestId('mapCoopList')).toBeNull();
    expect(view.getByTestId('mapStigList')).toBeTruthy();

    // Co-op's view reports off at this point while the layer itself is on. Choosing it must
    // therefore not act as a plain toggle, which would switch it off.
    await act(async () => screen.selectLayer({ feature: coop, onOff: coop.onOffView() }));
    await flush();
    expect(onToast).toHaveBeenCalledWith({ msg: 'Please zoom in' });
    expect(coop.featureOn).toBe(true);
    expect(stig.featureOn).toBe(false);
    expect(view.getByTestId('mapCoopList')).toBeTruthy();
    // Neither the moves nor the second choice has sent a query so far; the move to zoom 10 just
    // below sends the first one.
    expect(calls('getCoop')).toHaveLength(0);
    await settle(at(10));
    await flush();
    expect(view.getByTestId('coop-marker-c2')).toBeTruthy();
  });

  it('switched on from off below zoom 8, it says "Please zoom in", comes on and asks nothing until zoom 8', async () => {
    const { coop } = await openMap({});
    fakeMap.bounds = boundsAt(6);
    await settle(at(7));
    await act(async () => coop.toggleOnOff());
    await flush();
    expect(onToast).toHaveBeenCalledWith({ msg: 'Please zoom in' });
    expect(coop.featureOn).toBe(true);
    expect(calls('getCoop')).toHaveLength(0);
  });
});

describe('switching', () => {
  it.each<[string, boolean, 'on' | 'off' | undefined, boolean]>([
    ['"on" while on switches off', true, 'on', false],
    ['"off" while off stays off', false, 'off', false],
    ['no action while off switches on', false, undefined, true],
  ])('%s', async (_name, startsOn, action, on) => {
    const { stig } = await openMap(startsOn ? { stig: 1 } : {});
    // The action is no command to reach a state: "on" sent to a layer that is on switches it off,
    // whereas "off" leaves an off layer as it is.
    await act(async () => stig.toggleOnOff(action));
    expect(stig.featureOn).toBe(on);
  });

  it('a signed-out user switching on is sent to the login page once; starting on skips the check', async () => {
    setAppConfig({ isLoggedIn: false });
    // This layer starts on from the screen's parameters and so does not pass the sign-in check,
    // which belongs to switching on by hand.
    const { stig, coop } = await openMap({ stig: 1 });
    expect(onRedirect).not.toHaveBeenCalled();
    await act(async () => coop.toggleOnOff());
    expect(onRedirect.mock.calls).toEqual([[{ url: '/1.5/user/login' }]]);
    expect(logged('Need Login')).toHaveLength(1);
    // Switching off asks nothing of the user.
    await act(async () => stig.toggleOnOff('off'));
    // Still the one redirect from the co-op attempt, so switching off has added none.
    expect(onRedirect).toHaveBeenCalledTimes(1);
  });

  it('switching on asks the screen for the visible box; switching off clears the selection and keeps the list', async () => {
    serve('getStigma', { items: houses });
    const { stig } = await openMap({ stig: 1 });
    await settle(at(14));
    await flush();
    await act(async () => fireEvent.press(view.getByTestId('stig-marker-h1')));
    await act(async () => stig.toggleOnOff('off'));
    await flush();
    // A cleared selection is an empty object in this layer, whereas the co-op layer uses null; a
    // check for one does not fit the other.
    expect(stig.curHouse).toEqual({});
    expect(stig.houses).toHaveLength(3);
    expect(view.queryByTestId('stig-marker-h1')).toBeNull();
    // Read just before switching on again, so that the difference of one is the work of that
    // switch alone.
    const bounds = fakeMap.last().getMapBoundaries.mock.calls.length;
    await act(async () => stig.toggleOnOff());
    await flush();
    expect(view.getByTestId('stig-marker-h1')).toBeTruthy();
    expect(fakeMap.last().getMapBoundaries.mock.calls.length).toBe(bounds + 1);
  });
});

describe('detail pane, list and links', () => {
  it('a marker press closes the other layers’ panes, then shows the house with only the references it has', async () => {
    serve('getStigma', { items: houses });
    const { screen, stig } = await openMap({ stig: 1 });
    // The spies go on before the press and still run the real `closeModal`, so the panes do close
    // while the calls are recorded.
    const others = screen.allFeatures.filter((layer) => layer !== stig).map((layer) => jest.spyOn(layer, 'closeModal'));
    await settle(at(14));
    await flush();
    await act(async () => fireEvent.press(view.getByTestId('stig-marker-h1')));
    await flush();
    for (const spy of others) expect(spy).toHaveBeenCalled();
    // The address and the type are separate texts; `toHaveTextContent` joins them without a space,
    // hence "StDetached".
    expect(view.getByTestId('bottom-pane-title')).toHaveTextContent('12 Elm StDetached');
    expect(view.getByText('Fire, 2012')).toBeTruthy();
    // h1 has just `ref2`, and its link keeps the label "Reference 2" instead of moving up to 1.
    expect(view.queryByText('Reference 1')).toBeNull();
    // Replaced so that no link leaves the test; the resolved promise stands for a link that
    // opened.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await act(async () => fireEvent.press(view.getByText('Reference 2')));
    expect(open).toHaveBeenCalledWith('https://news.example/h1');
    expect(view.getByTestId('stig-marker-h1').props.zIndex).toBe(10);

    // A house without address shows a blank title; a link to another app does not open.
    await act(async () => fireEvent.press(view.getByTestId('stig-marker-h2')));
    await flush();
    // Neither address nor type: a single blank each.
    expect(view.getAllByText(' ', { normalizer: (text) => text })).toHaveLength(2);
    await act(async () => fireEvent.press(view.getByText('Reference 1')));
    // The one call is still that of h1's link. For h2 the log line that follows names the scheme,
    // `intent`, and not the whole address.
    expect(open).toHaveBeenCalledTimes(1);
    expect(logged('refused a link that is not http or https:')).toEqual([[stig.name, 'refused a link that is not http or https:', 'intent']]);

    await act(async () => fireEvent.press(view.getByTestId('bottom-pane-close')));
    await flush();
    expect(view.queryByTestId('bottom-pane-white')).toBeNull();
  });

  it('the co-op pane shows its non-empty lines and "Details" only with a page; its selected marker is dark and on top', async () => {
    serve('getCoop', { items: coops, cnt: 2 });
    await openMap({ coop: 1 });
    await settle(at(12));
    await flush();
    await act(async () => fireEvent.press(view.getByTestId('coop-marker-c1')));
    await flush();
    // The empty second line leaves no trace: "40 units", "Open" and the "Details" button follow
    // one another directly.
    expect(view.getByTestId('coopHouseModal-body')).toHaveTextContent('40 unitsOpenDetails');
    // The selected co-op marker is raised one step, to 11, above its neighbours at 10.
    expect(view.getByTestId('coop-marker-c1').props.zIndex).toBe(11);
    expect(view.getByTestId('coop-marker-c2').props.zIndex).toBe(10);
    await act(async () => fireEvent.press(view.getByTestId('coop-marker-c2')));
    await flush();
    expect(view.queryByText('Details')).toBeNull();
  });

  it('shows its list only while listings are off; the markers stay when listings come on', async () => {
    serve('getStigma', { items: houses.slice(0, 2), cnt: 40 });
    await openMap({ stig: 1, nohouse: 1 });
    await settle(at(14));
    await flush();
    expect(view.getByTestId('mapStigList')).toBeTruthy();
    expect(view.getByTestId('twin-list-count')).toHaveTextContent('2/40 Results');
    // Pressing a row selects the house just as its marker does, and the detail pane then takes the
    // place of the list.
    await act(async () => fireEvent.press(view.getByTestId('stig-row-h2')));
    await flush();
    expect(view.queryByTestId('mapStigList')).toBeNull();
    expect(view.getByTestId('stigmatized-body')).toBeTruthy();
    await act(async () => fireEvent.press(view.getByTestId('bottom-pane-close')));
    // Sent after the detail pane is closed, so the list's absence below is due to the listings and
    // not to an open pane.
    await act(async () => eventEmitter.emit('map.props.fetureOn', true));
    await flush();
    expect(view.queryByTestId('mapStigList')).toBeNull();
    expect(view.getByTestId('stig-marker-h1')).toBeTruthy();
  });

  it('"Report" opens the report page at the last settled centre, and without a position before any', async () => {
    const sent: { msg: string }[] = [];
    const onMessage = (payload: { msg: string }) => sent.push(payload);
    eventEmitter.on('app.message', onMessage);
    const { stig } = await openMap({ stig: 1, nohouse: 1 });
    // Called before any move has settled, so the first address carries no `lat` or `lng`. The
    // later press does, with the centre 43.7 and -79.38 of the settled region.
    stig.createStigma();
    await settle(at(14, 43.7));
    await flush();
    await act(async () => fireEvent.press(view.getByTestId('mapStigList-report')));
    eventEmitter.removeListener('app.message', onMessage);
    // Other commands may travel on the same bus event, so just those that open a page are kept.
    const urls = sent.map((payload) => JSON.parse(payload.msg)).filter((command) => command.tp === 'pageContent');
    expect(urls.map((command) => command.url)).toEqual([
      expect.stringMatching(/\/1\.5\/stigma\/edit\?tab=stigma&src=nativemap$/),
      expect.stringMatching(/\/1\.5\/stigma\/edit\?tab=stigma&src=nativemap&lat=43\.7&lng=-79\.38$/),
    ]);
    expect(urls[0]).toMatchObject({ hide: false, sel: '#callBackString', title: 'Quillhaven' });
  });
});

describe('marker tracking and close', () => {
  it('stigmatized markers track from creation until a second after an answer, and again briefly on a selection', async () => {
    serve('getStigma', { items: houses });
    const { stig, coop } = await openMap({ stig: 1 });
    expect(stig.state.tracksViewChanges).toBe(true);
    await settle(at(14));
    await flush();
    // The flush moves the clock by just 60, so the second that follows an answer is not over yet;
    // the 1000 after it carries the clock past its end.
    expect(stig.state.tracksViewChanges).toBe(true);
    await advance(1000);
    expect(view.getByTestId('stig-marker-h1').props.tracksViewChanges).toBe(false);
    await act(async () => fireEvent.press(view.getByTestId('stig-marker-h1')));
    await flush();
    // Selecting changes how the marker looks, and a marker that is not tracking would keep its old
    // picture, so tracking comes back for a moment.
    expect(view.getByTestId('stig-marker-h1').props.tracksViewChanges).toBe(true);
    await advance(1000);
    expect(stig.state.tracksViewChanges).toBe(false);
    // The co-op layer was neither switched on nor answered, so nothing has ended the tracking it
    // began with.
    expect(coop.state.tracksViewChanges).toBe(true);
  });

  it('removes its listener at the close, and an answer after the close changes nothing', async () => {
    let late: (answer: unknown) => void = () => undefined;
    // An answer that stays open, so that the screen can be closed while the query is still
    // waiting.
    serve('getStigma', new Promise((resolve) => (late = resolve)));
    const before = eventEmitter.listenerCount('map.props.fetureOn');
    const { stig, unmount } = await openMap({ stig: 1 });
    expect(eventEmitter.listenerCount('map.props.fetureOn')).toBeGreaterThan(before);
    await settle(at(14));
    await unmount();
    expect(eventEmitter.listenerCount('map.props.fetureOn')).toBe(before);
    // The answer arrives after the unmount and holds three houses; the list must stay empty all
    // the same.
    await act(async () => late({ items: houses }));
    expect(stig.houses).toEqual([]);
  });
});
