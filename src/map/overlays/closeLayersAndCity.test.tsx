/*
 * Drives a rendered map screen through its "Close Layers" overlay, its city button and its
 * project-city picker, against a fake map and mocked requests. Tests act by presses, bus events or
 * direct calls on a layer, then read layer state, the rendered tree or the events gathered by
 * `heard`. The answer to the project-city request sits in the shared `projCities`, which is reset
 * before each test and must be replaced before `getProjCities` runs. Timers are faked, so delayed
 * work lands only when a test advances the clock.
 */
import { act, fireEvent, screen as view, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { setAppConfig } from '@/core/appConfig';
import { eventEmitter } from '@/core/events';
import { mainRequest } from '@/core/request';
import { storage } from '@/core/storage';
import { fakeMap } from '@/test/fakeMap';
import { advance, renderMapScreen } from '@/test/mapScreen';

import type QHMapSearchNative from '@/map/framework/QHMapSearchNative';
import { calcZoomLevel } from '@/map/framework/zoom';

import type { MapCities } from './MapCities';
import { MapDummyLayer } from './MapDummyLayer';

// The actual module is spread first, so its other exports stay real and just the two request
// functions are replaced. `requestStdFn` answers an empty item list, which leaves a layer that
// queries through it with nothing to draw.
jest.mock('@/core/request', () => ({ ...jest.requireActual('@/core/request'), mainRequest: jest.fn(), requestStdFn: jest.fn(async () => ({ items: [] })) }));
jest.useFakeTimers();

let projCities: () => Promise<unknown>;
beforeEach(async () => {
  fakeMap.reset();
  projCities = async () => ({ ok: 1, l: [] });
  jest.mocked(mainRequest).mockReset();
  // The arrow reads `projCities` at the time of each request, not when this hook runs, so a test
  // can still swap the answer afterwards. Requests to other addresses get empty page data.
  jest.mocked(mainRequest).mockImplementation(async (config) => (config.url === '/1.5/prop/projects/projCities' ? projCities() : { datas: {} }));
  // Drops the stored position, so that a test does not begin with one that an earlier test left
  // behind.
  await storage.removeValue('lastMapPosition');
  globalThis.qhLog = jest.fn();
  setAppConfig({ isLoggedIn: true });
});
afterEach(() => {
  globalThis.qhLog = undefined;
  setAppConfig({ isLoggedIn: undefined });
  jest.restoreAllMocks();
});
afterAll(() => storage.flushPendingWrites());

async function flush(): Promise<void> {
  // Three separate steps rather than one of 60, so that a timer set while one step's promises
  // settle can still fire in the next.
  for (let i = 0; i < 3; i += 1) await advance(20);
}

/** Collects what is sent on a bus event while the test runs. */
function heard<T = unknown>(event: string): { list: T[]; stop(): void } {
  const list: T[] = [];
  // Kept in a constant because `removeListener` must be given the same function that `on`
  // received.
  const handler = (payload: T) => list.push(payload);
  eventEmitter.on(event, handler);
  // `list` is the live array, so it can be read before `stop` as well as after it.
  return { list, stop: () => eventEmitter.removeListener(event, handler) };
}

const choose = async (screen: QHMapSearchNative, name: string) => {
  const feature = screen.features.get(name) ?? screen.mainFeatures.get(name);
  // Without this check a misspelt layer name would surface as an obscure error on
  // `feature.onOffView` instead of naming the missing layer.
  if (!feature) throw new Error(`no layer ${name}`);
  await act(async () => screen.selectLayer({ feature, onOff: feature.onOffView()! }));
  await flush();
};
/**
 * Names come out in the order of `allFeatures`, and the exact comparisons in the tests rely on
 * that. A layer whose `onOffView` gives nothing counts as off.
 */
const on = (screen: QHMapSearchNative) =>
  screen.allFeatures.filter((layer) => layer.onOffView()?.on).map((layer) => layer.name);

describe('"Close Layers"', () => {
  it('switches every overlay off and shows no pane while listings are on; with listings off it keeps the menu in a small pane', async () => {
    const { screen } = await renderMapScreen({});
    await flush();
    expect(on(screen)).toEqual(['MapProps', 'Schools']);
    await choose(screen, 'MapDummyLayer');
    // Schools has gone off, while the listing layer MapProps stays on. That is also why the pane
    // is still absent two lines below.
    expect(on(screen)).toEqual(['MapProps', 'MapDummyLayer']);
    expect(screen.state.activeFeatureName).toBe('MapDummyLayer');
    expect(view.queryByTestId('mapDmyList')).toBeNull();

    // This event tells the layers that listings went off; with the overlay already on, it alone
    // makes the pane appear.
    await act(async () => eventEmitter.emit('map.props.fetureOn', false));
    await flush();
    const pane = view.getByTestId('mapDmyList');
    expect(within(pane).getByTestId('layer-menu')).toBeTruthy();

    // Choosing it again leaves it on; choosing another overlay from its menu switches it off.
    await choose(screen, 'MapDummyLayer');
    expect(screen.features.get('MapDummyLayer')!.featureOn).toBe(true);
    await act(async () => fireEvent.press(within(pane).getByTestId('layer-chip-MapTransit')));
    await flush();
    expect(on(screen)).toEqual(['MapProps', 'MapTransit']);
    expect(view.queryByTestId('mapDmyList')).toBeNull();
  });

  it('starts off whatever it is told, asks the screen for the visible box when switched on, and needs no sign-in', async () => {
    setAppConfig({ isLoggedIn: false });
    const redirects = heard('app.closeAndRedirectRoot');
    const { screen } = await renderMapScreen({ nohouse: 1 });
    // A second instance made by hand, with `true` as its third argument to show that this does not
    // switch it on. The screen does not own it, so the test has to unmount it itself at the end.
    const extra = new MapDummyLayer(screen, screen.thisProps, true);
    expect(extra.featureOn).toBe(false);
    // Counted before switching, so that reads of the box made while the screen opened do not enter
    // the comparison.
    const reads = fakeMap.last().getMapBoundaries.mock.calls.length;
    await act(async () => extra.toggleOnOff('on'));
    expect(extra.featureOn).toBe(true);
    expect(fakeMap.last().getMapBoundaries.mock.calls.length).toBe(reads + 1);
    // The action "on" sent to a layer that is already on switches it off, unlike choosing the
    // layer again through the screen, which leaves it on.
    await act(async () => extra.toggleOnOff('on'));
    expect(extra.featureOn).toBe(false);
    redirects.stop();
    expect(redirects.list).toEqual([]);
    await act(async () => extra.unmount());
  });
});

describe('the city button', () => {
  // Listens to the bus just for the length of the press, then picks the page command out of
  // whatever else was sent. The returned `answer` calls the callback that travelled with the
  // command, which plays the part of the page closing with a text.
  async function pressCity(): Promise<{ url: string; title: string; answer: (text: unknown) => void }> {
    const sent = heard<{ msg: string; cb: (text: unknown) => void }>('app.message');
    await act(async () => fireEvent.press(view.getByTestId('citySelectBtn')));
    sent.stop();
    const [payload] = sent.list.filter((p) => JSON.parse(p.msg).tp === 'pageContent');
    const command = JSON.parse(payload.msg);
    expect(command).toMatchObject({ hide: false, sel: '#callBackString', tp: 'pageContent', title: 'Select City' });
    return { url: command.url, title: command.title, answer: (text) => payload.cb(text) };
  }

  it('opens the city page at its bare address and centres the map on the chosen city at zoom 13', async () => {
    await renderMapScreen({});
    await flush();
    expect(view.getByTestId('citySelectBtn')).toHaveTextContent('CITY');
    const page = await pressCity();
    // The pattern ends right after the question mark, so a stray parameter such as `search=1`
    // would fail it.
    expect(page.url).toMatch(/^http:\/\/[^/]+\/1\.5\/city\/select\?$/);

    const cleared = heard('map.clearModals');
    const move = fakeMap.last().animateToRegion;
    // Moves made while the screen opened are forgotten here, which leaves the single call expected
    // below to the chosen city.
    move.mockClear();
    await act(async () => page.answer(JSON.stringify({ city: { o: 'Ottawa', lat: 45.4215, lng: -75.6972 } })));
    expect(cleared.list).toEqual([{ src: 'mapSearch', backdrop: false }]);
    expect(move).toHaveBeenCalledTimes(1);
    const [region] = move.mock.calls[0];
    expect(region).toMatchObject({ latitude: 45.4215, longitude: -75.6972 });
    // The region carries no zoom, so it is worked back from the latitude delta and the window's
    // width. That is floating-point arithmetic, hence five decimal places instead of equality.
    expect(calcZoomLevel(region.latitudeDelta, Dimensions.get('window').width)).toBeCloseTo(13, 5);

    // A cancel or a text that is not JSON changes nothing; JSON without a city only clears the panels.
    for (const text of [':cancel', 'redirect:/1.5/index']) await act(async () => page.answer(text));
    await act(async () => page.answer('{"ok":1}'));
    cleared.stop();
    // Two clears in all: one for Ottawa and one for `{"ok":1}`. The map has still moved just once,
    // as the second answer held no centre.
    expect(cleared.list).toHaveLength(2);
    expect(move).toHaveBeenCalledTimes(1);
  });

  it('while the listing layer searches projects, opens the project-city page and hands the city to the listing layer', async () => {
    await renderMapScreen({});
    await flush();
    const cities = heard('map.props.city');
    // The button picks its page by the last property type heard on the bus; "Residential" further
    // down brings the ordinary city page back.
    await act(async () => eventEmitter.emit('map.props.ptype', 'Project'));
    const page = await pressCity();
    expect(page.url).toMatch(/\/1\.5\/prop\/projects\/cities$/);
    const toronto = { o: 'Toronto', n: 'Toronto', prov: 'ON', p: 'Ontario', lat: 43.6532, lng: -79.3832 };
    await act(async () => page.answer(JSON.stringify(toronto)));
    // The empty record stands for every city, so it has to be passed on like a real one and not be
    // dropped as missing.
    await act(async () => page.answer('{}'));
    expect(cities.list).toEqual([toronto, {}]);
    cities.stop();

    await act(async () => eventEmitter.emit('map.props.ptype', 'Residential'));
    expect((await pressCity()).url).toMatch(/\/1\.5\/city\/select\?$/);
  });

  it('asks its city page to search when told to', async () => {
    const { screen } = await renderMapScreen({});
    const sent = heard<{ msg: string }>('app.message');
    (screen.features.get('MapCities') as MapCities).showCitySelect({ doSearch: 1 });
    sent.stop();
    expect(JSON.parse(sent.list[0].msg).url).toMatch(/\/1\.5\/city\/select\?search=1$/);
  });
});

describe('the project-city picker', () => {
  const list = [
    { o: 'Toronto', n: 'Toronto', prov: 'ON', p: 'Ontario', lat: 43.65, lng: -79.38 },
    { o: 'Vancouver', n: 'Vancouver', prov: 'BC', p: 'British Columbia', lat: 49.28, lng: -123.12 },
    { o: 'Markham', n: 'Markham', prov: 'ON', p: 'Ontario', lat: 43.86, lng: -79.34 },
  ];

  it('lists the service’s project cities by province once, and hands the chosen one on', async () => {
    // The stray string must not become a row or spoil the rest: the six rows expected below are
    // "All", two province headings and three cities.
    projCities = async () => ({ ok: 1, l: [...list, 'not a city'] });
    const { screen } = await renderMapScreen({});
    const cities = screen.features.get('MapCities') as MapCities;
    await act(async () => cities.getProjCities());
    // The second call must make do with the list already loaded. The count of one also shows that
    // opening the screen did not request it.
    await act(async () => cities.getProjCities());
    expect(jest.mocked(mainRequest).mock.calls.filter(([config]) => config.url === '/1.5/prop/projects/projCities')).toHaveLength(1);

    await act(async () => cities.setState({ projCitySelect: true }));
    await flush();
    expect(view.getByText('Select City')).toBeTruthy();
    // Ontario leads because Toronto is first in the list, and Markham moves up to join it ahead of
    // British Columbia, although Vancouver comes before Markham in the answer.
    expect(view.getAllByTestId(/^cityList/).map((row) => row.props.testID)).toEqual([
      'cityListAll',
      'cityListOntario',
      'cityListToronto',
      'cityListMarkham',
      'cityListBritish Columbia',
      'cityListVancouver',
    ]);
    const chosen = heard('map.props.city');
    await act(async () => fireEvent.press(view.getByTestId('cityListMarkham')));
    await flush();
    chosen.stop();
    // The whole record is handed on, centre and display names included, not just the filter name.
    expect(chosen.list).toEqual([list[2]]);
    expect(view.queryByText('Select City')).toBeNull();
  });

  it.each<[string, () => Promise<unknown>, string | null]>([
    ['the server’s err', async () => ({ err: 'No projects here' }), 'No projects here'],
    ['the server’s e', async () => ({ e: 'Try later' }), 'Try later'],
    ['a failed request', async () => Promise.reject(new Error('Network Error')), 'Network Error'],
    ['an answer without ok', async () => ({ l: [] }), null],
  ])('on %s shows the toast %p and no rows', async (_name, answer, toast) => {
    projCities = answer;
    const toasts = heard<{ msg: string }>('flash-message');
    const { screen } = await renderMapScreen({});
    const cities = screen.features.get('MapCities') as MapCities;
    await act(async () => cities.getProjCities());
    toasts.stop();
    // A null in the table means that no toast may appear: an answer without `ok` is passed over
    // silently, while the other three show their own text.
    expect(toasts.list).toEqual(toast ? [{ msg: toast }] : []);
    expect(cities.state.cities).toEqual([]);
  });

  it('removes its listener at the close', async () => {
    // Taken before the screen exists, so listeners from elsewhere are part of the baseline and the
    // final count can be compared exactly.
    const before = eventEmitter.listenerCount('map.props.ptype');
    const { view: rendered } = await renderMapScreen({});
    expect(eventEmitter.listenerCount('map.props.ptype')).toBeGreaterThan(before);
    await rendered.unmount();
    expect(eventEmitter.listenerCount('map.props.ptype')).toBe(before);
  });
});
