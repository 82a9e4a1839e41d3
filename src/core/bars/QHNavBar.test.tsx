/*
 * Renders the navigation bar and checks what reaches the screen: glyphs, styles, press handlers
 * and the status-bar settings. Glyphs are recognised by mapping their private-use characters back
 * to names. Two observers cover the status bar: a mocked wrapper exposes the tint it receives, and
 * a spy on React Native's StatusBar records the style pushed on mount.
 */
import { render, screen, userEvent, within } from '@testing-library/react-native';
import { StatusBar } from 'react-native';
import { Text } from '@/core/ui/Text';

import { glyphMap } from '@/core/icons';

import { QHNavBar } from './QHNavBar';
import { QHStatusBarWithSafeArea } from './QHStatusBarWithSafeArea';

// Shows which tint the bar hands to the status-bar component, beside the real one.
jest.mock('./QHStatusBarWithSafeArea', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch everything it uses by
  // itself.
  const actual = jest.requireActual('./QHStatusBarWithSafeArea');
  const { createElement, Fragment } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    ...actual,
    // An absent tint is written as an empty string, which tells "no tint passed" from a colour.
    // The real component is still rendered beside the marker, so the StatusBar spy keeps working.
    QHStatusBarWithSafeArea: (props: { tintColor?: string }) =>
      createElement(
        Fragment,
        null,
        createElement(View, { testID: 'status-bar-tint', accessibilityHint: props.tintColor ?? '' }),
        createElement(actual.QHStatusBarWithSafeArea, props),
      ),
  };
});

/**
 * Inverts the glyph map, from drawn character to name, so expectations can use names instead of
 * code points.
 */
const nameOf = new Map(Object.entries(glyphMap).map(([name, code]) => [String.fromCodePoint(code), name]));

/** The glyph names drawn inside `testID`, in order, with their colours and sizes. */
function glyphsIn(testID: string) {
  // The query variant returns an empty list when no glyph matches, which lets a test assert that a
  // side is empty.
  return within(screen.getByTestId(testID))
    .queryAllByText(/^[\uE900-\uE9FF]$/)
    .map((node) => {
      // Styles may be nested arrays; they are flattened and merged left to right, so the last
      // value wins as it does in React Native.
      const style = Object.assign({}, ...[node.props.style].flat(3));
      return { name: nameOf.get(node.props.children[0]), color: style.color, size: style.fontSize };
    });
}

/**
 * The spy calls through to the real method, and its calls are cleared before each test so that
 * counts start at zero.
 */
const pushedStatusBars = jest.spyOn(StatusBar, 'pushStackEntry');
beforeEach(() => pushedStatusBars.mockClear());
const lastBarStyle = () => pushedStatusBars.mock.calls.at(-1)?.[0].barStyle;

describe('buttons', () => {
  it('shows one close glyph at the right end for a record with only cbClose', async () => {
    await render(<QHNavBar rightButton={{ cbClose: () => {} }} />);
    expect(glyphsIn('navbar-right')).toEqual([{ name: 'closeX', color: '#fff', size: 20 }]);
    // A side without buttons still renders its empty group; otherwise this lookup by testID would
    // throw.
    expect(glyphsIn('navbar-left')).toEqual([]);
  });

  it('shows back, close and confirm from left to right, each calling its handler', async () => {
    const cb = { cbBack: jest.fn(), cbClose: jest.fn(), cbConfirm: jest.fn() };
    await render(<QHNavBar leftButton={cb} />);
    expect(glyphsIn('navbar-left')).toEqual([
      { name: 'back', color: '#fff', size: 21 },
      { name: 'closeX', color: '#fff', size: 20 },
      { name: 'check', color: '#fff', size: 22 },
    ]);
    const user = userEvent.setup();
    await user.press(screen.getByTestId('navbar-back'));
    // The close handler sits on a touchable around the glyph, whereas back and confirm are pressed
    // on the icon itself.
    await user.press(screen.getByTestId('navbar-close'));
    await user.press(screen.getByTestId('navbar-confirm'));
    expect([cb.cbBack, cb.cbClose, cb.cbConfirm].map((fn) => fn.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('draws each button in a 44-point box, the back button reaching 10 points above and below', async () => {
    await render(<QHNavBar leftButton={{ cbBack: () => {}, cbClose: () => {} }} />);
    // With 10 points added above and below, the 44-point back button responds over a height of 64.
    expect(screen.getByTestId('navbar-back')).toHaveProp('hitSlop', { top: 10, bottom: 10 });
    expect(screen.getByTestId('navbar-close')).toHaveStyle({ height: 44 });
    for (const glyph of within(screen.getByTestId('navbar-left')).getAllByText(/^[\uE900-\uE9FF]$/)) {
      expect(glyph).toHaveStyle({ width: 44, height: 44, padding: 12 });
    }
  });

  it('places ready-made views unchanged', async () => {
    await render(<QHNavBar leftButton={<Text>Left</Text>} rightButton={<Text>Right</Text>} />);
    expect(screen.getByText('Left')).toBeOnTheScreen();
    expect(screen.getByText('Right')).toBeOnTheScreen();
  });
});

describe('title', () => {
  it('takes textColor over the record tint for the title and the icons', async () => {
    // The record asks for blue, but textColor comes later in the style list and wins; the icons
    // never look at the record's tint.
    await render(<QHNavBar title={{ title: 'Map', tintColor: 'blue' }} textColor="#333" rightButton={{ cbClose: () => {} }} />);
    expect(screen.getByText('Map')).toHaveStyle({ color: '#333', fontSize: 17, paddingTop: 2 });
    expect(glyphsIn('navbar-right')[0].color).toBe('#333');
  });

  // Covers the order base style, record style, record tint. In the second row the tint replaces
  // only the colour, so the font size of 20 from the record style survives.
  it.each([
    { label: 'white by default', record: { title: 'Map' }, expected: { color: '#FFF' } },
    {
      label: 'the record tint over its style',
      record: { title: 'Map', tintColor: 'blue', style: { color: 'green', fontSize: 20 } },
      expected: { color: 'blue', fontSize: 20 },
    },
    { label: 'the record style over the base', record: { title: 'Map', style: { color: 'green' } }, expected: { color: 'green' } },
  ])('without textColor the title takes $label', async ({ record, expected }) => {
    await render(<QHNavBar title={record} />);
    expect(screen.getByText('Map')).toHaveStyle(expected);
  });

  it.each<[boolean, 'normal' | 'bold']>([
    [false, 'normal'],
    [true, 'bold'],
  ])('with bold %p draws the title %p, whatever the record style asks', async (bold, weight) => {
    // The weight is the last entry in the style list, so the record's 600 loses even when bold is
    // false.
    await render(<QHNavBar bold={bold} title={{ title: 'Map', style: { fontWeight: '600' } }} />);
    expect(screen.getByText('Map')).toHaveStyle({ fontWeight: weight });
  });

  it('puts a ready-made title, or none, in the outlined 38-point box', async () => {
    await render(<QHNavBar title={<Text>Custom</Text>} />);
    const box = screen.getByTestId('navbar-title-box');
    expect(box).toHaveStyle({ height: 38, bottom: 7, borderWidth: 1, borderColor: '#fff' });
    expect(within(box).getByText('Custom')).toBeOnTheScreen();

    await render(<QHNavBar />);
    // The box is drawn without a title too, so it must exist and have no children.
    expect(screen.getByTestId('navbar-title-box')).toBeEmptyElement();
  });
});

describe('container and status bar', () => {
  it('paints the 44-point bar and the container in the mount-time tint only', async () => {
    await render(<QHNavBar tintColor="#2FA800" style={{ backgroundColor: '#2FA800' }} />);
    expect(screen.getByTestId('navbar')).toHaveStyle({ backgroundColor: '#2FA800' });
    // The container gets its colour from tintColor and the inner bar from style, so a caller has
    // to pass both to paint both.
    expect(screen.getByTestId('navbar-bar')).toHaveStyle({ height: 44, backgroundColor: '#2FA800' });
    expect(screen.getByTestId('status-bar-tint')).toHaveProp('accessibilityHint', '#2FA800');

    // Same mounted component, new tint: the colour was put into state at mount, so the red is
    // ignored.
    await screen.rerender(<QHNavBar tintColor="#E03131" />);
    expect(screen.getByTestId('navbar')).toHaveStyle({ backgroundColor: '#2FA800' });
  });

  it('sets the default status bar: style "default" and no tint of its own (so the red one)', async () => {
    await render(<QHNavBar />);
    expect(lastBarStyle()).toBe('default');
    expect(screen.getByTestId('status-bar-tint')).toHaveProp('accessibilityHint', '');
    expect(screen.getByTestId('navbar')).toHaveStyle({ backgroundColor: 'transparent' });
  });

  it('replaces the default status bar whole, so a record without style gets light content', async () => {
    // The defaults are not merged in. This record has no style, so undefined is passed on and the
    // status-bar component falls back to light content.
    await render(<QHNavBar statusBar={{ tintColor: '#123' }} />);
    expect(lastBarStyle()).toBe('light-content');
    expect(screen.getByTestId('status-bar-tint')).toHaveProp('accessibilityHint', '#123');
  });

  it('collapses when hidden but still sets the status bar, unless that is hidden too', async () => {
    await render(<QHNavBar hide title={{ title: 'Map' }} />);
    expect(screen.getByTestId('navbar')).toHaveStyle({ width: 0, height: 0, opacity: 0, backgroundColor: 'transparent' });
    // Hiding only shrinks the container; its children still mount, so the status bar is set
    // exactly once.
    expect(pushedStatusBars).toHaveBeenCalledTimes(1);

    pushedStatusBars.mockClear();
    await render(<QHNavBar hide statusBar={{ hidden: true }} />);
    expect(pushedStatusBars).not.toHaveBeenCalled();
  });
});

describe('QHStatusBarWithSafeArea', () => {
  it.each([
    [undefined, 'light-content'],
    ['default' as const, 'default'],
  ])('with barStyle %p sets %p', async (barStyle, expected) => {
    await render(<QHStatusBarWithSafeArea barStyle={barStyle} />);
    expect(lastBarStyle()).toBe(expected);
  });
});
