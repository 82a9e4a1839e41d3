/*
 * Draws a gallery for checking the bars, theme colours and icon font by eye. The mode sections
 * pass their mode to `themeColor` explicitly, so both can be compared at once whatever mode the
 * app is in. The section after them reads its colour through the `useThemeColor` hook instead, and
 * its buttons emit the app's mode event. The glyph grid below is built from the font's own data,
 * so it needs no separate list of names.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/Text';

import { QHBottomBar, QHNavBar } from '@/core/bars';
import { themeColor, useThemeColor, type ThemeKey } from '@/core/colors';
import { eventEmitter } from '@/core/events';
import { iconFontData, QhIcon } from '@/core/icons';

/**
 * `as const` keeps the literal types, from which the `mode` prop is derived. A mode added here
 * gets its own section and switch button.
 */
const MODES = ['mls', 'qh'] as const;
/**
 * The type rejects an unknown key but does not demand a complete list, so a new theme key shows up
 * in the swatches only after it is added here.
 */
const THEME_KEYS: ThemeKey[] = [
  'mainTheme',
  'highlightText',
  'highlightBg',
  'commonBarColor',
  'commonBarText',
  'commonMainColor',
  'commonMinorColor',
  'greyButton',
  'darkGrey',
];
/**
 * `map` makes a new array, so sorting leaves the order of the font data alone. The fixed 'en'
 * locale keeps the order from depending on the device's language.
 */
const glyphNames = iconFontData.icons.map((entry) => entry.properties.name).sort((a, b) => a.localeCompare(b, 'en'));
/**
 * The bars' buttons have nothing to close or confirm in a gallery, so they share one empty
 * callback.
 */
const noop = () => {};

/**
 * Takes the mode as a prop and uses no hook, so copies for different modes can stand one below the
 * other.
 */
function ModeBars({ mode }: { mode: (typeof MODES)[number] }) {
  // As with the dual homepage on, where the main colour follows the mode.
  const main = themeColor('mainTheme', mode, true);
  return (
    <View style={styles.section} testID={`bars-${mode}`}>
      <Text style={styles.heading}>App mode “{mode}”</Text>
      <QHNavBar
        title={{ title: `Quillhaven ${mode}` }}
        tintColor={main}
        style={{ backgroundColor: main }}
        leftButton={{ cbBack: noop }}
        rightButton={{ cbClose: noop, cbConfirm: noop }}
        statusBar={{ hidden: true }}
      />
      <QHNavBar
        title={{ title: 'Bar colour' }}
        bold
        style={{ backgroundColor: themeColor('commonBarColor', mode, true) }}
        rightButton={{ cbClose: noop }}
        statusBar={{ hidden: true }}
      />
      <View style={styles.swatches}>
        {THEME_KEYS.map((key) => (
          <View key={key} style={styles.swatch}>
            <View style={[styles.chip, { backgroundColor: themeColor(key, mode, true) }]} />
            <Text style={styles.small}>{key}</Text>
          </View>
        ))}
      </View>
      <QHBottomBar />
    </View>
  );
}

function CurrentModeBar() {
  // This can be undefined: the title then falls back to an empty string, and the background is
  // left unset. Otherwise the title prints the colour value, so it can be read as well as seen.
  const main = useThemeColor('highlightText');
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>Current mode (highlight colour)</Text>
      <QHNavBar title={{ title: main ?? '' }} style={{ backgroundColor: main }} statusBar={{ hidden: true }} />
      <View style={styles.row}>
        {MODES.map((mode) => (
          <Pressable
            key={mode}
            accessibilityRole="button"
            style={styles.modeButton}
            onPress={() => eventEmitter.emit('app.appmode', { val: mode })}
          >
            <Text>Switch to {mode}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** Development screen: every glyph of the icon font with its name, and the bars in both app modes. */
export function GlyphScreen() {
  // A ScrollView mounts its whole content at once, so the cost of opening this screen grows with
  // the number of glyphs. Names serve as React keys and therefore have to be unique within the
  // font.
  return (
    <ScrollView style={styles.screen} testID="glyph-screen">
      {MODES.map((mode) => (
        <ModeBars key={mode} mode={mode} />
      ))}
      <CurrentModeBar />
      <Text style={styles.heading}>{glyphNames.length} glyphs</Text>
      <View style={styles.grid}>
        {glyphNames.map((name) => (
          <View key={name} style={styles.cell}>
            <QhIcon name={name} size={28} color="#0C0C0C" testID={`glyph-${name}`} />
            <Text style={styles.small} numberOfLines={1}>
              {name}
            </Text>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Cells have a fixed width, so the column count follows from the screen: one 390 units wide fits
 * four cells of 96, or 384. Names longer than a cell are cut to one line and leave the grid even.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  section: { marginBottom: 12 },
  heading: { fontSize: 14, fontWeight: 'bold', padding: 8 },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 4 },
  swatch: { width: 96, alignItems: 'center', marginVertical: 4 },
  chip: { width: 28, height: 16, borderWidth: 1, borderColor: '#ccc' },
  row: { flexDirection: 'row' },
  modeButton: { margin: 8, padding: 8, borderWidth: 1, borderColor: '#ccc', borderRadius: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: 96, height: 64, alignItems: 'center', justifyContent: 'center' },
  small: { fontSize: 10, color: '#333' },
});
