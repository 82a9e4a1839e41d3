// Builds the app's icon font from the glyph table: the selection record (the icon tool's format, read by
// the icon component) and the TTF font, both into src/assets/fonts, plus the artwork's licence notice.
// The output depends only on the table and the installed artwork, byte for byte (check-icon-font.ts).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import svg2ttf from 'svg2ttf';

import { glyphSources } from '../src/core/icons/glyphSources';

/**
 * Paths are taken from the script's own directory, so the build does not depend on where it is
 * started.
 */
const root = path.join(__dirname, '..');
export const fontsDir = path.join(root, 'src', 'assets', 'fonts');
const mdiDir = path.join(root, 'node_modules', '@mdi', 'svg');

/**
 * buildIconFont spells these names out again when writing, so a renamed file must be changed in
 * both places.
 */
export const outputFiles = ['selection.json', 'qhicons.ttf', 'LICENSE-icons.txt'] as const;

const GRID = 1024;
const SOURCE_GRID = 24;
const DESCENT = 64; // baseline at 6.25 % of the em, as the selection record's metrics say
/**
 * Goes into both the font and the selection record, which have to name the same family.
 */
const FONT_FAMILY = 'icomoon';
// Fixed so that every build writes the same bytes (the TTF header holds creation and change times).
const FONT_TIMESTAMP = Date.UTC(2026, 0, 1) / 1000;

/**
 * How many numbers one repetition of each path command takes; its keys are also the list of
 * accepted commands. Arcs are read by a branch of their own, because their flags are not ordinary
 * numbers.
 */
const PARAMS: Record<string, number> = { M: 2, L: 2, T: 2, H: 1, V: 1, C: 6, S: 4, Q: 4, A: 7, Z: 0 };

function formatNumber(value: number): string {
  // Two decimals keep the path text short and stable: 1 × 1024 / 24 = 42.666… becomes 42.67. A
  // tiny negative such as -0.001 comes out as plain 0.
  const rounded = Math.round(value * 100) / 100;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

/** Scales an SVG path by `factor` (arc angles and flags stay as they are). */
export function scalePath(d: string, factor: number): string {
  const out: string[] = [];
  // The cursor shared by the three helpers below; each moves it past what it has read, so the
  // order of their calls is the order of the path's tokens.
  let i = 0;
  let command = '';
  const skip = () => {
    while (i < d.length && /[\s,]/.test(d[i])) i++;
  };
  const number = () => {
    skip();
    // Path data may leave out separators, so the match stops where a number can no longer
    // continue: "3-4" gives 3 and -4, and "1.5.5" gives 1.5 and .5.
    const match = /^[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/.exec(d.slice(i));
    if (!match) throw new Error(`bad path number at ${i}: ${d.slice(i, i + 12)}`);
    i += match[0].length;
    return Number(match[0]);
  };
  const flag = () => {
    skip();
    // A flag is exactly one character and may be glued to what follows. In "011" the flags are 0
    // and 1 and the next coordinate is 1, where number() would take the whole as 11.
    const c = d[i];
    if (c !== '0' && c !== '1') throw new Error(`bad arc flag at ${i}`);
    i++;
    return c;
  };
  // Each turn handles one command with one set of arguments. When no letter comes next, the
  // previous command applies again, so "M1 1 2 2" takes two turns and writes M once, which keeps
  // the implicit repetition in the output.
  for (;;) {
    skip();
    if (i >= d.length) break;
    if (/[a-zA-Z]/.test(d[i])) {
      command = d[i++];
      if (!(command.toUpperCase() in PARAMS)) throw new Error(`unknown path command ${command}`);
      out.push(command);
      if (command.toUpperCase() === 'Z') continue;
    } else if (!command || command.toUpperCase() === 'Z') {
      // Numbers at the very start or right after Z have no command to belong to, so the path is
      // rejected.
      throw new Error(`path data without a command at ${i}`);
    }
    const upper = command.toUpperCase();
    if (upper === 'A') {
      // Elements are evaluated left to right, which gives the order radii, rotation, flags, end
      // point. With factor 10, "A1 1 0 011 2" becomes "A 10 10 0 0 1 10 20".
      const [rx, ry, rotation] = [number(), number(), number()];
      const [large, sweep] = [flag(), flag()];
      out.push(formatNumber(rx * factor), formatNumber(ry * factor), formatNumber(rotation), large, sweep);
      out.push(formatNumber(number() * factor), formatNumber(number() * factor));
    } else {
      // Absolute and relative coordinates can share one factor because the scaling is about the
      // origin; the letter's case is kept.
      for (let n = 0; n < PARAMS[upper]; n++) out.push(formatNumber(number() * factor));
    }
  }
  return out.join(' ');
}

function readArtwork(mdiName: string): string[] {
  const svg = readFileSync(path.join(mdiDir, 'svg', `${mdiName}.svg`), 'utf8');
  // The scale factor assumes a 24-unit grid, so artwork drawn on another one would come out at the
  // wrong size.
  if (!svg.includes(`viewBox="0 0 ${SOURCE_GRID} ${SOURCE_GRID}"`)) throw new Error(`${mdiName}: unexpected viewBox`);
  // Only the d attributes are extracted below, so other shapes would vanish and transforms would
  // be ignored; stopping here prevents a silently wrong glyph.
  if (/<(g|circle|rect|polygon|ellipse|line|polyline)\b|transform=/.test(svg)) throw new Error(`${mdiName}: only plain paths are supported`);
  // The factor is 1024 / 24, so a point at 24 lands on 1024, the far edge of the em.
  const paths = [...svg.matchAll(/<path\b[^>]*\bd="([^"]+)"/g)].map((m) => scalePath(m[1], GRID / SOURCE_GRID));
  if (paths.length === 0) throw new Error(`${mdiName}: no path`);
  return paths;
}

interface Glyph {
  name: string;
  code: number;
  mdi: string;
  paths: string[];
}

/**
 * Reads the artwork for each table entry and sorts by code point, so the order of entries in the
 * table does not affect the output. Two names with one code point stop the build, since the font
 * could map it to only one of them.
 */
function loadGlyphs(): Glyph[] {
  const seen = new Map<number, string>();
  return Object.entries(glyphSources)
    .map(([name, { code, mdi }]) => {
      const other = seen.get(code);
      if (other) throw new Error(`${name} and ${other} share the code point ${code.toString(16)}`);
      seen.set(code, name);
      return { name, code, mdi, paths: readArtwork(mdi) };
    })
    .sort((a, b) => a.code - b.code);
}

/**
 * Ids and order come from a glyph's position in the sorted list, so inserting a code point in the
 * middle shifts those of later glyphs; their name and code stay the same.
 */
function selectionRecord(glyphs: Glyph[]) {
  return {
    IcoMoonType: 'selection',
    icons: glyphs.map((glyph, index) => {
      // One empty attribute object for each path, keeping the two lists the same length.
      const attrs = glyph.paths.map(() => ({}));
      return {
        icon: {
          paths: glyph.paths,
          attrs,
          isMulticolor: false,
          isMulticolor2: false,
          grid: 0,
          tags: [glyph.name, glyph.mdi],
        },
        attrs,
        properties: { order: index + 1, id: index, name: glyph.name, prevSize: 32, code: glyph.code },
        setIdx: 0,
        setId: 1,
        iconIdx: index,
      };
    }),
    height: GRID,
    metadata: { name: FONT_FAMILY },
    preferences: {
      showGlyphs: true,
      showCodes: true,
      showQuickUse: true,
      showQuickUse2: true,
      showSVGs: true,
      fontPref: {
        prefix: 'icon-',
        metadata: { fontFamily: FONT_FAMILY, majorVersion: 1, minorVersion: 4 },
        metrics: { emSize: GRID, baseline: 6.25, whitespace: 50 },
        embed: false,
      },
      imagePref: { prefix: 'icon-', png: true, useClassSelector: true, color: 0, bgColor: 16777215, classSelector: '.icon' },
      historySize: 50,
      gridSize: 16,
    },
  };
}

async function svgFont(glyphs: Glyph[]): Promise<string> {
  const { SVGIcons2SVGFontStream } = await import('svgicons2svgfont');
  const stream = new SVGIcons2SVGFontStream({
    fontName: FONT_FAMILY,
    fontHeight: GRID,
    descent: DESCENT,
    normalize: false,
  });
  const chunks: Buffer[] = [];
  // The listeners are attached before the first glyph is written, so no output or error is missed.
  // Chunks are joined as bytes and decoded once, so a character split between two chunks stays
  // whole.
  const done = new Promise<string>((resolve, reject) => {
    stream.on('data', (chunk: Buffer | string) => chunks.push(Buffer.from(chunk)));
    stream.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    stream.on('error', reject);
  });
  for (const glyph of glyphs) {
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${GRID}" height="${GRID}" viewBox="0 0 ${GRID} ${GRID}">` +
      glyph.paths.map((d) => `<path d="${d}"/>`).join('') +
      '</svg>';
    const source = Readable.from([svg]) as Readable & { metadata?: unknown };
    // The font stream takes the glyph's name and character from this property on the source
    // stream, so it must be set before the write.
    source.metadata = { name: glyph.name, unicode: [String.fromCodePoint(glyph.code)] };
    stream.write(source);
  }
  // Ending the input lets the stream finish the font and emit the end event that resolves the
  // promise.
  stream.end();
  return done;
}

function licenceNotice(glyphs: Glyph[]): string {
  const upstream = readFileSync(path.join(mdiDir, 'LICENSE'), 'utf8').trim();
  const version = JSON.parse(readFileSync(path.join(mdiDir, 'package.json'), 'utf8')).version as string;
  // Sorts a copy, since the caller's array has to stay in code point order, and fixes the locale
  // so the machine's language does not change the list.
  const rows = [...glyphs].sort((a, b) => a.name.localeCompare(b.name, 'en')).map((g) => `  ${g.name} <- ${g.mdi}`);
  return [
    'qhicons.ttf and selection.json are built by scripts/build-icon-font.ts from the icon artwork of',
    `Material Design Icons (@mdi/svg ${version}, https://pictogrammers.com), redistributed under the`,
    'Apache License 2.0 (https://www.apache.org/licenses/LICENSE-2.0). The outlines are scaled from',
    'their 24-unit grid to 1024 units and otherwise unchanged.',
    '',
    'Glyph name <- Material Design Icons name:',
    ...rows,
    '',
    'The artwork licence, as shipped with @mdi/svg:',
    '',
    upstream,
    '',
  ].join('\n');
}

/** Writes the selection record, the font and the licence notice into `outDir`. */
export async function buildIconFont(outDir: string = fontsDir): Promise<void> {
  // Artwork checks and font generation come before anything is written, so a bad glyph leaves
  // outDir as it was.
  const glyphs = loadGlyphs();
  const ttf = svg2ttf(await svgFont(glyphs), {
    ts: FONT_TIMESTAMP,
    version: 'Version 1.0',
    description: 'Quillhaven icons',
  });
  mkdirSync(outDir, { recursive: true });
  writeFileSync(path.join(outDir, 'selection.json'), JSON.stringify(selectionRecord(glyphs), null, 2) + '\n');
  writeFileSync(path.join(outDir, 'qhicons.ttf'), Buffer.from(ttf.buffer));
  writeFileSync(path.join(outDir, 'LICENSE-icons.txt'), licenceNotice(glyphs));
}

// Runs only when the script is started directly, so other scripts can import buildIconFont without
// building. An optional argument names another output directory, resolved against the working
// directory.
if (require.main === module) {
  buildIconFont(process.argv[2] ? path.resolve(process.argv[2]) : fontsDir).then(
    () => console.log('icon font written'),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      // A non-zero exit code lets the calling command see the failure.
      process.exit(1);
    },
  );
}
