/*
 * Draws one listing's bubble from its props alone, with no state kept between renders. The flags
 * settle one pair of colours through faceColours; PriceWithBadges then lays out the text, picture,
 * letter and check, and the history and group icons follow it inside the same MarkerBubble.
 */
import { StyleSheet } from 'react-native';

import { Icon } from '@/core/icons';

import { MarkerBubble } from '@/map/framework/MarkerBubble';

import { faceColours } from './faceColours';
import { agentPictureOf, badgeStyles, PriceWithBadges } from './MarkerBadges';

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
  // The whole props object goes in because it carries the flags under the names FaceState uses.
  // They are all optional, so renaming one here still compiles but silently loses its colour.
  const { fill, border } = faceColours(props);
  const agent = isTopUp ? agentPictureOf(props.adrltr) : null;
  // Either flag takes the letter's place; with both set, showing wins and the icon is white.
  const history = Boolean(showing || showingPassed);
  return (
    <MarkerBubble fill={fill} border={border} style={styles.bubble} testID="price-marker" bubbleTestID="price-marker-bubble">
      <PriceWithBadges amount={amount} fontSize={fontSize} agent={agent} suffix={suffix} verified={verified} letterTaken={history} />
      {history ? <Icon name="qhhistory" size={12} color={showing ? '#fff' : '#999999'} style={badgeStyles.icon} testID="marker-history" /> : null}
      {group ? <Icon name="qhgroup" size={12} color="#fff" style={[badgeStyles.icon, styles.bold]} testID="marker-group" /> : null}
    </MarkerBubble>
  );
}

const styles = StyleSheet.create({
  bubble: { borderRadius: 11, paddingHorizontal: 5, paddingVertical: 2 },
  bold: { fontWeight: 'bold' },
});
