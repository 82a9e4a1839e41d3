/** The fill and edge of a listing's marker face. */
export interface FaceColours {
  fill: string;
  border: string;
}

export interface FaceState {
  isSelected?: boolean;
  isTopUp?: boolean;
  isFromSoldLayer?: boolean;
  isSold?: boolean;
  offMarket?: boolean;
}

export const selectedColours: FaceColours = { fill: '#5c6972', border: '#484e53' };
export const topUpColours: FaceColours = { fill: '#ffa40d', border: '#bb780c' };

// The first rule that holds gives the colours; a listing on the market falls through to the last.
const rules: readonly [keyof FaceState, FaceColours][] = [
  ['isSelected', selectedColours],
  ['isTopUp', topUpColours],
  ['isFromSoldLayer', { fill: '#7269cb', border: '#776DD0' }],
  ['isSold', { fill: '#3899EC', border: '#1687e9' }],
  ['offMarket', { fill: '#d8d8d8', border: '#8d8d8d' }],
];
const onMarket: FaceColours = { fill: '#FF5A5F', border: '#D23F44' };

export function faceColours(state: FaceState): FaceColours {
  return rules.find(([flag]) => state[flag])?.[1] ?? onMarket;
}
