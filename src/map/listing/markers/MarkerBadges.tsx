import { Image, StyleSheet, View } from 'react-native';

import { Icon } from '@/core/icons';
import { Text } from '@/core/ui/Text';

/** The agent's picture in a price bubble: 14 points round with a white ring. */
export function AgentPicture({ avt }: { avt: string }) {
  return <Image source={{ uri: avt }} style={styles.agent} testID="marker-agent" />;
}

/** The listing-type letter in a small white circle. */
export function SuffixLetter({ letter }: { letter: string }) {
  return (
    <View style={styles.suffix} testID="marker-suffix">
      <Text style={styles.suffixText}>{letter}</Text>
    </View>
  );
}

export function VerifiedIcon() {
  return <Icon name="check-circle" size={12} color="#fff" style={badgeStyles.icon} testID="marker-verified" />;
}

/** The agent's picture when the agent has one; null otherwise. */
export const agentPictureOf = (adrltr: { avt?: string | null } | null | undefined): string | null => (adrltr?.avt ? adrltr.avt : null);

export const badgeStyles = StyleSheet.create({ icon: { marginLeft: 3 } });

const styles = StyleSheet.create({
  agent: { width: 14, height: 14, borderRadius: 7, borderWidth: 1, borderColor: '#fff', marginLeft: 3 },
  suffix: { width: 12, height: 12, borderRadius: 6, backgroundColor: '#fff', marginLeft: 3, alignItems: 'center', justifyContent: 'center' },
  suffixText: { color: '#CE0000', fontSize: 9, lineHeight: 12, fontWeight: 'bold' },
});
