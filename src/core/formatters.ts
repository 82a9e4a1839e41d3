/** Price and date texts for markers, preview cards and rows. */

const wholeNumber = (value: unknown): number => parseInt(String(value), 10);

/**
 * "$1,234,567.89": the value's whole part grouped by thousands, its fraction cut (never rounded) to `decimals`
 * digits, dropped for 0 and kept whole when `decimals` is not given. Null when the value does not begin with a number.
 */
export function currency(value: unknown, sign = '$', decimals?: number): string | null {
  try {
    if (Number.isNaN(wholeNumber(value))) return null;
    const [whole, fraction = ''] = String(value).split('.');
    let kept = fraction;
    if (decimals === 0) kept = '';
    else if (typeof decimals === 'number' && decimals > 0) kept = fraction.substring(0, decimals);
    const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
    return sign + [grouped, kept].filter((part) => part !== '').join('.');
  } catch {
    return null;
  }
}

/** "999", "1.5K", "640K", "1.2M"; "" for nothing, 0 or a value that is not a number. */
export function propPrice(value: unknown, decimals?: number): string {
  if (value === undefined || value === null) return '';
  const n = wholeNumber(value);
  if (Number.isNaN(n) || n === 0) return '';
  if (n < 1000) return String(n);
  if (n < 10000) return `${(n / 1000).toFixed(1)}K`;
  // 999500 and up shows in millions so that no price reads "1000K".
  if (n < 999500) return `${Math.round(n / 1000)}K`;
  const digits = Number.isInteger(decimals) && decimals! > 0 && decimals! <= 100 ? decimals! : 1;
  return `${(n / 1000000).toFixed(digits)}M`;
}

const yyyymmdd = /^(\d{4})(\d{2})(\d{2})$/;
const writtenDate = /^(2\d{3})-(\d{1,2})-(\d{1,2})/;
const zuluTime = /\d+Z/;

/**
 * "2024.3.15", or "2024年3月15日" in Chinese. A "yyyy-m-d" text keeps its date as written; a yyyymmdd number or
 * text is read from its digits; any other text is read as Eastern time when it names no zone, shown in local time.
 * A text the platform cannot read comes back as it was given, with " EST" when that was appended.
 */
export function dotdate(date: unknown, chinese?: boolean): string {
  if (!date) return '';
  const [sepYear, sepMonth, end] = chinese ? ['年', '月', '日'] : ['.', '.', ''];
  const show = (y: string | number, m: string | number, d: string | number) => `${y}${sepYear}${m}${sepMonth}${d}${end}`;

  if (date instanceof Date) {
    return Number.isNaN(date.getTime()) ? '' : show(date.getFullYear(), date.getMonth() + 1, date.getDate());
  }
  let text = String(date);
  // Read from the digits: through the date parser midnight Eastern is the day before west of Ontario.
  const digits = yyyymmdd.exec(text);
  if (digits) {
    const month = Number(digits[2]);
    const day = Number(digits[3]);
    if (month >= 1 && month <= 12 && day >= 1 && day <= 31) return show(digits[1], month, day);
  }
  if (typeof date === 'number') text = `${text.substring(0, 4)}/${text.substring(4, 6)}/${text.substring(6, 8)}`;

  const hasZone = zuluTime.test(text);
  if (!hasZone) {
    const written = writtenDate.exec(text);
    if (written) return show(written[1], written[2], written[3]);
    text += ' EST';
  }
  const parsed = new Date(text);
  if (Number.isNaN(parsed.getTime())) return text;
  return show(parsed.getFullYear(), parsed.getMonth() + 1, parsed.getDate());
}
