/*
 * Checks how map layers and the map screen work together, on a rendered screen whose timers are
 * faked. Constructing a layer with the screen registers it, so a test creates its layers after the
 * render and needs no further call. A change made with setState is merged into the layer at once
 * and reaches screen.state.featureStates 10 ms later, which is why advance(10) stands between a
 * change and the check of what is shown. The event emitter, the app config and the language are
 * shared between tests, so a test that changes one has to put it back.
 */
import { act, fireEvent, render, screen as view, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { setAppConfig } from '@/core/appConfig';
import { eventEmitter } from '@/core/events';
import { setAppLang } from '@/core/i18n';
import { Text } from '@/core/ui/Text';
import { fakeMap } from '@/test/fakeMap';
import { advance, renderMapScreen } from '@/test/mapScreen';

import { MapAutocomplete } from './MapAutocomplete';
import { MapFeature, type FeatureState } from './MapFeature';
import type { BottomButtonDesc, LayerView, MapScreenApi } from './types';

// Needed by the whole suite: the 10 ms hand-over and the 1000 ms marker freeze elapse only when a
// test advances the clock, and setSystemTime and getTimerCount work on the fake clock.
jest.useFakeTimers();
beforeEach(() => fakeMap.reset());
// The sign-in flag is app-wide, so the value a login test sets would otherwise carry over into the
// tests after it.
afterEach(() => setAppConfig({ isLoggedIn: undefined }));

/**
 * Two independent optional fields, so that a test can change one and see whether the other
 * survives the merge.
 */
type ProbeState = FeatureState & { count?: number; other?: string };

/** A layer that records every hook the screen calls on it and can give a view for any of them. */
class Probe extends MapFeature<ProbeState> {
  /**
   * Like every subclass field, these are assigned after the base constructor returns, so a
   * recording hook called during registration would find no array to push to.
   */
  calls: string[] = [];
  views: Partial<Record<string, LayerView>> = {};
  regions: unknown[] = [];

  /**
   * Notes the hook's name and answers with the view a test stored under that same name, or
   * undefined when it stored none.
   */
  private record(hook: string): LayerView {
    this.calls.push(hook);
    return this.views[hook];
  }
  override renderButton() {
    // Because of the ??, a stored null also falls back to the count text, so this hook gives a
    // view whatever is stored. An unset count draws as an empty text, and the layer's name in the
    // test id tells several probes apart.
    return this.record('renderButton') ?? <Text testID={`${this.name}-count`}>{String(this.state.count ?? '')}</Text>;
  }
  override renderButton2() {
    return this.record('renderButton2');
  }
  override renderModal() {
    return this.record('renderModal');
  }
  override renderFullScreenModal() {
    return this.record('renderFullScreenModal');
  }
  override renderBottomBar() {
    return this.record('renderBottomBar');
  }
  override renderHeaderMenu() {
    return this.record('renderHeaderMenu');
  }
  override renderFeaturePanel() {
    return this.record('renderFeaturePanel');
  }
  override onOffView() {
    this.calls.push('onOffView');
    // A probe offers no switch: the call is recorded, but views is not consulted here.
    return undefined;
  }
  override renderOverlay() {
    return this.record('renderOverlay');
  }
  override renderOnMap() {
    return this.record('renderOnMap');
  }
  override regionChanged(info: unknown, screen?: MapScreenApi) {
    this.regions.push(info);
    // The base handling still runs after the recording, so the probe behaves as a plain layer
    // would.
    super.regionChanged(info as never, screen);
  }
}

// The fixed list, then the scale and the measuring tool.
const FIXED = ['MapProps', 'MapCities', 'MapDummyLayer', 'Schools', 'MapTransit', 'MapCoop', 'MapStigmatized', 'MapDistance', 'Measure'];

describe('registration while the base constructor runs', () => {
  it('registers the layers in creation order, the scale and measuring tool after the fixed list, the listing layer as the one main layer', async () => {
    const { screen } = await renderMapScreen();
    // allFeatures holds every layer, while the two name tables split them: the listing layer sits
    // in mainFeatures and the other eight in features, each in creation order.
    expect(screen.allFeatures.map((layer) => layer.name)).toEqual(FIXED);
    expect([...screen.mainFeatures.keys()]).toEqual(['MapProps']);
    expect([...screen.features.keys()]).toEqual(FIXED.slice(1));
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    // The city layer is on from its creation to its close.
    ['no choice', {}, ['MapProps', 'MapCities', 'Schools']],
    ['co-op housing', { coop: 1 }, ['MapProps', 'MapCities', 'MapCoop']],
    ['transit from a map address', { transit: '1' }, ['MapProps', 'MapCities', 'MapTransit']],
    ['stigmatized houses without listings', { stig: true, nohouse: '1' }, ['MapCities', 'MapStigmatized']],
    ['a text "0" for each', { coop: '0', nohouse: '0' }, ['MapProps', 'MapCities', 'Schools']],
  ])('keeps the switches the constructors were given (%s)', async (_what, params, on) => {
    // Each row gives the screen's parameters and the names expected to be on, in creation order
    // because filter keeps the order. The last row expects the same names as the first: the text
    // "0" has to count as no choice, although it is a truthy string.
    const { screen } = await renderMapScreen(params);
    expect(screen.allFeatures.filter((layer) => layer.featureOn).map((layer) => layer.name)).toEqual(on);
    // A switched-off layer is still created and keeps its place, so the positions are the same
    // whatever the parameters choose.
    expect(screen.allFeatures.every((layer, position) => layer.name === FIXED[position])).toBe(true);
  });

  it('hands the overlays the parameters with the listing layer marked off under "nohouse"', async () => {
    const { screen } = await renderMapScreen({ nohouse: 1 });
    expect(screen.features.get('Schools')?.props?.propFeatureOn).toBe(false);
  });

  it('lets a subclass keep its own fields while its registration already read the base’s', async () => {
    class Late extends MapFeature<FeatureState & { seen?: string }> {
      /**
       * Assigned between the return of super and the next constructor statement. That is why the
       * state built there can already read it, while the registration inside super could not.
       */
      extra = 'set after super';
      constructor(map: MapScreenApi) {
        super(map, 'Late', undefined, true);
        this.state = { seen: this.extra };
      }
      // Called by the base constructor: only the base's fields exist yet.
      override isMainFeature() {
        // Reads featureOn and name during registration, so the base constructor has to set both
        // before it registers the layer. Returning true here puts the layer in mainFeatures
        // instead of features.
        return this.featureOn && this.name === 'Late';
      }
    }
    const { screen } = await renderMapScreen();
    const late = new Late(screen);
    expect(screen.mainFeatures.get('Late')).toBe(late);
    expect([late.featureOn, late.name, late.state.seen, late.map]).toEqual([true, 'Late', 'set after super', screen]);
  });

  it('names a layer built without a name "MapFeature" and the time', async () => {
    const { screen } = await renderMapScreen();
    // Fixes the clock so that the time in the generated name is known: the name becomes
    // "MapFeature" followed by 1700000000123.
    jest.setSystemTime(1700000000123);
    const layer = new MapFeature(screen);
    expect(layer.name).toBe('MapFeature1700000000123');
    expect(screen.features.get('MapFeature1700000000123')).toBe(layer);
    expect(layer.featureOn).toBe(false);
  });

  it('lets a second layer of a name take the name tables and the state entry, both staying in allFeatures', async () => {
    const { screen } = await renderMapScreen();
    const first = new Probe(screen, 'Twin');
    const second = new Probe(screen, 'Twin');
    // The table is keyed by name, so the later layer replaces the earlier one there, while
    // allFeatures is a list and keeps both.
    expect(screen.features.get('Twin')).toBe(second);
    expect(screen.allFeatures.filter((layer) => layer.name === 'Twin')).toEqual([first, second]);
    // The replaced layer can still hand its state over. Both changes land in the one entry under
    // "Twin", so count comes from the first layer and other from the second.
    first.setState({ count: 1 });
    second.setState({ other: 'b' });
    await advance(10);
    expect(screen.state.featureStates.Twin).toEqual({ count: 1, other: 'b' });
  });
});

describe('a layer’s state hand-over', () => {
  it('merges at once, reaches the screen 10 ms later and calls back after the screen re-rendered', async () => {
    const { screen } = await renderMapScreen();
    const probe = new Probe(screen, 'Probe');
    const shownAtCallback: string[] = [];
    // The callback reads the drawn text rather than the state, so a "1" shows that the screen had
    // rendered before it was called.
    probe.setState({ count: 1 }, () => shownAtCallback.push(String(view.getByTestId('Probe-count').props.children)));
    expect(probe.state.count).toBe(1);
    // One millisecond short of the hand-over: the layer already holds the count, but the screen
    // has neither an entry nor a callback to run.
    await advance(9);
    expect(screen.state.featureStates.Probe).toBeUndefined();
    expect(shownAtCallback).toEqual([]);
    await advance(1);
    expect(screen.state.featureStates.Probe).toEqual({ count: 1 });
    expect(shownAtCallback).toEqual(['1']);
  });

  it('takes changes within 10 ms in the order they were made, merged into the entry', async () => {
    const { screen } = await renderMapScreen();
    const probe = new Probe(screen, 'Probe');
    const order: string[] = [];
    probe.setState({ count: 1, other: 'a' }, () => order.push('first'));
    // The second change is made 5 ms after the first. The next 10 ms reach 15 ms in all, past the
    // due time of both. The entry ends with count 2 from the second change and other "a" from the
    // first, as the second did not name it.
    await advance(5);
    probe.setState({ count: 2 }, () => order.push('second'));
    await advance(10);
    expect(order).toEqual(['first', 'second']);
    expect(screen.state.featureStates.Probe).toEqual({ count: 2, other: 'a' });
    expect(view.getByTestId('Probe-count')).toHaveTextContent('2');
  });

  it('hands the changes that fall due together over in one task and one render, calling each back after it in order', async () => {
    const { screen } = await renderMapScreen();
    const first = new Probe(screen, 'First');
    const second = new Probe(screen, 'Second');
    // Lets whatever is due from setting up the layers run out before renders and timers are
    // counted.
    await advance(10);
    const renders = jest.spyOn(screen, 'render');
    const order: string[] = [];
    // Reads both layers' texts at the moment of the call, so each callback reports the whole
    // screen it found.
    const shown = () => `${view.getByTestId('First-count').props.children}/${view.getByTestId('Second-count').props.children}`;
    const timers = jest.getTimerCount();
    first.setState({ count: 1 }, () => order.push(`first ${shown()}`));
    second.setState({ count: 2 }, () => order.push(`second ${shown()}`));
    // Overtakes the count of 1 before it is handed over, so 1 is not drawn. All three callbacks
    // see "3/2", the first one included, because they run after the shared render.
    first.setState({ count: 3 }, () => order.push(`first again ${shown()}`));
    // In the browser each timer is a task of its own, which React draws apart.
    expect(jest.getTimerCount() - timers).toBe(1);
    await advance(9);
    expect(renders).not.toHaveBeenCalled();
    await advance(1);
    expect(renders).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['first 3/2', 'second 3/2', 'first again 3/2']);
    expect(screen.state.featureStates).toMatchObject({ First: { count: 3 }, Second: { count: 2 } });
  });

  it('hands nothing to a screen that closed meanwhile', async () => {
    // Silences console.error and watches it as well, so an error logged by a late update of the
    // closed screen would fail the test.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { screen, view: rendered } = await renderMapScreen();
    const callback = jest.fn();
    new Probe(screen, 'Probe').setState({ count: 1 }, callback);
    // Closes the screen while the change is still waiting. The 20 ms that follow go past its due
    // time, so an uncancelled hand-over would show.
    await rendered.unmount();
    await advance(20);
    expect(callback).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('keeps its state and hands nothing on once the layer was unmounted', async () => {
    const { screen } = await renderMapScreen();
    const probe = new Probe(screen, 'Probe');
    probe.setState({ count: 1 });
    await advance(10);
    await act(async () => probe.unmount());
    const callback = jest.fn();
    // After unmount a change is dropped whole: it is not merged into the layer's own state, not
    // handed over, and its callback is not called.
    probe.setState({ count: 2 }, callback);
    await advance(20);
    expect(probe.state.count).toBe(1);
    expect(screen.state.featureStates.Probe).toEqual({ count: 1 });
    expect(callback).not.toHaveBeenCalled();
  });

  it('follows the listing layer’s switch when asked to, calls back after the screen took it, and stops at unmount', async () => {
    const { screen } = await renderMapScreen();
    const switched = jest.fn();
    class Follower extends Probe {
      constructor(map: MapScreenApi) {
        super(map, 'Follower');
        // The callback looks the entry up when it is called, so it receives what the screen holds
        // by then and not a value from construction time.
        this.followListingSwitch(() => switched(screen.state.featureStates.Follower));
      }
    }
    const follower = new Follower(screen);
    // Counted once the follower is listening. One fewer after its unmount means its own listener
    // went and those of the other layers stayed.
    const listeners = eventEmitter.listenerCount('map.props.fetureOn');
    eventEmitter.emit('map.props.fetureOn', false);
    // The layer's own state follows within the emit, before the screen has heard of it.
    expect(follower.state.propFeatureOn).toBe(false);
    await advance(10);
    expect(switched).toHaveBeenCalledWith({ propFeatureOn: false });
    await act(async () => follower.unmount());
    expect(eventEmitter.listenerCount('map.props.fetureOn')).toBe(listeners - 1);
    // With the listener gone this emit has no effect on the follower, whose state stays at the
    // false it had.
    eventEmitter.emit('map.props.fetureOn', true);
    expect(follower.state.propFeatureOn).toBe(false);
  });

  it('freezes a layer’s markers 1000 ms after its last trackOff', async () => {
    const { screen } = await renderMapScreen();
    const probe = new Probe(screen, 'Probe');
    probe.setState({ tracksViewChanges: true });
    probe.trackOff();
    await advance(600);
    // Starts the wait again: the first call alone would freeze the markers at 1000 ms, but they
    // still track at 600 + 999 = 1599 ms and stop at 1600 ms.
    probe.trackOff();
    await advance(999);
    expect(probe.state.tracksViewChanges).toBe(true);
    await advance(1);
    expect(probe.state.tracksViewChanges).toBe(false);
    // The freeze is a state change like any other, so the screen learns of it another 10 ms later.
    await advance(10);
    expect(screen.state.featureStates.Probe).toEqual({ tracksViewChanges: false });
  });
});

describe('what the screen collects from its layers', () => {
  it('calls the hooks in the contract’s order within one render', async () => {
    const { screen } = await renderMapScreen();
    // The listing layer's bottom bar would win over the probe's.
    jest.spyOn(screen.listingLayer!, 'renderBottomBar').mockReturnValue(null);
    const probe = new Probe(screen, 'Probe');
    probe.setState({ count: 1 });
    await advance(10);
    // Keeps the calls of the last render. This relies on renderButton being the first hook of a
    // render: a hook called before it would drop out of the slice and fail the comparison.
    const render = probe.calls.slice(probe.calls.lastIndexOf('renderButton'));
    expect(render).toEqual([
      'renderButton',
      'renderButton2',
      'renderModal',
      'renderFullScreenModal',
      'renderBottomBar',
      'renderHeaderMenu',
      'renderFeaturePanel',
      'onOffView',
      'renderOverlay',
      'renderOnMap',
    ]);
  });

  it('redraws only the views a layer’s change changed, on the map and off it', async () => {
    const drawn: string[] = [];
    // Notes its label each time React draws it, so the list shows actual drawing and not how often
    // a hook was called.
    function Counted({ label }: { label: string }) {
      drawn.push(label);
      return <Text>{label}</Text>;
    }
    const { screen } = await renderMapScreen();
    const [first, second] = ['First', 'Second'].map((name) => new Probe(screen, name));
    // As layers do, each render hook makes its views anew at every call.
    let moved = '';
    for (const probe of [first, second]) {
      jest.spyOn(probe, 'renderOverlay').mockImplementation(() => <Counted label={`${probe.name} overlay`} />);
      jest.spyOn(probe, 'renderOnMap').mockImplementation(() => <Counted label={`${probe.name} marker${probe === second ? moved : ''}`} />);
      // Even an empty change makes the screen render, which draws the replaced hooks for the first
      // time.
      probe.setState({});
    }
    await advance(10);
    expect(drawn).toEqual(['First overlay', 'Second overlay', 'First marker', 'Second marker']);
    // Emptied in place, because Counted keeps pushing to this same array.
    drawn.length = 0;
    moved = ' moved';
    second.setState({ count: 1 });
    first.setState({ count: 1 });
    await advance(10);
    // Both layers changed and every hook made new elements, yet only the marker whose label
    // differs is drawn again. The count checked next shows that the first layer's change did
    // arrive.
    expect(drawn).toEqual(['Second marker moved']);
    expect(view.getByTestId('First-count')).toHaveTextContent('1');
    expect(view.getByText('Second marker moved')).toBeTruthy();
  });

  it('draws everything again in a new language, the views it kept translating their texts as they draw', async () => {
    const { screen } = await renderMapScreen();
    const probe = new Probe(screen, 'Probe');
    probe.setState({ count: 1 });
    await advance(10);
    expect(view.getByTestId('zoom-locate')).toHaveProp('accessibilityLabel', 'My location');
    setAppLang('zh-cn');
    try {
      probe.setState({ count: 2 });
      await advance(10);
      expect(view.getByTestId('zoom-locate')).toHaveProp('accessibilityLabel', '我的位置');
    } finally {
      // Runs even when the check above fails, so the tests after it still find English labels.
      setAppLang('en');
    }
  });

  it('takes the bottom bar of the main layer, else of the others, and is 0 high when none gives one', async () => {
    const { screen } = await renderMapScreen();
    const listingBar = jest.spyOn(screen.listingLayer!, 'renderBottomBar').mockReturnValue(null);
    // The replaced hook is not asked again by itself, so an empty change is used to bring on a
    // render.
    screen.listingLayer!.setState({});
    await advance(10);
    const bar = () => view.getByTestId('map-search-bottom-bar');
    expect(bar()).toHaveStyle({ height: 0 });
    const probe = new Probe(screen, 'Probe');
    probe.views.renderBottomBar = <Text>overlay bar</Text>;
    probe.setState({ count: 1 });
    await advance(10);
    expect(bar()).toHaveStyle({ height: 50 });
    expect(view.getByText('overlay bar')).toBeTruthy();

    listingBar.mockReturnValue(<Text>listing bar</Text>);
    probe.calls.length = 0;
    probe.setState({ count: 2 });
    await advance(10);
    expect(view.getByText('listing bar')).toBeTruthy();
    expect(view.queryByText('overlay bar')).toBeNull();
    // Once the main layer gives a bar, the other layers are not even asked for theirs.
    expect(probe.calls).not.toContain('renderBottomBar');
  });

  it('counts null, false, "" and lists of them as nothing: the second row stays hidden', async () => {
    const { screen } = await renderMapScreen();
    jest.spyOn(screen.listingLayer!, 'renderButton2').mockReturnValue(null);
    const probe = new Probe(screen, 'Probe');
    // The inner empty list counts as nothing too, so the check for content has to look inside
    // nested lists.
    probe.views.renderButton2 = [null, false, '', []];
    probe.setState({ count: 1 });
    await advance(10);
    expect(view.queryByTestId('map-search-row2')).toBeNull();
    probe.views.renderButton2 = [null, <Text key="chip">chip</Text>];
    probe.setState({ count: 2 });
    await advance(10);
    expect(view.getByTestId('map-search-row2')).toHaveTextContent('chip');
  });

  it('lets a focused layer alone fill the header and hear regions, and keeps the focus against another layer’s focusOff', async () => {
    const { screen } = await renderMapScreen();
    const focused = new Probe(screen, 'Focused');
    const other = new Probe(screen, 'Other');
    other.views.renderButton = <Text>other button</Text>;
    focused.setFocus();
    // Giving up a focus it does not hold must leave the holder's focus alone.
    other.setFocus(false);
    expect(screen.featureFocused).toBe(focused);
    focused.setState({ count: 7 });
    await advance(10);
    expect(view.getByTestId('Focused-count')).toHaveTextContent('7');
    expect(view.queryByText('other button')).toBeNull();
    expect(view.getByTestId('map-search-header')).toHaveStyle({ backgroundColor: '#e03131' });
    await fireEvent(view.getByTestId('map-search-view'), 'regionChangeComplete', { latitude: 43.7, longitude: -79.4, latitudeDelta: 0.02, longitudeDelta: 0.01 });
    await advance(0);
    expect([focused.regions.length, other.regions.length]).toEqual([1, 0]);
    focused.setFocus(false);
    expect(screen.featureFocused).toBeNull();
  });

  it('shows the active overlay’s title and extra while the listing layer is switched off', async () => {
    const { screen } = await renderMapScreen();
    const school = screen.features.get('Schools')!;
    school.renderFeatureNoPropDisplay = () => <Text>school extra</Text>;
    // Searches the header only, so the same text elsewhere on the screen does not count.
    const header = () => within(view.getByTestId('map-search-header'));
    expect(header().queryByText('School')).toBeNull();
    await act(async () => screen.listingLayer!.onOffView().toggleOnOff());
    await advance(10);
    expect(header().getByText('School')).toBeTruthy();
    expect(view.getByTestId('map-search-row2')).toHaveTextContent('school extra');
  });
});

describe('bottom-bar buttons', () => {
  it.each<[number, string]>([
    [3, '33.33%'],
    [5, '20%'],
    [6, '16.67%'],
  ])('share the width equally among %d buttons', async (count, share) => {
    const { screen } = await renderMapScreen();
    const descs: BottomButtonDesc[] = Array.from({ length: count }, (_, i) => ({ n: `B${i}` }));
    screen.listingLayer!.bottomButtons([], descs);
    // The widths are written into the descriptions passed in, so they are read from there. For six
    // buttons 100 / 6 = 16.666… is rounded to 16.67%, while for five the share is a plain 20%.
    expect(descs.map((d) => d.width)).toEqual(Array(count).fill(share));
  });

  it('keeps a width of their own, and draw a translated label that runs its action unless disabled', async () => {
    const { screen } = await renderMapScreen();
    const act1 = jest.fn();
    const act2 = jest.fn();
    const descs: BottomButtonDesc[] = [{ n: 'Sale', act: act1, width: 'auto', checked: true, icon: 'qhhouse' }, { n: 'Sold', act: act2, disabled: true }, { n: 'Rent' }];
    const list = screen.listingLayer!.bottomButtons([<Text key="first">first</Text>], descs);
    // The share still counts all three buttons: the one with its own width does not leave a larger
    // share to the other two.
    expect(descs.map((d) => d.width)).toEqual(['auto', '33.33%', '33.33%']);
    await render(<View>{list}</View>);
    // The element passed in plus the three buttons.
    expect(list).toHaveLength(4);
    expect(view.getByTestId('btnSale')).toHaveStyle({ width: 'auto' });
    expect(view.getByTestId('btnSale-checked')).toBeTruthy();
    expect(view.queryByTestId('btnSold-checked')).toBeNull();
    await fireEvent.press(view.getByText('Sale'));
    await fireEvent.press(view.getByText('Sold'));
    expect([act1.mock.calls.length, act2.mock.calls.length]).toEqual([1, 0]);
  });

  it('draw the panel row: "OK" confirms with the press, "Close" closes', async () => {
    const { screen } = await renderMapScreen();
    const confirm = jest.fn();
    const close = jest.fn();
    await render(<View>{screen.listingLayer!.renderFeaturePanelClose(confirm, close)}</View>);
    await fireEvent.press(view.getByText('OK'));
    await fireEvent.press(view.getByText('Close'));
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ nativeEvent: expect.any(Object) }));
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('the login rule', () => {
  it.each<[boolean, number]>([
    [false, 1],
    [true, 0],
  ])('sends a user signed in: %p to the login page %d times when the co-op layer is switched on', async (signedIn, times) => {
    setAppConfig({ isLoggedIn: signedIn });
    const heard = jest.fn();
    eventEmitter.on('app.closeAndRedirectRoot', heard);
    const { screen } = await renderMapScreen();
    const coop = screen.features.get('MapCoop')!;
    coop.onOffView()!.toggleOnOff('on');
    // Switching off must not redirect: a signed-out user's count stays at the 1 from switching on.
    coop.onOffView()!.toggleOnOff('off');
    expect(heard).toHaveBeenCalledTimes(times);
    if (times) expect(heard).toHaveBeenCalledWith({ url: '/1.5/user/login' });
    eventEmitter.off('app.closeAndRedirectRoot', heard);
  });
});

describe('long presses', () => {
  it('lists entries of registered layers only, keeps them after an unregistration, and a name keeps its place', async () => {
    const { screen } = await renderMapScreen();
    // MapProps answers long presses but has no entry in the menu, so the two lists differ by that
    // name.
    expect([...screen.featuresOnPress.keys()]).toEqual(['MapProps', 'Schools', 'Measure']);
    const entries = [
      { fname: 'Schools', menu: 'Search Home Schools' },
      { fname: 'Measure', menu: 'Measure on Map' },
    ];
    expect(screen.featuresOnPressMenu).toEqual(entries);
    const school = screen.features.get('Schools')!;
    school.onOffView()!.toggleOnOff('off');
    expect([...screen.featuresOnPress.keys()]).toEqual(['MapProps', 'Measure']);
    // Switching the layer off takes it out of the table but leaves the menu as it was until a
    // layer registers again.
    expect(screen.featuresOnPressMenu).toEqual(entries);
    const probe = new Probe(screen, 'Probe');
    probe.regOnPress();
    school.onOffView()!.toggleOnOff('on');
    // Registering again under a name already in the table keeps its place, so Probe stays ahead of
    // Schools, which had left the table and came back at the end.
    probe.regOnPress();
    expect([...screen.featuresOnPress.keys()]).toEqual(['MapProps', 'Measure', 'Probe', 'Schools']);
    expect(screen.featuresOnPressMenu.map((entry) => entry.fname)).toEqual(['Measure', 'Probe', 'Schools']);
  });
});

describe('closing', () => {
  it('unmounts every layer in creation order, keeps allFeatures, and survives a layer switched off before', async () => {
    const { screen, view: rendered } = await renderMapScreen();
    screen.features.get('Schools')!.onOffView()!.toggleOnOff('off');
    const order: string[] = [];
    // A regular function, not an arrow, since this has to be the layer being closed. It goes on to
    // the base unmount, so an unmount overridden in a subclass does not run here.
    for (const layer of screen.allFeatures) jest.spyOn(layer, 'unmount').mockImplementation(function (this: MapFeature) {
      order.push(this.name);
      MapFeature.prototype.unmount.call(this);
    });
    await rendered.unmount();
    expect(order).toEqual(FIXED);
    expect(screen.allFeatures).toHaveLength(FIXED.length);
    // Sizes cannot be negative, so a sum of 0 means that all three tables are empty.
    expect(screen.mainFeatures.size + screen.features.size + screen.featuresOnPress.size).toBe(0);
  });

  it('leaves a layer on its own screen when that screen dispatches', async () => {
    const { screen } = await renderMapScreen();
    const probe = new Probe(screen, 'Probe');
    await fireEvent(view.getByTestId('map-search-view'), 'regionChangeComplete', { latitude: 43.7, longitude: -79.4, latitudeDelta: 0.02, longitudeDelta: 0.01 });
    await advance(0);
    expect(probe.regions).toHaveLength(1);
    // The dispatch neither removes the probe nor adds it twice: the nine layers of the fixed list
    // plus this one.
    expect(screen.allFeatures).toHaveLength(FIXED.length + 1);
  });
});

describe('MapAutocomplete', () => {
  it('registers switched off among the normal layers and hands its list view options to the listing layer', async () => {
    const { screen } = await renderMapScreen();
    const layer = new MapAutocomplete(screen, screen.thisProps);
    expect(screen.features.get('MapAutocomplete')).toBe(layer);
    expect([layer.featureOn, layer.state]).toEqual([false, { tracksViewChanges: false }]);
    const heard = jest.fn();
    eventEmitter.on('map.showListView', heard);
    layer.showListView({ q: 'King St' });
    // Without an argument the options default to an empty object, so listeners receive {} and not
    // undefined.
    layer.showListView();
    expect(heard.mock.calls).toEqual([[{ q: 'King St' }], [{}]]);
    eventEmitter.off('map.showListView', heard);
    // An empty act lets React finish updates the two events may have started before the test ends.
    await act(async () => undefined);
  });
});
