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

/**
 * A price bubble's row: the amount in white, then the agent's picture or, when neither it, the check nor another
 * badge of the face stands there, the type letter; the check last.
 */
export function PriceWithBadges({ amount, fontSize, agent, suffix, verified, letterTaken }: PriceWithBadgesProps) {
  return (
    <>
      <Text style={[styles.amount, { fontSize }]} numberOfLines={1}>
        {amount ?? ''}
      </Text>
      {agent ? <AgentPicture avt={agent} /> : null}
      {suffix && !agent && !verified && !letterTaken ? <SuffixLetter letter={suffix} /> : null}
      {verified ? <VerifiedIcon /> : null}
    </>
  );
}

export interface PriceWithBadgesProps {
  amount?: string | null;
  fontSize: number;
  /** The agent's picture (see `agentPictureOf`). */
  agent: string | null;
  suffix?: string | null;
  verified?: boolean;
  /** Another badge of the face stands in the letter's place. */
  letterTaken?: boolean;
}

/** The agent's picture when the agent has one; null otherwise. */
export const agentPictureOf = (adrltr: { avt?: string | null } | null | undefined): string | null => (adrltr?.avt ? adrltr.avt : null);

export const badgeStyles = StyleSheet.create({ icon: { marginLeft: 3 } });

const styles = StyleSheet.create({
  amount: { color: '#fff' },
  agent: { width: 14, height: 14, borderRadius: 7, borderWidth: 1, borderColor: '#fff', marginLeft: 3 },
  suffix: { width: 12, height: 12, borderRadius: 6, backgroundColor: '#fff', marginLeft: 3, alignItems: 'center', justifyContent: 'center' },
  suffixText: { color: '#CE0000', fontSize: 9, lineHeight: 12, fontWeight: 'bold' },
});
