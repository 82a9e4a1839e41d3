/*
 * Renders the whole map search screen with its real layers on a fake map and checks how the two
 * work together: layer choice, panel requests, long presses, stacking and the zoom control. Probe
 * layers register themselves on construction beside the real ones, and spies or the probe's own
 * lists record what the screen hands on. Actions run inside `act`, and the fake clock is then
 * moved where a render has to settle. The signed-in flag and the event emitter are shared between
 * tests, so a test that changes them has to leave them as it found them.
 */
import { act, fireEvent, screen as view, userEvent, within } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet } from 'react-native';

import { setAppConfig } from '@/core/appConfig';
import { eventEmitter } from '@/core/events';
import { Text } from '@/core/ui/Text';
import { fakeMap } from '@/test/fakeMap';
import { advance, renderMapScreen } from '@/test/mapScreen';
import { capturePageCommands } from '@/test/pageCommands';

import { ProbeLayer } from './devLayers';
import { MapFeature } from './MapFeature';
import type QHMapSearchNative from './QHMapSearchNative';
import type { LayerPress, LayerView, MapScreenApi, ShowPanelRequest } from './types';

// The listing layer's start-up asks the server; here it waits for good, so that the layer stays quiet.
jest.mock('@/core/request', () => ({ ...jest.requireActual('@/core/request'), mainRequest: jest.fn(() => new Promise(() => undefined)) }));

// The clock stands still unless a test moves it, through `advance` or through the `advanceTimers`
// given to `userEvent`, which lets the waits inside a press pass.
jest.useFakeTimers();
// The page commands the screen sends.
const sent = capturePageCommands();
// Tests start signed in; the stigmatized-houses cases set their own value before they render.
beforeEach(() => {
  fakeMap.reset();
  setAppConfig({ isLoggedIn: true });
});
// Restoring the mocks also puts back the replaced `Platform.OS`, so the Android popup case does
// not change the platform for the tests after it.
afterEach(() => {
  jest.restoreAllMocks();
  setAppConfig({ isLoggedIn: undefined });
});

/**
 * The hooks a probe can mark. The hook's name is also the end of the marked view's test id, which
 * `drawnOrder` looks for.
 */
type Hook = 'renderButton' | 'renderButton2' | 'renderOverlay' | 'renderOnMap' | 'renderBottomBar' | 'renderFullScreenModal' | 'renderModal' | 'renderFeaturePanel';

/** A layer that draws a marked view from any hook it is given, may take long presses, and keeps what reaches it. */
class Probe extends MapFeature {
  /**
   * Filled by `draws`; a hook without an entry returns undefined.
   */
  views: Partial<Record<Hook, LayerView>> = {};
  menu: string | undefined;
  /**
   * Keeps the screen along with the press, so that a test can check that the screen passed itself
   * as the second argument.
   */
  presses: { press: LayerPress; screen: MapScreenApi }[] = [];
  panels: ShowPanelRequest[] = [];

  override onPressMenu() {
    return this.menu;
  }
  override onPress(press: LayerPress, screen: MapScreenApi) {
    this.presses.push({ press, screen });
  }
  override setShowPanel(request: ShowPanelRequest) {
    this.panels.push(request);
  }
  override renderButton() {
    return this.views.renderButton;
  }
  override renderButton2() {
    return this.views.renderButton2;
  }
  override renderOverlay() {
    return this.views.renderOverlay;
  }
  override renderOnMap() {
    return this.views.renderOnMap;
  }
  override renderBottomBar() {
    return this.views.renderBottomBar;
  }
  override renderFullScreenModal() {
    return this.views.renderFullScreenModal;
  }
  override renderModal() {
    return this.views.renderModal;
  }
  override renderFeaturePanel() {
    return this.views.renderFeaturePanel;
  }
  /** Gives a marked view for each hook named, and re-renders the screen. */
  async draws(...hooks: Hook[]) {
    // The test id joins layer and hook, as in "P-renderButton", so two probes drawing the same
    // hook can be told apart.
    for (const hook of hooks) this.views[hook] = <Text testID={`${this.name}-${hook}`}>{hook}</Text>;
    // `views` is a plain field, and changing it alone renders nothing; the empty state change asks
    // for the render and the short advance lets it happen.
    this.setState({});
    await advance(10);
  }
  /** Registers for long presses with an entry text. */
  takesPresses(menu: string) {
    // Set before registering, so that `onPressMenu` already has the text to give.
    this.menu = menu;
    this.regOnPress();
  }
}

/**
 * An unknown name gives undefined in spite of the `!`, so a misspelt layer fails only where the
 * result is used.
 */
const layer = (screen: QHMapSearchNative, name: string) => screen.allFeatures.find((l) => l.name === name)!;
/**
 * The names come in creation order, which is why the listing layer stands first in the expected
 * lists. Layers without a switch, such as the city button, drop out.
 */
const switchedOn = (screen: QHMapSearchNative) => screen.allFeatures.filter((l) => l.onOffView()?.on).map((l) => l.name);
/** Every layer's panel requests, by layer name. */
function panelRequests(screen: QHMapSearchNative) {
  const seen: Record<string, ShowPanelRequest[]> = {};
  for (const each of screen.allFeatures) {
    seen[each.name] = [];
    jest.spyOn(each, 'setShowPanel').mockImplementation((request) => void seen[each.name].push(request));
  }
  return seen;
}
/**
 * Goes straight to `selectLayer` without pressing a chip. The switch is read at the moment of the
 * choice, because its `on` is a snapshot.
 */
const choose = async (screen: QHMapSearchNative, name: string) => {
  const chosen = layer(screen, name);
  await act(async () => screen.selectLayer({ feature: chosen, onOff: chosen.onOffView()! }));
  await advance(10);
};
const backdrop = () => view.queryByTestId('map-search-backdrop');
/** A screen whose school layer was switched off, so that it takes no long presses. */
async function screenWithoutSchools() {
  // With no options the screen starts on schools, and a registered school layer takes a long press
  // before any popup is considered. Choosing transit switches it off, so the popup can open.
  const rendered = await renderMapScreen();
  await choose(rendered.screen, 'MapTransit');
  return rendered;
}
const longPress = (latitude: number, longitude: number) =>
  act(async () => void fireEvent(view.getByTestId('map-search-view'), 'longPress', { nativeEvent: { coordinate: { latitude, longitude } } }));

describe('the layer menu’s choice', () => {
  // The columns are the start options, the chosen layer, the layers on afterwards, the active
  // overlay, what the layers' panels hear, and whether the backdrop is still there. Transit hides
  // the backdrop without a panel request, schools touches neither, and the listing layer returns
  // before both steps.
  it.each<[string, Record<string, unknown>, string, string[], string, 'none' | 'reopen' | 'clear', boolean]>([
    ['the school layer while transit is active', { transit: 1 }, 'Schools', ['MapProps', 'Schools'], 'Schools', 'none', true],
    ['the active overlay again', {}, 'Schools', ['MapProps', 'Schools'], 'Schools', 'reopen', true],
    ['the transit layer', {}, 'MapTransit', ['MapProps', 'MapTransit'], 'MapTransit', 'none', false],
    ['the co-op layer', {}, 'MapCoop', ['MapProps', 'MapCoop'], 'MapCoop', 'clear', false],
    ['the close-layers entry', { coop: 1 }, 'MapDummyLayer', ['MapProps', 'MapDummyLayer'], 'MapDummyLayer', 'clear', false],
    ['the listing layer, which only flips', {}, 'MapProps', ['Schools'], 'Schools', 'none', true],
  ])('of %s', async (_what, params, chosen, on, active, panels, backdropAfter) => {
    const { screen } = await renderMapScreen(params);
    // The backdrop is shown first, so that a choice that hides it differs from one that leaves it
    // alone. The spies come after it and hear the choice only.
    await act(async () => screen.toggleBackDrop('On'));
    const requests = panelRequests(screen);
    await choose(screen, chosen);
    expect(switchedOn(screen)).toEqual(on);
    expect(screen.state.activeFeatureName).toBe(active);
    // "reopen" is addressed to the active overlay by name with `val` true; "clear" names no layer
    // and has `val` false.
    const expected = { none: [], reopen: [{ name: 'Schools', msg: 'clear', val: true }], clear: [{ msg: 'clear', val: false, src: undefined }] }[panels];
    // Each layer must have received the same list, whether or not the request concerns it.
    // Stringifying drops `src: undefined`, so that key does not matter here.
    expect(Object.values(requests).every((list) => JSON.stringify(list) === JSON.stringify(expected))).toBe(true);
    expect(Boolean(backdrop())).toBe(backdropAfter);
  });

  it('shows the active overlay’s title once the listing layer is switched off from the menu', async () => {
    const { screen } = await renderMapScreen();
    await choose(screen, 'MapProps');
    // Searched inside the header because the school layer's switch in the menu has the same label.
    expect(within(view.getByTestId('map-search-header')).getByText('School')).toBeTruthy();
  });

  it('switches off all but the kept, sending ("on", true) only to a named layer that is off', async () => {
    const { screen } = await renderMapScreen();
    // The spies follow creation order and still call the real methods: index 3 is the school
    // layer, 5 the co-op layer.
    const calls = screen.allFeatures.map((each) => jest.spyOn(each, 'toggleOnOff'));
    await act(async () => screen.switchOffAllLayers(['MapProps'], ['Schools', 'MapCoop']));
    // Schools is already on and the listing layer is kept, so only co-op is called. It gets "on"
    // without the `true`, since its switch passes on the action alone.
    expect(calls.map((spy) => spy.mock.calls)).toEqual([[], [], [], [], [], [['on']], [], [], []]);
    // Without arguments only the listing layer is kept, so schools and co-op, both on by now, go
    // off.
    await act(async () => screen.switchOffAllLayers());
    expect(switchedOn(screen)).toEqual(['MapProps']);
    expect(calls[3].mock.calls.at(-1)).toEqual(['off']);
  });
});

describe('"map.showStigma"', () => {
  // Being signed out does not stop the overlay from switching; it only adds a redirect to the
  // login page.
  it.each<[boolean, unknown[]]>([
    [true, []],
    [false, [{ url: '/1.5/user/login' }]],
  ])('makes the stigmatized houses the one overlay and clears the panels (signed in: %p)', async (signedIn, redirects) => {
    setAppConfig({ isLoggedIn: signedIn });
    const heard: unknown[] = [];
    // Kept in a constant because `off` needs the same function that `on` was given.
    const onRedirect = (payload: unknown) => heard.push(payload);
    eventEmitter.on('app.closeAndRedirectRoot', onRedirect);
    const { screen } = await renderMapScreen();
    const requests = panelRequests(screen);
    await act(async () => void eventEmitter.emit('map.showStigma', { tp: 'mapSearch' }));
    expect(switchedOn(screen)).toEqual(['MapProps', 'MapStigmatized']);
    expect(screen.state.activeFeatureName).toBe('MapStigmatized');
    // The co-op layer is neither the old overlay nor the new one, so its request shows that the
    // clearing reaches uninvolved layers too.
    expect(requests.MapCoop).toEqual([{ msg: 'clear', val: false, src: undefined }]);
    expect(heard).toEqual(redirects);
    eventEmitter.off('app.closeAndRedirectRoot', onRedirect);
  });
});

describe('backdrop and panels', () => {
  it('shows the backdrop for "map.clearModals" with a backdrop, and a press on it hides it and clears again', async () => {
    const { screen } = await renderMapScreen();
    const requests = panelRequests(screen);
    // The event's `src` travels on into the panel requests, while `backdrop` only decides whether
    // the backdrop shows.
    await act(async () => void eventEmitter.emit('map.clearModals', { src: 'mapSearch', backdrop: true }));
    expect(backdrop()).toBeTruthy();
    expect(requests.Schools).toEqual([{ msg: 'clear', val: false, src: 'mapSearch' }]);
    await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(backdrop()!);
    expect(backdrop()).toBeNull();
    // Both clearings in order: the first carries the event's source, the one from the press on the
    // backdrop has none.
    expect(requests.MapProps).toEqual([
      { msg: 'clear', val: false, src: 'mapSearch' },
      { msg: 'clear', val: false, src: undefined },
    ]);
  });

  // The values are applied in turn to a backdrop that starts hidden, so one flip shows it and two
  // hide it again.
  it.each<[string, (string | undefined)[], boolean]>([
    ['"On" shows it', ['On'], true],
    ['"off" hides it whatever it showed', ['On', 'off'], false],
    ['no value flips it', [undefined], true],
    ['no value twice returns it', [undefined, undefined], false],
  ])('toggleBackDrop: %s', async (_what, values, shown) => {
    const { screen } = await renderMapScreen();
    // Each call gets its own `act`, so a flip works from the state the call before it left.
    for (const value of values) await act(async () => screen.toggleBackDrop(value));
    expect(Boolean(backdrop())).toBe(shown);
  });
});

describe('long presses', () => {
  it('go to the school layer while it is on; then open the popup of the layers still registered; not while drawing', async () => {
    const { screen } = await renderMapScreen();
    const schools = jest.spyOn(layer(screen, 'Schools'), 'onPress');
    const listing = jest.spyOn(screen.listingLayer!, 'onPress');
    // A second layer competes for the press, so the next check shows that schools goes first and
    // not merely that it is alone.
    const other = new Probe(screen, 'Other');
    other.takesPresses('Other entry');
    await longPress(43.7, -79.4);
    expect(schools).toHaveBeenCalledWith({ coordinate: { latitude: 43.7, longitude: -79.4 } }, screen);
    expect(view.queryByTestId('bottom-pane')).toBeNull();
    // The school layer switched off and the probe gone, their entries stay in the list but not in the popup.
    await choose(screen, 'MapTransit');
    await act(async () => other.unmount());
    expect(screen.featuresOnPressMenu.map((entry) => entry.fname)).toEqual(['Schools', 'Measure', 'Other']);
    await longPress(43.71, -79.41);
    const pane = view.getByTestId('bottom-pane');
    // One entry still opens a popup: a layer registered alone would get the press directly, so
    // another layer must be registered here without an entry of its own.
    expect(within(pane).getAllByRole('button').map((button) => within(button).queryByText(/./)?.props.children)).toEqual(['Measure on Map', 'Cancel']);
    // Closed before drawing starts; otherwise the missing pane at the end would prove nothing
    // about the press made while drawing.
    await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(view.getByTestId('press-menu-cancel'));
    await act(async () => screen.setDrawActive(true));
    await longPress(43.72, -79.42);
    // The single school call is the first press of the test; neither the popup nor the press while
    // drawing added one.
    expect([schools.mock.calls.length, listing.mock.calls.length]).toEqual([1, 0]);
    expect(view.queryByTestId('bottom-pane')).toBeNull();
  });

  // Three entries and "Cancel" make 4 × 50 = 200 points, to which each platform adds its own
  // bottom inset, 15 or 24.
  it.each<[typeof Platform.OS, number]>([
    ['ios', 200 + 15],
    ['android', 200 + 24],
  ])('open a popup of the competing layers’ entries on %s, with a pin at the point', async (os, height) => {
    jest.replaceProperty(Platform, 'OS', os);
    const { screen } = await screenWithoutSchools();
    const first = new Probe(screen, 'First');
    const second = new Probe(screen, 'Second');
    first.takesPresses('Measure here');
    second.takesPresses('Drop a pin');
    await first.draws('renderModal');
    await longPress(43.65, -79.38);
    const pane = view.getByTestId('bottom-pane');
    // The measuring tool comes first because it registered while the screen was built, before the
    // probes; the probes follow in the order they registered.
    expect(within(pane).getAllByRole('button').map((button) => button.props.testID)).toEqual(['press-menu-Measure', 'press-menu-First', 'press-menu-Second', 'press-menu-cancel']);
    expect(StyleSheet.flatten(pane.props.style).height).toBe(height);
    expect(view.getByTestId('map-press-marker').props.coordinate).toEqual({ latitude: 43.65, longitude: -79.38 });
    // The popup takes the modal slot: the layers' modals wait.
    expect(view.queryByTestId('First-renderModal')).toBeNull();

    await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(view.getByTestId('press-menu-Second'));
    // The chosen layer gets the coordinate of the long press that opened the popup, not anything
    // from the press on the button.
    expect(second.presses).toEqual([{ press: { coordinate: { latitude: 43.65, longitude: -79.38 } }, screen }]);
    expect(first.presses).toEqual([]);
    expect(view.queryByTestId('bottom-pane')).toBeNull();
    expect(view.queryByTestId('map-press-marker')).toBeNull();
    // Closing the popup frees the modal slot, and the waiting modal is drawn without a new request
    // from its layer.
    expect(view.getByTestId('First-renderModal')).toBeTruthy();
  });

  it('close the popup on "Cancel", and on an entry whose layer left, handing the press to no one', async () => {
    const { screen } = await screenWithoutSchools();
    const first = new Probe(screen, 'First');
    const second = new Probe(screen, 'Second');
    first.takesPresses('Measure here');
    second.takesPresses('Drop a pin');
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await longPress(43.65, -79.38);
    await user.press(view.getByTestId('press-menu-cancel'));
    expect(view.queryByTestId('bottom-pane')).toBeNull();

    await longPress(43.66, -79.39);
    // The entries were filtered when the popup opened, so the button of a layer that leaves
    // afterwards is still there. Pressing it must close the popup without calling the layer.
    await act(async () => second.unmount());
    await user.press(view.getByTestId('press-menu-Second'));
    expect(view.queryByTestId('bottom-pane')).toBeNull();
    expect([first.presses, second.presses]).toEqual([[], []]);
  });

  it('cap the popup at 70 % of the window', async () => {
    const { screen } = await screenWithoutSchools();
    // Thirty probes, the measuring tool and "Cancel" ask for 32 × 50 = 1600 points before the
    // inset, which is over the cap.
    for (let i = 0; i < 30; i++) new Probe(screen, `P${i}`).takesPresses(`Entry ${i}`);
    await longPress(43.65, -79.38);
    expect(StyleSheet.flatten(view.getByTestId('bottom-pane').props.style).height).toBe(0.7 * Dimensions.get('window').height);
  });
});

/** A rendered tree as the test screen gives it. */
type DrawnNode = { props: Record<string, unknown>; children: (DrawnNode | string)[] | null };

/** The marked views of the tree in document order. */
function drawnOrder(node: DrawnNode | DrawnNode[] | string | null, ids: string[] = []): string[] {
  if (!node || typeof node === 'string') return ids;
  // `toJSON` gives an array when the screen renders several roots.
  if (Array.isArray(node)) {
    for (const child of node) drawnOrder(child, ids);
    return ids;
  }
  const id = node.props.testID as string | undefined;
  // Takes the probes' ids by their "-render" part and the screen's own parts by their full names.
  // Other test ids, such as those of the layer chips, are passed over, so adding one does not
  // break the order checks.
  if (id && /-render|^map-search-(backdrop|header|row2|view|bottom-bar)$|^zoom-control$|^flash-message$/.test(id)) ids.push(id);
  for (const child of node.children ?? []) drawnOrder(child, ids);
  return ids;
}

describe('what the screen draws', () => {
  it('draws from back to front: backdrop, header, second row, overlays, zoom control, toast, map, bottom bar, modals, panel', async () => {
    const { screen } = await renderMapScreen();
    // The listing layer's bottom bar would win over the probe's.
    jest.spyOn(screen.listingLayer!, 'renderBottomBar').mockReturnValue(null);
    await act(async () => screen.toggleBackDrop('On'));
    // The toast and the backdrop are drawn only on demand, so both are called up before the order
    // is read.
    await act(async () => void eventEmitter.emit('flash-message', { msg: 'hello' }));
    await new Probe(screen, 'P').draws(
      'renderButton',
      'renderButton2',
      'renderOverlay',
      'renderOnMap',
      'renderBottomBar',
      'renderFullScreenModal',
      'renderModal',
      'renderFeaturePanel',
    );
    // This compares document order alone; a style that lifts a view, such as `zIndex`, does not
    // show in it.
    expect(drawnOrder(view.toJSON() as DrawnNode | null)).toEqual([
      'map-search-backdrop',
      'map-search-header',
      'P-renderButton',
      'map-search-row2',
      'P-renderButton2',
      'P-renderOverlay',
      'zoom-control',
      'flash-message',
      'map-search-view',
      'P-renderOnMap',
      'map-search-bottom-bar',
      'P-renderBottomBar',
      'P-renderFullScreenModal',
      'P-renderModal',
      'P-renderFeaturePanel',
    ]);
    const toast = StyleSheet.flatten(view.getByTestId('flash-message').props.style);
    // The toast sits 40 points above the middle: in a window 800 high its top would be 360.
    expect(toast.top).toBe(Dimensions.get('window').height / 2 - 40);
  });

  it('lets a focused layer alone give header, modal and panel, drops the row, overlays and popup, keeps every map item and full-screen modal', async () => {
    const { screen } = await screenWithoutSchools();
    const focused = new Probe(screen, 'F');
    const other = new Probe(screen, 'O');
    other.takesPresses('Other');
    focused.takesPresses('Focused');
    // The unfocused probe offers a view for hooks that focus silences and for those it leaves
    // alone, so the list below shows both effects.
    await other.draws('renderButton', 'renderButton2', 'renderOverlay', 'renderOnMap', 'renderFullScreenModal', 'renderModal', 'renderFeaturePanel');
    focused.setFocus();
    await focused.draws('renderButton', 'renderModal', 'renderFeaturePanel');
    // Of the unfocused probe only the map item and the full-screen modal remain. The bottom bar's
    // container stays even though no probe fills it.
    expect(drawnOrder(view.toJSON() as DrawnNode | null)).toEqual([
      'map-search-header',
      'F-renderButton',
      'zoom-control',
      'map-search-view',
      'O-renderOnMap',
      'map-search-bottom-bar',
      'O-renderFullScreenModal',
      'F-renderModal',
      'F-renderFeaturePanel',
    ]);
    expect(view.getByTestId('map-search-focus-band')).toContainElement(view.getByTestId('F-renderButton'));
    // Both probes are registered for presses, which would otherwise open a popup; focus is looked
    // at first and sends the press straight to the focused layer.
    await longPress(43.65, -79.38);
    expect(focused.presses).toHaveLength(1);
    expect(view.queryByTestId('bottom-pane')).toBeNull();
  });
});

describe('the zoom control on the screen', () => {
  it('flips the map type, and the draw button flips drawing and asks the listing layer for its area', async () => {
    const { screen } = await renderMapScreen();
    // The screen's own flip alone: with nothing searched yet the listing layer would turn drawing off again.
    const draw = jest.spyOn(screen.listingLayer!, 'drawDefaultPoly').mockImplementation(() => undefined);
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    // A function, not a value, because the property has to be read again after each press.
    const mapType = () => view.getByTestId('map-search-view').props.mapType;
    await user.press(view.getByTestId('zoom-map-type'));
    expect(mapType()).toBe('hybrid');
    await user.press(view.getByTestId('zoom-map-type'));
    expect(mapType()).toBe('standard');
    await user.press(view.getByTestId('zoom-draw'));
    expect(draw).toHaveBeenCalledTimes(1);
    expect(screen.state.isDrawActive).toBe(true);
    // The draw button depends on this switch of the screen, not on whether a drawing is on:
    // drawing is still active when the button goes.
    await act(async () => screen.setShowDrawPolygon(false));
    expect(view.queryByTestId('zoom-draw')).toBeNull();
  });

  it('asks for the device position from the locate button', async () => {
    await renderMapScreen();
    await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(view.getByTestId('zoom-locate'));
    // The whole list is compared, so opening the screen without options must not have sent a page
    // command itself.
    expect(sent.map((c) => c.command)).toEqual([{ tp: 'geoPosition' }]);
  });
});

describe('a layer’s drag pane', () => {
  it('carries the screen’s layer menu, which switches the overlays', async () => {
    const { screen } = await renderMapScreen();
    new ProbeLayer(screen, { name: 'Pane', pane: true });
    await advance(10);
    // Looked up inside the pane, so that a layer menu drawn elsewhere on the screen cannot satisfy
    // the check.
    const menu = within(view.getByTestId('PaneList')).getByTestId('layer-menu');
    // A real press on the chip, unlike `choose`, so the way from the chip to the screen's
    // `selectLayer` is covered as well.
    await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(within(menu).getByTestId('layer-chip-MapTransit'));
    await advance(10);
    expect(switchedOn(screen)).toEqual(['MapProps', 'MapTransit']);
    // The chip is fetched again after the press, and its background shows that the menu in the
    // pane was redrawn with transit as an active chip.
    expect(StyleSheet.flatten(within(view.getByTestId('PaneList')).getByTestId('layer-chip-MapTransit').props.style).backgroundColor).toBe('#E1EFFF');
  });
});
