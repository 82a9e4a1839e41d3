/** The longest text sent to the searches. */
export const MAX_SEARCH_LENGTH = 100;

/**
 * Whether a typed text starts a search: not blank, at least 3 UTF-16 units long, and free of ")" and "*", which
 * the service's search cannot take.
 */
export function isSearchableText(text: string): boolean {
  if (text.trim() === '') return false;
  if (text.length < 3) return false;
  return !text.includes(')') && !text.includes('*');
}

/** The text as the searches receive it: its first 100 characters. */
export function cutSearchText(text: string): string {
  return text.slice(0, MAX_SEARCH_LENGTH);
}
