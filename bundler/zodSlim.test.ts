/** @jest-environment node */
import path from 'node:path';

import { replacements as table, slimZod, zodRoot } from './zodSlim';

/**
 * Typing the table as a plain string record lets the tests index it with the strings that
 * Object.keys returns.
 */
const replacements: Record<string, string> = table;

type Resolution = { type: 'sourceFile'; filePath: string } | { type: 'empty' };

const file = (filePath: string): Resolution => ({ type: 'sourceFile', filePath });
const inZod = (relative: string) => path.join(zodRoot, relative);

describe('the slim zod resolution', () => {
  it.each(Object.keys(replacements))('bundles a stand-in for zod\'s %s, in both module forms', (relative) => {
    for (const ext of ['.js', '.cjs']) expect(slimZod(file(inZod(relative + ext)))).toEqual(file(replacements[relative]));
  });

  // The last case ends exactly like a table key, but its path relative to zod's root is
  // ../other/v4/core/compile.js, and the leading ".." is what makes slimZod return it untouched.
  it.each([
    ['the English locale', inZod('v4/locales/en.js')],
    ['zod\'s schemas', inZod('v4/classic/schemas.js')],
    ['a module of the app', path.join(__dirname, '..', 'src', 'core', 'storage.ts')],
    ['a file of another package named like one of zod\'s', path.join(zodRoot, '..', 'other', 'v4', 'core', 'compile.js')],
  ])('leaves %s alone', (_name, filePath) => {
    expect(slimZod(file(filePath))).toEqual(file(filePath));
  });

  it('leaves resolutions that are not files alone', () => {
    expect(slimZod({ type: 'empty' })).toEqual({ type: 'empty' });
  });
});

describe('the stand-ins', () => {
  const load = (file: string) => require(file) as Record<string, unknown>;

  it.each(Object.entries(replacements).filter(([relative]) => relative !== 'v4/locales/index'))(
    'answer every name that zod\'s %s exports',
    (relative, replacement) => {
      const stand = load(replacement);
      // Comparing with the installed zod means that an upgrade which adds an export to one of
      // these modules fails here, with the new name in the list.
      const missing = Object.keys(load(inZod(`${relative}.cjs`))).filter((name) => !(name in stand));
      expect(missing).toEqual([]);
    },
  );

  it('keep the English locale, the one zod sets by default', () => {
    // The bundler reads zod's ES module; the test runner reads its CommonJS twin.
    jest.doMock('zod/v4/locales/en.js', () => jest.requireActual(inZod('v4/locales/en.cjs')));
    const locales = load(replacements['v4/locales/index']);
    expect(Object.keys(locales)).toEqual(['en']);
    expect(typeof (locales.en as () => { localeError?: unknown })().localeError).toBe('function');
  });

  it('fail clearly when used, and only then', () => {
    const stand = load(replacements['v4/core/to-json-schema']) as Record<string, (...args: unknown[]) => unknown>;
    // Building a schema's standard-schema properties asks for the method without calling it.
    const method = stand.createStandardJSONSchemaMethod({}, 'input') as () => unknown;
    expect(method).toThrow("zod's toJSONSchema is not part of the app bundle");
    // One loaded module answers for fromJSONSchema and compile as well, since those table entries
    // point to the same leftOut.ts.
    expect(() => stand.fromJSONSchema({})).toThrow("zod's fromJSONSchema is not part of the app bundle");
    expect(() => stand.compile({})).toThrow("zod's compile is not part of the app bundle");
    expect(stand.INVALID).toBe(Symbol.for('zod.compile.invalid'));
  });
});
