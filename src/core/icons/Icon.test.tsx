/*
 * Renders Icon and QhIcon and reads the glyph back from the rendered text node, then checks the
 * selection record behind them. The rendering tests go through the real font data, so a glyph name
 * used here must exist in the record. Icon remembers the unknown names it has logged for as long
 * as its module is loaded, which makes the unknown-name test depend on a name that no earlier test
 * has used.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { Icon, iconFontData, QhIcon } from '@/core/icons';

/**
 * Merges the node's nested style arrays into one object, with later entries winning as they do in
 * React Native. The character is the first child of the text node.
 */
function glyphText(testID: string) {
  const node = screen.getByTestId(testID);
  return { char: node.props.children[0] as string, style: Object.assign({}, ...[node.props.style].flat(3)) };
}

describe('Icon', () => {
  it('draws the glyph of its name as text in the icon font, sized and coloured', async () => {
    await render(<Icon name="closeX" size={20} color="#123456" style={{ margin: 3 }} testID="glyph" />);
    const { char, style } = glyphText('glyph');
    // Compares by code point because the glyph is a single private-use character: 0xe94c is 59724,
    // the code the table gives closeX.
    expect(char.codePointAt(0)).toBe(0xe94c);
    expect(style).toMatchObject({ fontSize: 20, color: '#123456', margin: 3, fontFamily: 'icomoon' });
  });

  it('is a button with its touch margins only when given a press handler', async () => {
    const onPress = jest.fn();
    await render(<Icon name="back" onPress={onPress} hitSlop={{ top: 10, bottom: 10 }} />);
    await userEvent.setup().press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button')).toHaveProp('hitSlop', { top: 10, bottom: 10 });

    // Without a handler Icon returns the bare glyph and no Pressable, so the button role
    // disappears as well.
    await render(<Icon name="back" />);
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });

  it('draws nothing for a name the font lacks, and logs it once', async () => {
    const log = jest.fn();
    globalThis.qhLog = log;
    try {
      await render(<Icon name="no-such-glyph" testID="glyph" />);
      // The second render differs in size only, so a second log call would mean that names are not
      // being remembered.
      await render(<Icon name="no-such-glyph" size={30} testID="glyph" />);
      expect(screen.toJSON()).toBeNull();
      expect(log).toHaveBeenCalledTimes(1);
      expect(log).toHaveBeenCalledWith('[Icon]', 'unknown glyph name', 'no-such-glyph');
    } finally {
      // qhLog looks up the global on each call, so clearing it here keeps this mock from receiving
      // calls made by later tests.
      globalThis.qhLog = undefined;
    }
  });
});

describe('QhIcon', () => {
  // Zero falls back to 15 just as a missing size does, because QhIcon uses || and not ??.
  it.each([
    [undefined, 15],
    [0, 15],
    [24, 24],
  ])('with size %p draws at %p', async (size, expected) => {
    await render(<QhIcon name="qhbed" size={size} color="grey" testID="glyph" />);
    expect(glyphText('glyph').style).toMatchObject({ fontSize: expected, color: 'grey' });
  });

  it('never calls a press handler given to it', async () => {
    const onPress = jest.fn();
    await render(<QhIcon name="qhbed" color="grey" onPress={onPress} testID="glyph" />);
    await userEvent.setup().press(screen.getByTestId('glyph'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });
});

describe('iconFontData', () => {
  // These code points are shared with fonts already on devices and must not move.
  it.each([
    ['area', 0xe95c],
    ['qhgroup', 0xe95a],
    ['qhhouse-sq', 0xe959],
    ['qhrefresh', 0xe95b],
    ['qhgear', 0xe953],
    ['share-u', 0xe954],
    ['star-round-focus', 0xe955],
    ['star-round', 0xe956],
    ['layers-off', 0xe957],
    ['route-bold', 0xe958],
    ['qhcat-stigmatized', 0xe94b],
    ['closeX', 0xe94c],
    ['route', 0xe94d],
    ['qhplus', 0xe94e],
    ['qhcat-resale', 0xe94f],
  ])('holds %p at its fixed code point', (name, code) => {
    // A missing name yields undefined, which fails the comparison instead of passing silently.
    expect(iconFontData.icons.find((entry) => entry.properties.name === name)?.properties.code).toBe(code);
  });

  it('is a selection record of outlines on the 1024 grid with one code point per glyph', () => {
    expect(iconFontData).toMatchObject({
      IcoMoonType: 'selection',
      height: 1024,
      metadata: { name: 'icomoon' },
      preferences: {
        fontPref: {
          prefix: 'icon-',
          metadata: { fontFamily: 'icomoon', majorVersion: 1, minorVersion: 4 },
          metrics: { emSize: 1024, baseline: 6.25, whitespace: 50 },
        },
      },
    });
    const codes = iconFontData.icons.map((entry) => entry.properties.code);
    expect(new Set(codes).size).toBe(codes.length);
    for (const entry of iconFontData.icons) {
      expect(entry.icon.paths.length).toBeGreaterThan(0);
      // Paths and attrs are parallel lists, with one attrs entry for each path.
      expect(entry.icon.attrs).toHaveLength(entry.icon.paths.length);
      expect(entry.properties.prevSize).toBe(32);
    }
  });
});
