import { readCoordinate } from './polygonShape';

/** [west longitude, south latitude, east longitude, north latitude]. */
export type SearchBox = [number, number, number, number];

/** How the sold layer draws its listings, by how small the view is. */
export type ShowSoldAs = 'smallDot' | 'dot' | 'marker';

/** A box of four numbers (numeric texts read as numbers); anything else is no box. */
export function readBox(value: unknown): SearchBox | null {
  if (!Array.isArray(value) || value.length !== 4) return null;
  const box = value.map(readCoordinate);
  return box.every(Number.isFinite) ? (box as SearchBox) : null;
}

/** A box that covers nothing: west equals east or south equals north. No box at all counts as one. */
export function isDegenerateBox(box: SearchBox | null | undefined): boolean {
  return !box || box[0] === box[2] || box[1] === box[3];
}

// Latitude spans below which the sold layer shows, as small dots, pressable dots and price bubbles.
const soldSpans: readonly [number, ShowSoldAs][] = [
  [0.0023, 'marker'],
  [0.0045, 'dot'],
  [0.0061, 'smallDot'],
];

/** Whether the view is small enough for the sold layer, and how it then draws its listings. */
export function isSmallRegion(box: SearchBox | null | undefined): { isSmallRegion: boolean; showSoldAs?: ShowSoldAs } {
  if (!box) return { isSmallRegion: false };
  const span = box[3] - box[1];
  const row = soldSpans.find(([limit]) => span < limit);
  return row ? { isSmallRegion: true, showSoldAs: row[1] } : { isSmallRegion: false };
}
