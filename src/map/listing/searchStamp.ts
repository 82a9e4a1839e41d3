/** Hands out request stamps: the time of sending in milliseconds, always above the stamp before it. */
export interface StampSource {
  next(): number;
}

/**
 * Answers are matched to their request by its stamp, so two requests sent in the same millisecond (a search that
 * starts another while it aligns the sale type) must not share one: a stamp is the clock, or the last stamp plus
 * one when the clock has not moved past it.
 */
export function createStampSource(now: () => number = Date.now): StampSource {
  let last = -Infinity;
  return {
    next() {
      last = Math.max(now(), last + 1);
      return last;
    },
  };
}

/**
 * Whether an answer echoes the stamp of the request it was sent for (as a number, or the number's text). Which
 * request an answer belongs to is known from the request itself; the echo only confirms it, so an answer without a
 * readable echo is not taken for the answer of another request.
 */
export function echoesStamp(echoed: unknown, sent: number): boolean {
  if (typeof echoed === 'number') return echoed === sent;
  return typeof echoed === 'string' && echoed.trim() !== '' && Number(echoed) === sent;
}
