/**
 * An expiry time in milliseconds: a value of exactly ten decimal digits is in seconds. A missing or non-numeric
 * value counts as 0 (long past).
 */
export function expiryMs(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n)) return 0;
  return String(Math.trunc(Math.abs(n))).length === 10 ? n * 1000 : n;
}

/** True when the time is past the expiry. */
export function isExpired(expiry: unknown, now = Date.now()): boolean {
  return now > expiryMs(expiry);
}
