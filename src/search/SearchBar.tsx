/*
 * Draws the search screen's top bar without holding any state of its own. The parent owns the
 * text: typing goes out through `onChangeText` and comes back as `value`, which also decides
 * whether the clear button shows. Colours may arrive late, so the icons have fallbacks and the bar
 * renders without them.
 */
import type { Ref } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View, type TextInputInstance } from 'react-native';

import { l10n } from '@/core/i18n';
import { Icon } from '@/core/icons';
import { TextInput } from '@/core/ui/Text';

/** The four bar colours; each is undefined until it is known. */
export interface BarColours {
  bar?: string;
  /**
   * Colour of the back icon; black until known.
   */
  barText?: string;
  /**
   * Background of both the input and the icon strip; until known, the white of the box shows
   * through.
   */
  main?: string;
  /**
   * Colour of the search icon; white until known.
   */
  minor?: string;
}

export interface SearchBarProps {
  /**
   * The input is controlled, so a parent that ignores `onChangeText` leaves the text unchanged.
   */
  value: string;
  placeholder: string;
  colours: BarColours;
  onBack(): void;
  onChangeText(text: string): void;
  onClear(): void;
  /**
   * Called without the text by both the keyboard's search key and the search button; the parent
   * uses the `value` it already holds.
   */
  onSearch(): void;
  inputRef?: Ref<TextInputInstance>;
}

/** The back button and the search box: the input, the clear button and the search button. */
export function SearchBar({ value, placeholder, colours, onBack, onChangeText, onClear, onSearch, inputRef }: SearchBarProps) {
  // The hook renders again when the window changes size, for instance on rotation, so the widths
  // below stay right.
  const { width } = useWindowDimensions();
  // The widths add up by hand: 70 is the 50 wide back button plus 20 left free, and 150 is that 70
  // plus the 80 wide icon strip. In a 390 wide window the box is 320 and the input 240, which
  // leaves 80 for the icons.
  return (
    <View style={[styles.bar, { backgroundColor: colours.bar }]}>
      <Pressable onPress={onBack} style={styles.back} accessibilityRole="button" accessibilityLabel={l10n('Back')} testID="search-back">
        <Icon name="back" size={21} color={colours.barText ?? 'black'} />
      </Pressable>
      <View style={[styles.box, { width: width - 70 }]}>
        <TextInput
          ref={inputRef}
          style={[styles.input, { width: width - 150, backgroundColor: colours.main }]}
          value={value}
          placeholder={placeholder}
          placeholderTextColor="#999"
          onChangeText={onChangeText}
          onSubmitEditing={onSearch}
          returnKeyType="search"
          autoCorrect={false}
          autoCapitalize="none"
          testID="search-input"
        />
        <View style={[styles.icons, { backgroundColor: colours.main }]}>
          {value !== '' && (
            <Pressable onPress={onClear} hitSlop={6} style={styles.button} accessibilityRole="button" accessibilityLabel={l10n('Clear')} testID="search-clear">
              <Icon name="qhclose" size={16} color="#999" />
            </Pressable>
          )}
          <View style={styles.divider} />
          <Pressable onPress={onSearch} hitSlop={6} style={styles.button} accessibilityRole="button" accessibilityLabel={l10n('Search')} testID="search-go">
            <Icon name="qhsearch" size={14} color={colours.minor ?? 'white'} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The widths of `back` (50) and `icons` (80) are part of the sums in SearchBar; change them
 * together.
 */
const styles = StyleSheet.create({
  bar: { height: 44, flexDirection: 'row', alignItems: 'center' },
  back: { width: 50, height: 44, alignItems: 'center', justifyContent: 'center' },
  box: { height: 32, flexDirection: 'row', backgroundColor: '#fff', borderRadius: 4, overflow: 'hidden' },
  // No focus ring: the box itself shows where the text goes.
  input: { height: 32, fontSize: 14, paddingHorizontal: 8, paddingVertical: 0, outlineStyle: 'solid', outlineWidth: 0 },
  icons: { width: 80, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 8, height: 32, justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, height: 16, backgroundColor: '#bbb' },
});
