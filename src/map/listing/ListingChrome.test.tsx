/*
 * Renders the result pane with a counting wrapper around the icon component and checks that a new
 * tip changes the tip's text without drawing the layer menu's glyph again.
 */
import { render, screen } from '@testing-library/react-native';

import { MapCoop } from '@/map/overlays/MapCoop';
import type { MapScreenApi } from '@/map/framework/types';

import { ResultPane, type ResultPaneProps } from './ListingChrome';

// Every drawing of a glyph (the layer menu's chips draw one each).
const mockGlyphs: string[] = [];
jest.mock('@/core/icons', () => {
  const actual = jest.requireActual('@/core/icons');
  return {
    ...actual,
    // Calls the real component as a plain function, so the picture stays the same and each render
    // of an icon adds exactly one name to the list.
    Icon: (props: { name: string }) => {
      mockGlyphs.push(props.name);
      return actual.Icon(props);
    },
  };
});

const menuScreen = () => {
  const allFeatures: unknown[] = [];
  const map = { allFeatures, addFeature: (layer: unknown) => void allFeatures.push(layer), featureSetState: () => undefined, selectLayer: () => undefined };
  new MapCoop(map as unknown as MapScreenApi, {}, false);
  return map as unknown as MapScreenApi;
};

describe('the result pane', () => {
  it('draws a new tip alone, its links and layer menu staying as drawn', async () => {
    const handlers = { onList: jest.fn(), onLogin: jest.fn(), onCloseHint: jest.fn(), onSwitchMode: jest.fn() };
    const pane = (tip: string): ResultPaneProps => ({ tip, showLoginHint: false, appmode: 'mls', bottom: 0, map: menuScreen(), ...handlers });
    const first = pane('67/67 Residential');
    const view = await render(<ResultPane {...first} />);
    expect(mockGlyphs).toEqual(['qh-coophouse']);
    // Spreads `first` instead of calling `pane` again: that would make a new `map`, and the
    // memoised frame would rightly draw again.
    await view.rerender(<ResultPane {...first} tip="Searching..." />);
    expect(screen.getByTestId('listing-result-tip')).toHaveTextContent('Searching...');
    expect(mockGlyphs).toEqual(['qh-coophouse']);
  });
});
