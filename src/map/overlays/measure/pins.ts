import type { Dot } from './geometry';

/** The pins and which of them is current (−1 for none); `null` pins after a reset or once the last is removed. */
export interface PinState {
  mmDots: Dot[] | null;
  cur: number;
}

export const NO_PINS: PinState = { mmDots: null, cur: -1 };

/** A pin dropped at the end; it becomes the current one. */
export function addPin({ mmDots }: PinState, dot: Dot): PinState {
  const list = [...(mmDots ?? []), dot];
  return { mmDots: list, cur: list.length - 1 };
}

/** The last pin removed; a current index past the end moves down by one; no pins left means none. */
export function removeLastPin({ mmDots, cur }: PinState): PinState {
  if (!mmDots || mmDots.length === 0) return { mmDots, cur };
  const list = mmDots.slice(0, -1);
  if (list.length === 0) return NO_PINS;
  return { mmDots: list, cur: cur >= list.length ? cur - 1 : cur };
}

/** One pin moved to a new position. */
export function movePin({ mmDots, cur }: PinState, index: number, dot: Dot): PinState {
  if (!mmDots || index < 0 || index >= mmDots.length) return { mmDots, cur };
  return { mmDots: mmDots.map((d, i) => (i === index ? dot : d)), cur };
}
