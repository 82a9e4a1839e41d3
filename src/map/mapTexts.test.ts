import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { dictionary } from '@/core/dictionary';
import { LayerSwitches } from '@/map/framework/layerSwitches';
import { searchModeTable } from '@/map/listing/searchModeTable';
import { SCALE_STATUS_CHOICES } from '@/map/overlays/scale/scaleStatus';
import { defaultSchoolSettings } from '@/map/overlays/school/filterSettings';

// Acronyms that read the same in every language the app speaks.
const SAME_IN_EVERY_LANGUAGE = new Set(['IB', 'AP']);

const indexes = new Set(Object.keys(dictionary).map((key) => key.toLowerCase()));
/**
 * Whether a lookup of the key (with its context) finds a row, as the app's lookup does; a context the source
 * names by a constant (`null` here) is taken to be any of the key's contexts.
 */
function found(key: string, ctx?: string | null): boolean {
  const index = key.toLowerCase();
  if (ctx === null) return [...indexes].some((row) => row === index || row.startsWith(`${index}:`));
  return (ctx !== undefined && indexes.has(`${index}:${ctx.toLowerCase()}`)) || indexes.has(index);
}

/** The map screens' sources, tests and development screens left out. */
function mapSources(dir = __dirname): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return mapSources(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$|Dev\.tsx$|devLayers\.tsx$/.test(entry.name) ? [file] : [];
  });
}

/** The keys written out in the sources' `l10n('key')`, `l10n('key', 'context')` and `l10n('key', contextName)` calls. */
function writtenKeys(): { key: string; ctx?: string | null; file: string }[] {
  const call = /\bl10n\(\s*'((?:\\'|[^'])*)'\s*(?:,\s*(?:'([^']*)'|(\w+)))?/g;
  return mapSources().flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(call)].map((m) => ({
      key: m[1].replace(/\\'/g, "'"),
      ctx: m[3] ? null : m[2],
      file: path.relative(__dirname, file),
    })),
  );
}

describe('the map screens’ texts', () => {
  it('finds a row of the dictionary for every text the sources translate by name', () => {
    const keys = writtenKeys();
    expect(keys.length).toBeGreaterThan(0);
    expect(keys.filter(({ key, ctx }) => !found(key, ctx))).toEqual([]);
  });

  it('finds a row for the names of the layers, search modes, school filter keys and scale statuses', () => {
    const school = Object.values(defaultSchoolSettings()).flatMap((entry) => [entry.nm, ...(entry._segments ?? []).map((segment) => segment.nm)]);
    const modes = Object.entries(searchModeTable).flatMap(([name, row]) => [name, row.displayVal ?? name]);
    const scale = SCALE_STATUS_CHOICES.map((choice) => choice.label);
    const names = [...Object.values(LayerSwitches).map((spec) => spec.name), ...modes, ...school, ...scale];
    expect(names.filter((name) => !SAME_IN_EVERY_LANGUAGE.has(name) && !found(name))).toEqual([]);
  });
});
