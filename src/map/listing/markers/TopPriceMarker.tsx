/*
 * Draws a top-up listing's box through the same PriceWithBadges row as PriceMarker, but takes its
 * colours straight from two fixed pairs, as selection is the one state that changes them. The
 * agent's picture needs no top-up flag here, and with no history badge the letter gives way just
 * to the picture or the check.
 */
import { StyleSheet } from 'react-native';

import { MarkerBubble } from '@/map/framework/MarkerBubble';

import { selectedColours, topUpColours } from './faceColours';
import { agentPictureOf, PriceWithBadges } from './MarkerBadges';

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
  return (
    <MarkerBubble fill={fill} border={border} style={styles.box} testID="top-price-marker" bubbleTestID="top-price-marker-box">
      <PriceWithBadges amount={amount} fontSize={fontSize} agent={agentPictureOf(adrltr)} suffix={suffix} verified={verified} />
    </MarkerBubble>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 5, paddingHorizontal: 5, paddingVertical: 5 },
});
