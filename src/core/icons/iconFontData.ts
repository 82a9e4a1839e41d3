import selection from '@/assets/fonts/selection.json';

/** One glyph of the icon tool's selection record. */
export interface IcoMoonIcon {
  icon: {
    paths: string[];
    attrs: Record<string, unknown>[];
    isMulticolor: boolean;
    isMulticolor2: boolean;
    grid: number;
    tags: string[];
    colorPermutations?: Record<string, unknown>;
  };
  attrs: Record<string, unknown>[];
  properties: { order: number; id: number; name: string; prevSize: number; code: number };
  setIdx: number;
  setId: number;
  iconIdx: number;
}

/** The icon tool's selection record of the app's icon font (built by scripts/build-icon-font.ts). */
export interface IcoMoonSelection {
  IcoMoonType: 'selection';
  icons: IcoMoonIcon[];
  height: number;
  metadata: { name: string };
  preferences: {
    fontPref: {
      prefix: string;
      metadata: { fontFamily: string; majorVersion: number; minorVersion: number };
      metrics: { emSize: number; baseline: number; whitespace: number };
      [field: string]: unknown;
    };
    [field: string]: unknown;
  };
}

export const iconFontData = selection as IcoMoonSelection;

/** Glyph name to code point, as the icon component looks names up. */
export const glyphMap: Readonly<Record<string, number>> = Object.fromEntries(
  iconFontData.icons.map((entry) => [entry.properties.name, entry.properties.code]),
);
