/*
 * Renders the developer settings screen and checks what a save writes to the shared app config.
 * Edits are fired at the switches and fields, Save is pressed, and the config is then read back,
 * so the tests cover the path from input to stored setting. The config is module state shared by
 * the tests, which is why it is set before each one.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { appConfig, getAppConfig, setAppConfig } from '@/core/appConfig';
import { glyphMap } from '@/core/icons';

import { leadingInteger, QHAdmin } from './DevSettingsScreen';

beforeEach(() => setAppConfig({ backgroundTs: 21600, appStateTs: 1000, useWebMap: false, debugMode: undefined }));

it.each([
  ['120', 120],
  ['  -15s', -15],
  ['90abc', 90],
  ['abc', undefined],
  ['', undefined],
])('reads the leading integer of %j', (text, value) => {
  expect(leadingInteger(text)).toBe(value);
});

it('saves only the edited settings, leaving what changed meanwhile', async () => {
  await render(<QHAdmin />);
  await fireEvent(screen.getByLabelText('debug mode?'), 'valueChange', true);
  // The text reads as 30 because parsing stops at the first non-digit. The config still holds
  // 21600 until Save is pressed.
  await fireEvent.changeText(screen.getByTestId('backgroundTs'), '30min');
  // Changes the config after the screen took its copy. The copy still has appStateTs 1000, so
  // writing the whole copy back would undo the 5000.
  setAppConfig({ appStateTs: 5000, serverSetting: 'new' });
  expect(getAppConfig('backgroundTs')).toBe(21600);
  await fireEvent.press(screen.getByText('Save'));
  expect(appConfig()).toEqual(
    expect.objectContaining({ debugMode: true, backgroundTs: 30, appStateTs: 5000, serverSetting: 'new', useWebMap: false }),
  );
});

it('keeps the previous splash value for a text without digits', async () => {
  await render(<QHAdmin />);
  await fireEvent.changeText(screen.getByTestId('backgroundTs'), '45');
  // This text parses to undefined and records no edit, so 45 from the previous change is saved,
  // not the initial 21600.
  await fireEvent.changeText(screen.getByTestId('backgroundTs'), 'x');
  await fireEvent.press(screen.getByText('Save'));
  expect(getAppConfig('backgroundTs')).toBe(45);
});

it('closes through the white back glyph on the red bar, under a light status bar', async () => {
  const statusBars = jest.spyOn(StatusBar, 'pushStackEntry');
  const closePopup = jest.fn();
  await render(<QHAdmin closePopup={closePopup} />);
  expect(screen.getByDisplayValue('21600')).toBeTruthy();
  expect(statusBars.mock.calls.at(-1)?.[0].barStyle).toBe('light-content');
  const back = screen.getByLabelText('back');
  const glyph = within(back).getByText(String.fromCodePoint(glyphMap.back));
  expect(Object.assign({}, ...[glyph.props.style].flat(3))).toEqual(expect.objectContaining({ color: '#fff', fontSize: 21 }));
  await fireEvent.press(back);
  expect(closePopup).toHaveBeenCalled();
});
