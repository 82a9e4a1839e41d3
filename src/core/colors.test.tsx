/*
 * Tests how a theme colour is found from its name, the app mode and the dualHomepage setting, and
 * how components follow a change of mode. The mode cookie is mocked, while settings, theme tables
 * and the event emitter are the real shared ones. Cookie and setting are therefore reset before
 * each test, and a test that changes a colour affects later lookups in the same table.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from '@/core/ui/Text';

import { setAppConfig } from '@/core/appConfig';
import { getColor, getColorStatic, setColor, useThemeColor } from '@/core/colors';
import { Cookies } from '@/core/cookies';
import { eventEmitter } from '@/core/events';

jest.mock('@/core/cookies', () => ({ Cookies: { getCookieValueByKey: jest.fn() } }));
const modeCookie = jest.mocked(Cookies.getCookieValueByKey);

beforeEach(() => {
  // Without a cookie the mode falls back to "mls", and an undefined dualHomepage counts as off.
  modeCookie.mockReset().mockReturnValue(undefined);
  setAppConfig({ dualHomepage: undefined });
});

describe('getColor', () => {
  type Row = [name: string | undefined, appmode: string | undefined, dual: unknown, expected: string];
  // The main theme colour is green only when the mode is "qh" and the setting is truthy; with the
  // setting off, red is returned before any theme is looked up. Other names ignore the setting, so
  // highlightText is green in "qh" either way. The mode is compared exactly, so "QH" gets the red
  // theme. Unknown names fall back to red, and "toString" does too, because inherited properties
  // do not count as entries.
  it.each<Row>([
    [undefined, 'qh', false, '#E03131'],
    ['mainTheme', 'qh', false, '#E03131'],
    ['mainTheme', 'qh', true, '#2FA800'],
    [undefined, 'qh', 1, '#2FA800'],
    ['mainTheme', 'mls', true, '#E03131'],
    ['mainTheme', 'qh', 0, '#E03131'],
    ['mainTheme', 'qh', '', '#E03131'],
    ['highlightText', 'qh', false, '#2B9C00'],
    ['highlightText', 'qh', true, '#2B9C00'],
    ['highlightBg', 'qh', false, '#E9FAE3'],
    ['highlightBg', 'mls', false, '#FBEDEB'],
    ['highlightText', 'mls', false, '#E03131'],
    ['commonBarColor', 'qh', true, '#E03131'],
    ['commonBarText', 'qh', false, '#FFF'],
    ['commonMainColor', 'mls', false, '#f1f1f1'],
    ['commonMinorColor', 'qh', false, 'black'],
    ['greyButton', 'qh', false, '#525151'],
    ['darkGrey', 'mls', false, '#51514F'],
    ['highlightBg', 'QH', false, '#FBEDEB'],
    ['highlightBg', 'Qh', true, '#FBEDEB'],
    ['', 'qh', true, '#E03131'],
    ['barColour', 'qh', true, '#E03131'],
    ['toString', 'mls', false, '#E03131'],
  ])('%p in mode %p with dualHomepage %p is %p', async (name, appmode, dual, expected) => {
    setAppConfig({ dualHomepage: dual });
    await expect(getColor(name, appmode)).resolves.toBe(expected);
  });

  it('takes the mode from the cookie when none is given, and "mls" without a cookie', async () => {
    modeCookie.mockReturnValue('qh');
    await expect(getColor('highlightBg')).resolves.toBe('#E9FAE3');
    await expect(getColor('highlightBg', '')).resolves.toBe('#E9FAE3');
    expect(modeCookie).toHaveBeenCalledWith(null, 'appmode');
    modeCookie.mockReturnValue(undefined);
    await expect(getColor('highlightBg')).resolves.toBe('#FBEDEB');
  });

  it('reads the setting at every call', async () => {
    await expect(getColor('mainTheme', 'qh')).resolves.toBe('#E03131');
    setAppConfig({ dualHomepage: true });
    await expect(getColor('mainTheme', 'qh')).resolves.toBe('#2FA800');
  });
});

describe('getColorStatic', () => {
  it('gives the red theme whatever the mode and setting', () => {
    modeCookie.mockReturnValue('qh');
    setAppConfig({ dualHomepage: true });
    expect(getColorStatic('highlightBg')).toBe('#FBEDEB');
    // The second argument is ignored, so passing "qh" changes nothing.
    expect(getColorStatic('mainTheme', 'qh')).toBe('#E03131');
    expect(getColorStatic('nope')).toBe('#E03131');
  });
});

describe('setColor', () => {
  it('changes the chosen theme only, and the red one for the static lookup too', async () => {
    // Each theme holds its own copy of the shared colours, which is why the grey changed for "qh"
    // stays as it was for "mls".
    await expect(setColor({ appmode: 'qh', component: 'greyButton', color: '#123' })).resolves.toBe(true);
    await expect(getColor('greyButton', 'qh')).resolves.toBe('#123');
    await expect(getColor('greyButton', 'mls')).resolves.toBe('#525151');

    modeCookie.mockReturnValue('mls');
    // With no mode of its own the call takes "mls" from the cookie, and so changes the red table,
    // the one the static lookup reads.
    await setColor({ appmode: '', component: 'darkGrey', color: '#456' });
    expect(getColorStatic('darkGrey')).toBe('#456');
    // Puts the red theme's colour back, since the table outlives this test.
    await setColor({ component: 'darkGrey', color: '#51514F' });
  });
});

describe('useThemeColor', () => {
  function Probe({ name }: { name: string }) {
    // Shows "none" until the first lookup resolves, as the hook has no colour before then.
    return <Text testID="colour">{useThemeColor(name) ?? 'none'}</Text>;
  }

  // highlightText differs between the two themes without dualHomepage; mainTheme would stay red in
  // both modes and show no change.
  it('resolves at mount and follows "app.appmode" when it names a mode', async () => {
    await render(<Probe name="highlightText" />);
    expect(screen.getByTestId('colour')).toHaveTextContent('#E03131');

    // The lookup is asynchronous, so the async act lets its promise resolve and the new state
    // render before the check.
    await act(async () => {
      eventEmitter.emit('app.appmode', { val: 'qh' });
    });
    expect(screen.getByTestId('colour')).toHaveTextContent('#2B9C00');

    await act(async () => {
      // An event without a mode must be ignored. Had it caused a fresh lookup, the missing cookie
      // would have led to "mls" and turned the colour red.
      eventEmitter.emit('app.appmode', { val: null });
    });
    expect(screen.getByTestId('colour')).toHaveTextContent('#2B9C00');

    await act(async () => {
      eventEmitter.emit('app.appmode', { val: 'mls' });
    });
    expect(screen.getByTestId('colour')).toHaveTextContent('#E03131');
  });

  it('stops listening when unmounted', async () => {
    // Counted relative to the listeners already there, so others on the shared emitter do not
    // disturb the check.
    const before = eventEmitter.listeners('app.appmode').length;
    const view = await render(<Probe name="mainTheme" />);
    expect(eventEmitter.listeners('app.appmode')).toHaveLength(before + 1);
    await view.unmount();
    expect(eventEmitter.listeners('app.appmode')).toHaveLength(before);
  });
});
