import { StyleSheet, View } from 'react-native';

import { Icon } from '@/core/icons';
import { Text } from '@/core/ui/Text';

import { BubbleArrow } from '@/map/framework/BubbleArrow';

import { faceColours } from './faceColours';
import { agentPictureOf, AgentPicture, badgeStyles, SuffixLetter, VerifiedIcon } from './MarkerBadges';

export interface PriceMarkerProps {
  amount?: string | null;
  suffix?: string | null;
  isTopUp?: boolean;
  offMarket?: boolean;
  isSold?: boolean;
  isFromSoldLayer?: boolean;
  isSelected?: boolean;
  adrltr?: { avt?: string | null } | null;
  verified?: boolean;
  showing?: unknown;
  showingPassed?: unknown;
  group?: unknown;
  fontSize?: number;
}

/** A listing's price bubble: its text in white, then the agent, the type letter and the badges that apply. */
export function PriceMarker(props: PriceMarkerProps) {
  const { amount, suffix, isTopUp, verified, showing, showingPassed, group, fontSize = 11 } = props;
  const { fill, border } = faceColours(props);
  const agent = isTopUp ? agentPictureOf(props.adrltr) : null;
  const history = Boolean(showing || showingPassed);
  return (
    <View style={styles.column} testID="price-marker">
      <View style={[styles.bubble, { backgroundColor: fill, borderColor: border }]} testID="price-marker-bubble">
        <Text style={[styles.text, { fontSize }]} numberOfLines={1}>
          {amount ?? ''}
        </Text>
        {agent ? <AgentPicture avt={agent} /> : null}
        {suffix && !agent && !verified && !history ? <SuffixLetter letter={suffix} /> : null}
        {verified ? <VerifiedIcon /> : null}
        {history ? <Icon name="qhhistory" size={12} color={showing ? '#fff' : '#999999'} style={badgeStyles.icon} testID="marker-history" /> : null}
        {group ? <Icon name="qhgroup" size={12} color="#fff" style={[badgeStyles.icon, styles.bold]} testID="marker-group" /> : null}
      </View>
      <BubbleArrow fill={fill} border={border} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  bubble: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 11,
    paddingHorizontal: 5,
    paddingVertical: 2,
  },
  text: { color: '#fff' },
  bold: { fontWeight: 'bold' },
});
