/*
 * Runs LayerMenu against real layer objects on a cut-down map screen. Layers put themselves into
 * the screen's list when constructed, the menu draws its chips from that list, and a tap comes
 * back through selectLayer into a list the test reads. Toggling a layer redraws nothing here, so a
 * test has to rerender before it looks at the result. Redraws are counted by a wrapped Icon,
 * scrolls by a spy on ScrollView.
 */
import { fireEvent, render, screen as view, userEvent } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { Text } from '@/core/ui/Text';

import { MapProps } from '@/map/listing/MapProps';
import { MapCities } from '@/map/overlays/MapCities';
import { MapCoop } from '@/map/overlays/MapCoop';
import { MapDummyLayer } from '@/map/overlays/MapDummyLayer';
import { MapSchool } from '@/map/overlays/MapSchool';
import { MapStigmatized } from '@/map/overlays/MapStigmatized';
import { MapTransit } from '@/map/overlays/MapTransit';

import { LayerChipsContext, LayerMenu } from './LayerMenu';
import { getLayerMenuData } from './layerMenuData';
import type { MapFeature } from './MapFeature';
import type { LayerChoice, MapScreenApi } from './types';

// Every drawing of a chip's glyph.
const mockGlyphs: string[] = [];
// Jest lifts this call above the imports, and its factory may use outer variables only if their
// names begin with "mock". The array is touched only when an Icon is drawn, by which time it has
// been initialised.
jest.mock('@/core/icons', () => {
  const actual = jest.requireActual('@/core/icons');
  return {
    ...actual,
    Icon: (props: { name: string }) => {
      mockGlyphs.push(props.name);
      return actual.Icon(props);
    },
  };
});

/** Just enough of a map screen for layers to register with and for the menu to read and call. */
function menuScreen() {
  // New lists for each call, so no layer or recorded tap carries over from one test to the next.
  const allFeatures: MapFeature[] = [];
  const chosen: LayerChoice[] = [];
  const screen = {
    allFeatures,
    addFeature: (layer: MapFeature) => void allFeatures.push(layer),
    addOnPressFeature: () => undefined,
    removeOnPressFeature: () => undefined,
    featureSetState: () => undefined,
    onRegionChangeComplete: async () => undefined,
    selectLayer: (choice: LayerChoice) => void chosen.push(choice),
  } as unknown as MapScreenApi;
  return { screen, chosen };
}

/** The fixed layers, built in the screen's order with the school layer on. */
function fixedLayers(screen: MapScreenApi) {
  const hooks = { setShowDrawPolygon: () => undefined, setDrawActive: () => undefined, ASPECT_RATIO: 0.5 };
  // Members are constructed from top to bottom, which is also the order in which the layers
  // register. The cities layer registers too but has no chip in the menu.
  return {
    listing: new MapProps(screen, {}, true, hooks),
    cities: new MapCities(screen),
    dummy: new MapDummyLayer(screen, {}, false),
    schools: new MapSchool(screen, {}, true),
    transit: new MapTransit(screen, {}, false),
    coop: new MapCoop(screen, {}, false),
    stigma: new MapStigmatized(screen, {}, false),
  };
}

/**
 * Matches come in tree order, so comparing this list also checks the order of the chips. The query
 * form gives an empty list, not an error, when there are none.
 */
const chipIds = () => view.queryAllByTestId(/^layer-chip-/).map((chip) => chip.props.testID);
const pill = (name: string) => StyleSheet.flatten(view.getByTestId(`layer-chip-${name}`).props.style).backgroundColor;
/**
 * The test renderer computes no layout, so widths reach the menu only through events fired by
 * hand.
 */
const layout = (testID: string, width: number) => fireEvent(view.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 30 } } });

describe('LayerMenu', () => {
  it('shows the menu layers in its fixed order, the listing layer pinned before the scrolling row', async () => {
    const { screen } = menuScreen();
    fixedLayers(screen);
    await render(<LayerMenu map={screen} />);
    expect(chipIds()).toEqual(['MapProps', 'MapDummyLayer', 'Schools', 'MapTransit', 'MapCoop', 'MapStigmatized'].map((n) => `layer-chip-${n}`));
    expect(view.getByTestId('layer-menu-row')).toContainElement(view.getByTestId('layer-chip-MapDummyLayer'));
    expect(view.getByTestId('layer-menu-row')).not.toContainElement(view.getByTestId('layer-chip-MapProps'));
    expect(view.getByText('Co-op housing')).toBeTruthy();
    // The first two are built switched on and co-op is built off, so this covers both pill
    // colours.
    expect([pill('MapProps'), pill('Schools'), pill('MapCoop')]).toEqual(['#E1EFFF', '#E1EFFF', '#f5f5f5']);
  });

  it('shows chips only for the menu layers a screen holds, and nothing without any', async () => {
    const { screen } = menuScreen();
    new MapCities(screen);
    const { rerender } = await render(<LayerMenu map={screen} />);
    expect(view.toJSON()).toBeNull();
    // Registered in the reverse of the menu's order: the transit chip must still come first below.
    new MapCoop(screen, {}, false);
    new MapTransit(screen, {}, true);
    await rerender(<LayerMenu map={screen} />);
    expect(chipIds()).toEqual(['layer-chip-MapTransit', 'layer-chip-MapCoop']);
    await render(<LayerMenu map={null} />);
    expect(view.toJSON()).toBeNull();
  });

  it('hands the screen the tapped chip’s layer and switch', async () => {
    const { screen, chosen } = menuScreen();
    const { transit } = fixedLayers(screen);
    await render(<LayerMenu map={screen} />);
    await userEvent.setup().press(view.getByTestId('layer-chip-MapTransit'));
    expect(chosen).toHaveLength(1);
    expect(chosen[0].feature).toBe(transit);
    // Transit is built off and this screen's selectLayer only records, so the choice carries the
    // state from before the tap.
    expect(chosen[0].onOff).toMatchObject({ name: 'Mass Transit', icon: 'qh-transit', on: false });
  });

  it('centres a newly active chip by the laid-out widths plus their margin, once every chip is laid out', async () => {
    // Spied on the prototype because the menu's own ScrollView instance is out of the test's
    // reach.
    const scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: (o: object) => void }, 'scrollTo');
    const { screen } = menuScreen();
    const { schools, coop } = fixedLayers(screen);
    const { rerender } = await render(<LayerMenu map={screen} />);
    const widths: [string, number][] = [['MapDummyLayer', 100], ['Schools', 80], ['MapTransit', 120], ['MapCoop', 130], ['MapStigmatized', 110]];
    await layout('layer-menu-row', 300);
    // The last chip is left without a width, which must hold back the scroll even though the
    // active chip's own place could already be worked out.
    for (const [name, width] of widths.slice(0, -1)) await layout(`layer-chip-${name}`, width);
    // With schools off, co-op becomes the active chip of the scrolling row; the listing chip is on
    // as well but is pinned outside it.
    schools.toggleOnOff('off');
    coop.toggleOnOff('on');
    await rerender(<LayerMenu map={screen} />);
    expect(scrollTo).not.toHaveBeenCalled();

    // Each chip counts with a margin of 8. The co-op chip starts at 324 and takes 138, so centring
    // gives 324 + 69 - 150 = 243. The whole row is 580 wide, which leaves 580 - 300 = 280 to
    // scroll, and 243 stays within that.
    await layout('layer-chip-MapStigmatized', 110);
    await rerender(<LayerMenu map={screen} />);
    // Co-op housing: 108 + 88 + 128 to its left, centred in 300 within the 280 the row scrolls.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 243, animated: false });
    scrollTo.mockRestore();
  });

  it('on its screen draws its chips again only when the screen’s chips changed, not with every redraw of its pane', async () => {
    const { screen } = menuScreen();
    const { coop } = fixedLayers(screen);
    // The context value is a new object at every redraw, so the menu cannot go by its identity;
    // what stays the same between the first two draws is the chips array inside it.
    const pane = (chips: ReturnType<typeof getLayerMenuData>, tip: string) => (
      <LayerChipsContext value={{ map: screen, chips }}>
        <Text>{tip}</Text>
        <LayerMenu map={screen} />
      </LayerChipsContext>
    );
    const chips = getLayerMenuData(screen);
    const { rerender } = await render(pane(chips, '67 listings'));
    // Emptied in place, since the wrapped Icon keeps pushing to this same array; the glyphs of the
    // first draw are not to be counted.
    mockGlyphs.length = 0;
    await rerender(pane(chips, 'Searching...'));
    expect(mockGlyphs).toEqual([]);
    coop.toggleOnOff('on');
    await rerender(pane(getLayerMenuData(screen), '12 listings'));
    // One glyph for each of the six chips: a change to one chip draws the whole set again, once.
    expect(mockGlyphs).toHaveLength(6);
  });

  it('scrolls again only when the active chip or its place changed, not at every update', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: (o: object) => void }, 'scrollTo');
    const { screen } = menuScreen();
    const { schools, coop } = fixedLayers(screen);
    const { rerender } = await render(<LayerMenu map={screen} />);
    await layout('layer-menu-row', 300);
    // "as const" keeps each pair a tuple, so that name and width have their own types when passed
    // to layout.
    for (const [name, width] of [['MapDummyLayer', 100], ['Schools', 80], ['MapTransit', 120], ['MapCoop', 130], ['MapStigmatized', 110]] as const) {
      await layout(`layer-chip-${name}`, width);
    }
    await rerender(<LayerMenu map={screen} />);
    // The school layer is built on, so its chip gets the one scroll once all the widths are known.
    expect(scrollTo).toHaveBeenCalledTimes(1);
    await rerender(<LayerMenu map={screen} />);
    // A new style forces a real update of the menu, yet neither the active chip nor its place has
    // moved.
    await rerender(<LayerMenu map={screen} style={{ paddingTop: 2 }} />);
    expect(scrollTo).toHaveBeenCalledTimes(1);

    schools.toggleOnOff('off');
    coop.toggleOnOff('on');
    await rerender(<LayerMenu map={screen} />);
    expect(scrollTo).toHaveBeenCalledTimes(2);
    // The active chip stays the same but its centred place does not: by the sum in the centring
    // test it goes from 243 to 324 + 69 - 100 = 293.
    await layout('layer-menu-row', 200);
    await rerender(<LayerMenu map={screen} />);
    expect(scrollTo).toHaveBeenCalledTimes(3);
    // Takes the spy off the shared prototype, so that a later spy starts counting from zero.
    scrollTo.mockRestore();
  });
});
