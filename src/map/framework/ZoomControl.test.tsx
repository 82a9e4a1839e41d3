/*
 * Renders the map's button column and checks which buttons appear, its position and height, the
 * glyphs and colours, and which callbacks a press reaches. The helpers read the shared `screen`,
 * so a test has to await its render before calling them. Buttons are found by test ID, and a
 * button's icon by the same ID with `-icon` added.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { glyphMap } from '@/core/icons';

import { ZoomControl, ZoomControlWithSafeArea } from './ZoomControl';

// The top inset of 47 reaches only `ZoomControlWithSafeArea`; a bare `ZoomControl` stays at 150.
jest.mock('@/platform/safeArea', () => ({ useSafeAreaInsets: () => ({ top: 47, bottom: 34, left: 0, right: 0 }) }));

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/** The glyph a button shows and its colour. */
function glyph(button: string): { name: string | undefined; color: unknown } {
  const node = screen.getByTestId(`${button}-icon`);
  // `codePointAt` reads a glyph above U+FFFF whole, where `charCodeAt` would return half of a
  // surrogate pair and match no entry.
  const code = (node.props.children[0] as string).codePointAt(0);
  return { name: Object.keys(glyphMap).find((name) => glyphMap[name] === code), color: StyleSheet.flatten(node.props.style).color };
}
/**
 * `queryByTestId` gives null for an absent button, where `getByTestId` would throw. The result
 * follows this list's order, not the order on screen.
 */
const buttons = () => ['zoom-map-type', 'zoom-locate', 'zoom-draw'].filter((id) => screen.queryByTestId(id));

describe('ZoomControl', () => {
  // Height follows the draw flag: two 40-high buttons in 90 leave a gap of 10, three in 130 leave
  // two gaps of 5.
  it.each<[string, boolean, boolean, string, string[], number, { name: string; color: string } | null]>([
    ['the standard map without the draw button', false, false, 'standard', ['zoom-map-type', 'zoom-locate'], 90, null],
    ['the hybrid map with the draw button', true, false, 'hybrid', ['zoom-map-type', 'zoom-locate', 'zoom-draw'], 130, { name: 'area', color: '#0a0a09' }],
    ['drawing active', true, true, 'standard', ['zoom-map-type', 'zoom-locate', 'zoom-draw'], 130, { name: 'area', color: '#007aff' }],
  ])('draws %s', async (_what, isShowDrawPolygon, isDrawActive, mapTypeId, shown, height, draw) => {
    await render(
      <ZoomControl
        mapTypeCallback={jest.fn()}
        locateMeCallback={jest.fn()}
        isShowDrawPolygon={isShowDrawPolygon}
        isDrawActive={isDrawActive}
        mapTypeId={mapTypeId}
      />,
    );
    expect(buttons()).toEqual(shown);
    expect(styleOf('zoom-control')).toMatchObject({ top: 150, right: 8, width: 40, height });
    expect(glyph('zoom-map-type').name).toBe(mapTypeId === 'standard' ? 'globe' : 'map-o2');
    expect(glyph('zoom-locate').name).toBe('locate');
    if (draw) expect(glyph('zoom-draw')).toEqual(draw);
  });

  it('calls back on each button, the draw button with the empty text, and never the zoom', async () => {
    const calls = { mapType: jest.fn(), locate: jest.fn(), zoom: jest.fn(), draw: jest.fn() };
    await render(
      <ZoomControl
        mapTypeCallback={calls.mapType}
        locateMeCallback={calls.locate}
        zoomCallback={calls.zoom}
        drawPolygonOnMapCallback={calls.draw}
        isShowDrawPolygon
        mapTypeId="standard"
      />,
    );
    const user = userEvent.setup();
    for (const id of ['zoom-map-type', 'zoom-locate', 'zoom-draw']) await user.press(screen.getByTestId(id));
    expect(calls.mapType).toHaveBeenCalledTimes(1);
    expect(calls.locate).toHaveBeenCalledTimes(1);
    // The component wraps this callback, so it gets the empty text instead of the press event.
    expect(calls.draw).toHaveBeenCalledWith('');
    expect(calls.zoom).not.toHaveBeenCalled();
  });

  it('leaves out the buttons whose callbacks are missing, and sits below the safe-area top inset on the screen', async () => {
    await render(<ZoomControlWithSafeArea isShowDrawPolygon={false} />);
    expect(buttons()).toEqual([]);
    // 150 plus the inset of 47 gives 197; the height stays 90 even with no buttons.
    expect(styleOf('zoom-control')).toMatchObject({ top: 197, height: 90 });
  });
});
