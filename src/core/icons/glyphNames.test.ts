/*
 * Scans the app's sources for glyph names written on icon elements and checks each against the map
 * built from the selection record. A misspelt name would otherwise draw nothing at run time. The
 * last test compares that map with the glyph table, so a table edit without a rebuilt record fails
 * here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { glyphMap } from './iconFontData';
import { glyphSources } from './glyphSources';

const srcDir = path.join(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    // Test files are left out because they name missing glyphs on purpose, such as
    // "no-such-glyph".
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The opening tag from `start` to its closing ">", skipping ">" inside {...} expressions. */
function openingTag(text: string, start: number): string {
  // In onPress={() => go(a > b)} both ">" characters sit at depth 1, so the tag runs on to its
  // real end.
  let depth = 0;
  for (let i = start; i < text.length; i++) {
    const c = text[i];
    if (c === '{') depth++;
    else if (c === '}') depth--;
    else if (c === '>' && depth === 0) return text.slice(start, i + 1);
  }
  return text.slice(start);
}

/** Glyph names written as literals (name="..." or name={'...'}) on Icon and QhIcon elements. */
function glyphNamesUsed(text: string): string[] {
  const names: string[] = [];
  // The word boundary keeps <IconText from matching as <Icon.
  for (const match of text.matchAll(/<(?:Icon|QhIcon)\b/g)) {
    const tag = openingTag(text, match.index);
    const name = /\bname=(?:"([^"]*)"|'([^']*)'|\{\s*["'`]([^"'`]*)["'`]\s*\})/.exec(tag);
    // Only the group for the quoting style found is set. A computed name such as {dynamicName}
    // matches nothing and goes unchecked.
    if (name) names.push(name[1] ?? name[2] ?? name[3]);
  }
  return names;
}

it('finds glyph names in the forms the screens write them', () => {
  const sample = `
    <Icon name="back" size={21} onPress={() => go(a > b)} />
    <QhIcon style={{ margin: 2 }} color="red" name='qhbed' />
    <Icon
      onPress={() => x}
      name={'check'}
    />
    <Icon name={dynamicName} />
    <IconText name="not-a-glyph" />`;
  expect(glyphNamesUsed(sample)).toEqual(['back', 'qhbed', 'check']);
});

it('holds every glyph name that the app writes on an icon', () => {
  const missing = sourceFiles(srcDir).flatMap((file) =>
    glyphNamesUsed(readFileSync(file, 'utf8'))
      .filter((name) => !Object.hasOwn(glyphMap, name))
      .map((name) => `${path.relative(srcDir, file)}: ${name}`),
  );
  expect(missing).toEqual([]);
});

it('is built from the glyph table', () => {
  // Sorted because only the set of names matters, not their order in the record.
  expect(Object.keys(glyphMap).sort()).toEqual(Object.keys(glyphSources).sort());
  for (const [name, { code }] of Object.entries(glyphSources)) expect(glyphMap[name]).toBe(code);
});
