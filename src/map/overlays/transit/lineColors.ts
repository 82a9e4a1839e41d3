const DEFAULT_LINE_COLOR = '#007aff';
const WHITE_NAMES: ReadonlySet<string> = new Set(['white', '#fff', '#ffffff']);
const RGB_WHITE = /^rgba?\(\s*255\s*,\s*255\s*,\s*255\s*(?:,\s*([0-9.]+)\s*)?\)$/;

/** White, "#fff", "#ffffff", or rgb/rgba of 255, 255, 255 (fully opaque), in any case and spacing. */
export function isWhite(color: string): boolean {
  const text = color.trim().toLowerCase();
  if (WHITE_NAMES.has(text)) return true;
  const match = RGB_WHITE.exec(text);
  if (!match) return false;
  // "1" and "1.0" are the same opacity.
  return match[1] === undefined || Number(match[1]) === 1;
}

/** A line's colour on the white map: white-like lines are drawn black, a line without colour in blue. */
export function getLineColor(color: string | null | undefined): string {
  if (!color) return DEFAULT_LINE_COLOR;
  return isWhite(color) ? 'black' : color;
}
