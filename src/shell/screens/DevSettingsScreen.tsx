/*
 * Shows runtime settings as switches and text fields, and writes the changed ones to the shared
 * app config when Save is pressed. On mount it takes a private copy of the config; each edit
 * updates that copy and records the setting's name. Saving picks the recorded names out of the
 * copy, so nothing reaches the config before then, and closing without saving discards the edits.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { appConfig, setAppConfig, type AppConfigValues } from '@/core/appConfig';
import { QHStatusBarWithSafeArea } from '@/core/bars';
import { QhIcon } from '@/core/icons';
import { Text, TextInput } from '@/core/ui/Text';

/** Switch rows, top to bottom: label and setting. The labels are developer texts and stay untranslated. */
const switches: [label: string, setting: string][] = [
  ['useTileOverlay?', 'useTileOverlay'],
  ['useWebMap?', 'useWebMap'],
  // Label kept as developers know it.
  ['mapSowStig?', 'mapShowStigmatized'],
  ['mapShowCoop?', 'mapShowCoop'],
  ['debug mode?', 'debugMode'],
  ['hasWechat?', 'hasWechat'],
  ['useDefaultMap?', 'useDefaultMap'],
];

/** The integer a text begins with (leading blanks and a sign allowed), or undefined when it has none. */
export function leadingInteger(text: string): number | undefined {
  // parseInt skips leading blanks and stops at the first character that is no digit: '  -15s'
  // gives -15 and '1.5' gives 1. Empty text gives NaN, which becomes undefined so callers can tell
  // it from a real 0.
  const value = parseInt(text, 10);
  return Number.isNaN(value) ? undefined : value;
}

interface Props {
  closePopup?: () => void;
}

/** Developer screen: edits runtime settings for the rest of the run. */
export function QHAdmin({ closePopup }: Props) {
  // The initializer runs only at mount, so later config changes do not show up here. Spreading
  // makes a new object, which keeps edits out of the shared config.
  const [copy, setCopy] = useState<AppConfigValues>(() => ({ ...appConfig() }));
  const [edited, setEdited] = useState<Set<string>>(() => new Set());
  // Fixed at mount and used as the field's default value, which leaves the typed text to the field
  // itself. Something like '30min' therefore stays visible while the copy holds 30.
  const [splashText] = useState(() => String(copy.backgroundTs ?? ''));

  const edit = (setting: string, value: unknown) => {
    setCopy((current) => ({ ...current, [setting]: value }));
    // A new Set is built because React compares state by identity; adding to the current one in
    // place would not count as a change. Editing the same setting twice leaves one name.
    setEdited((current) => new Set(current).add(setting));
  };

  // Only what was edited goes back: settings others changed meanwhile keep their new values.
  const save = () => {
    const changes: AppConfigValues = {};
    // With backgroundTs edited to 45 and nothing else touched, changes is { backgroundTs: 45 }.
    // The value comes from the copy, so the last edit of a setting wins.
    edited.forEach((setting) => {
      changes[setting] = copy[setting];
    });
    setAppConfig(changes);
  };

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <QHStatusBarWithSafeArea />
      <View style={styles.bar}>
        <Pressable onPress={() => closePopup?.()} accessibilityRole="button" accessibilityLabel="back" style={styles.back}>
          <QhIcon name="back" size={21} color="#fff" testID="dev-settings-back" />
        </Pressable>
      </View>
      <ScrollView keyboardShouldPersistTaps="handled">
        <TextInput
          style={styles.field}
          value={typeof copy.tileUrl === 'string' ? copy.tileUrl : ''}
          onChangeText={(text) => edit('tileUrl', text)}
          autoCapitalize="none"
          autoCorrect={false}
          testID="tileUrl"
        />
        {switches.map(([label, setting]) => (
          <View key={setting} style={styles.row}>
            <Text>{label}</Text>
            <Switch value={!!copy[setting]} onValueChange={(on) => edit(setting, on)} accessibilityLabel={label} />
          </View>
        ))}
        <Text style={styles.label}>splashTimeout value(in seconds)</Text>
        <TextInput
          style={styles.field}
          defaultValue={splashText}
          placeholder="backgroundTs in seconds"
          keyboardType="numeric"
          onChangeText={(text) => {
            // A text without leading digits keeps the value it had.
            const value = leadingInteger(text);
            // Compared with undefined, not tested for truthiness, so a typed 0 is stored as an
            // edit.
            if (value !== undefined) edit('backgroundTs', value);
          }}
          testID="backgroundTs"
        />
        <Pressable style={styles.save} onPress={save} accessibilityRole="button">
          <Text style={styles.saveText}>Save</Text>
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  bar: { height: 40, backgroundColor: '#e03131', flexDirection: 'row', alignItems: 'center' },
  back: { paddingHorizontal: 12, height: 40, justifyContent: 'center' },
  field: { alignSelf: 'stretch', height: 40, margin: 8, paddingHorizontal: 8, borderWidth: 1, borderColor: '#ccc' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6 },
  label: { marginHorizontal: 12, marginTop: 8 },
  save: { margin: 12, paddingVertical: 10, borderRadius: 5, backgroundColor: '#6fce1b', alignItems: 'center' },
  saveText: { color: '#fff' },
});
