import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { l10n } from '@/core/i18n';
import { Text } from '@/core/ui/Text';

import type { CoopRecord, StigmaRecord } from './records';

// The faces of the co-op and stigmatized-house layers: marker dots, detail pane bodies, list rows and the list's top.

const LINK_BLUE = '#428bca';
const GREY = '#777';

/** A circular dot 19 across with a white ring. */
export function TwinDot({ colour, testID }: { colour: string; testID?: string }) {
  return <View style={[styles.dot, { backgroundColor: colour }]} testID={testID} />;
}

/** A blue, bold link text. */
export function TwinLink({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  return (
    <Text accessibilityRole="link" onPress={onPress} style={styles.link} testID={testID}>
      {label}
    </Text>
  );
}

export interface PaneBodyProps<R> {
  item: R;
  openLink: (url: string | undefined) => void;
}

/** The stigmatized house's pane: heading and kind, the description, then its references. */
export function StigmaPaneBody({ item, openLink }: PaneBodyProps<StigmaRecord>) {
  const refs = [item.ref1, item.ref2].map((url, i) => ({ url, label: `${l10n('Reference')} ${i + 1}` })).filter((ref) => ref.url);
  return (
    <ScrollView style={styles.paneBody} testID="stigmatized-body">
      <View style={styles.block}>
        <Text style={styles.bold}>{item.title}</Text>
        <Text style={styles.small}>{item.type}</Text>
      </View>
      <View style={styles.block}>
        <Text>{item.m}</Text>
      </View>
      <View style={styles.links}>
        {refs.map((ref) => (
          <TwinLink key={ref.label} label={ref.label} onPress={() => openLink(ref.url)} />
        ))}
      </View>
    </ScrollView>
  );
}

/** The co-op's pane: its ready-made lines, then "Details" when it has a page. */
export function CoopPaneBody({ item, openLink }: PaneBodyProps<CoopRecord>) {
  const lines = [item.displayContents1, item.displayContents2, item.displayContents3, item.displayContents4].filter((line) => line);
  return (
    <ScrollView style={styles.paneBody} testID="coopHouseModal-body">
      {lines.map((line, i) => (
        <Text key={`line${i}`} style={styles.line}>
          {line}
        </Text>
      ))}
      {item.url ? (
        <View style={styles.links}>
          <TwinLink label={l10n('Details')} onPress={() => openLink(item.url)} />
        </View>
      ) : null}
    </ScrollView>
  );
}

export interface RowProps<R> {
  item: R;
  onPress: () => void;
}

export function StigmaRow({ item, onPress }: RowProps<StigmaRecord>) {
  return (
    <Pressable onPress={onPress} style={styles.row} accessibilityRole="button" testID={`stig-row-${item._id}`}>
      <Text style={styles.bold}>{item.addr}</Text>
      <Text style={styles.small}>{item.ptp}</Text>
      <View style={styles.rowLine}>
        <Text style={styles.rowTitle} numberOfLines={1} ellipsizeMode="tail">
          {item.title}
        </Text>
        <Text style={[styles.small, styles.rowType]}>{item.type}</Text>
      </View>
    </Pressable>
  );
}

export function CoopRow({ item, onPress }: RowProps<CoopRecord>) {
  return (
    <Pressable onPress={onPress} style={styles.row} accessibilityRole="button" testID={`coop-row-${item._id}`}>
      <Text style={styles.bold}>{item.title}</Text>
      <Text style={styles.grey}>{item.addr}</Text>
      <Text style={styles.grey}>{item.displayContents1}</Text>
    </Pressable>
  );
}

/** The list's top: the count at the left, the layer's links at the right. */
export function ListTop({ count, links }: { count: string; links: { label: string; onPress: () => void; testID: string }[] }) {
  return (
    <View style={styles.top}>
      <Text style={styles.count} testID="twin-list-count">
        {count}
      </Text>
      <View style={styles.topLinks}>
        {links.map((link) => (
          <TwinLink key={link.testID} label={link.label} onPress={link.onPress} testID={link.testID} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dot: { width: 19, height: 19, borderRadius: 9.5, borderWidth: 2.5, borderColor: '#fff' },
  link: { color: LINK_BLUE, fontWeight: 'bold', marginRight: 16 },
  paneBody: { paddingHorizontal: 10 },
  block: { paddingVertical: 5 },
  bold: { fontWeight: 'bold', fontSize: 15, color: '#000' },
  small: { fontSize: 12, color: GREY },
  grey: { fontSize: 13, color: GREY },
  line: { paddingVertical: 2, fontSize: 14 },
  links: { flexDirection: 'row', paddingVertical: 8 },
  row: { paddingHorizontal: 10, paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ddd' },
  rowLine: { flexDirection: 'row', alignItems: 'center' },
  rowTitle: { width: '80%', color: GREY, fontSize: 13 },
  rowType: { flex: 1, textAlign: 'right' },
  // Drawn up into the foot of the pane's grab strip, so that the layer menu under it shows whole in the closed pane.
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 10, height: 26, marginTop: -14 },
  count: { fontSize: 14, color: '#333' },
  topLinks: { flexDirection: 'row' },
});
