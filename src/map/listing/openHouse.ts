/** Today's date in the UTC calendar, "YYYY-MM-DD". */
export function strFormatDate(now: Date): string {
  return now.toISOString().slice(0, 10);
}

/** A date text has passed once today's date is later, compared as text with its part before the first blank. */
export function isPassed(dateText: string, now: Date): boolean {
  return strFormatDate(now) > dateText.split(' ')[0];
}

/** The first open house, in list order, whose date has not passed; each entry's second element is its date-time text. */
export function nearestOhDate(oh: unknown, now: Date): unknown[] | undefined {
  if (!Array.isArray(oh)) return undefined;
  return oh.find((entry): entry is unknown[] => Array.isArray(entry) && typeof entry[1] === 'string' && !isPassed(entry[1], now));
}

/** The card's open-house tag shows while the listing has an open house to come (today's included). */
export function showPropOhTag(oh: unknown, now: Date): boolean {
  return Array.isArray(oh) && oh.length > 0 && nearestOhDate(oh, now) !== undefined;
}
