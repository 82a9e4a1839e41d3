/*
 * Checks the single-point map screen: how it reads coordinates, where it opens, when it shows a
 * marker, how the map type button cycles and how it closes. Map and marker are inspected through
 * the props they receive, so the expectations are about what the screen passes down, not about a
 * drawn map.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { glyphMap } from '@/core/icons';

import { coordinate, QHMapNative } from './SingleMapScreen';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

// Numbers and numeric text pass through, while missing or unreadable values give the fallback.
// Zero also gives the fallback, so a 0 from a command counts as no position.
it.each([
  [43.7, 43.7],
  ['43.7', 43.7],
  [undefined, -1],
  [null, -1],
  [0, -1],
  ['abc', -1],
])('takes %j as coordinate %d', (value, expected) => {
  expect(coordinate(value, -1)).toBe(expected);
});

it('opens on Toronto with the marker "Me" when the command had no position', async () => {
  // Here coords is present but its fields are undefined, which still yields a marker at the
  // default point. Leaving coords out altogether, as in the next test, yields none.
  await render(<QHMapNative coords={{ latitude: undefined, longitude: undefined }} />);
  const map = screen.getByTestId('single-map-view');
  expect(map.props.initialRegion).toEqual(expect.objectContaining({ latitude: 43.6448, longitude: -79.3958, latitudeDelta: 0.015 }));
  const marker = screen.getByTestId('single-map-marker');
  expect(marker.props).toEqual(expect.objectContaining({ title: 'Me', description: 'Location', coordinate: { latitude: 43.6448, longitude: -79.3958 } }));
  expect(screen.getByText('Quillhaven Map')).toBeTruthy();
});

it('shows no marker without coords', async () => {
  await render(<QHMapNative />);
  expect(screen.queryByTestId('single-map-marker')).toBeNull();
});

it('switches the map type: satellite → standard → hybrid, with the matching picture', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  await render(<QHMapNative mapTypeId="satellite" coords={{ latitude: 45.5, longitude: -73.6 }} title="Spot" />);
  // A function, so the map's prop is read again after each press; a value stored once would stay
  // 'satellite'.
  const type = () => screen.getByTestId('single-map-view').props.mapType;
  expect(type()).toBe('satellite');
  expect(screen.getByLabelText('fa-map-o')).toBeTruthy();
  expect(screen.queryByText('Use 2 fingers push screen up to view 3d map')).toBeNull();
  await fireEvent.press(screen.getByTestId('map-type-button'));
  expect(type()).toBe('standard');
  expect(screen.getByLabelText('fa-globe')).toBeTruthy();
  // The 3D hint is missing for satellite and appears once the type is standard.
  expect(screen.getByText('Use 2 fingers push screen up to view 3d map')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('map-type-button'));
  expect(type()).toBe('hybrid');
});

it('closes through the close glyph at the right end of the red bar', async () => {
  const closePopup = jest.fn();
  await render(<QHMapNative closePopup={closePopup} title="Spot" />);
  expect(StyleSheet.flatten(screen.getByTestId('navbar-bar').props.style).backgroundColor).toBe('#F00');
  const right = screen.getByTestId('navbar-right');
  // The search is limited to the right-hand slot, so a close glyph elsewhere in the bar would not
  // satisfy it.
  expect(within(right).getByText(String.fromCodePoint(glyphMap.closeX))).toBeTruthy();
  expect(within(screen.getByTestId('navbar-bar')).getByText('Spot')).toBeTruthy();
  await fireEvent.press(within(right).getByTestId('navbar-close'));
  expect(closePopup).toHaveBeenCalled();
});
