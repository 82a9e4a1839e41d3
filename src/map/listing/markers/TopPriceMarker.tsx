import { StyleSheet, View } from 'react-native';

import { Text } from '@/core/ui/Text';

import { BubbleArrow } from '@/map/framework/BubbleArrow';

import { selectedColours, topUpColours } from './faceColours';
import { agentPictureOf, AgentPicture, SuffixLetter, VerifiedIcon } from './MarkerBadges';

export interface TopPriceMarkerProps {
  amount?: string | null;
  suffix?: string | null;
  isSelected?: boolean;
  adrltr?: { avt?: string | null } | null;
  verified?: boolean;
  fontSize?: number;
}

/** The bubble of a top-up listing drawn above its group's count: a taller orange box with the agent's picture. */
export function TopPriceMarker({ amount, suffix, isSelected, adrltr, verified, fontSize = 11 }: TopPriceMarkerProps) {
  const { fill, border } = isSelected ? selectedColours : topUpColours;
  const agent = agentPictureOf(adrltr);
  return (
    <View style={styles.column} testID="top-price-marker">
      <View style={[styles.box, { backgroundColor: fill, borderColor: border }]} testID="top-price-marker-box">
        <Text style={[styles.text, { fontSize }]} numberOfLines={1}>
          {amount ?? ''}
        </Text>
        {agent ? <AgentPicture avt={agent} /> : null}
        {suffix && !agent && !verified ? <SuffixLetter letter={suffix} /> : null}
        {verified ? <VerifiedIcon /> : null}
      </View>
      <BubbleArrow fill={fill} border={border} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 5,
    paddingHorizontal: 5,
    paddingVertical: 5,
  },
  text: { color: '#fff' },
});
