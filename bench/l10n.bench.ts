// Lookups of every dictionary key in all three languages, against the same keys read from a plain object of
// ready texts. The lookup is the one behind l10n (lower-casing, context, fallback to the plain key); the
// module around it needs the phone's build values, which Node cannot load. Ratio > 1 is slower.
import { performance } from 'node:perf_hooks';

import { dictionary } from '../src/core/dictionary';
import { buildTable, findTrans } from '../src/core/translationTable';

const ROUNDS = 9;
const PASSES = 500;
const langs = ['en', 'zh', 'zh-cn'] as const;

const table = buildTable();
// Callers pass the key and its context apart: "Rent:renthouse" is l10n("Rent", "renthouse").
const calls = Object.keys(dictionary).map((key) => {
  const colon = key.indexOf(':');
  return colon > 0 && !key.startsWith('GEO_ERROR') ? [key.slice(0, colon), key.slice(colon + 1)] : [key, undefined];
});
const plain: Record<string, Record<string, string>> = {};
for (const lang of langs) {
  plain[lang] = {};
  for (const [key, ctx] of calls) plain[lang][ctx ? `${key}:${ctx}` : key!] = findTrans(table, key!, ctx, lang);
}
const plainKeys = calls.map(([key, ctx]) => (ctx ? `${key}:${ctx}` : key!));

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

let sink = 0;
function lookups(): number {
  const start = performance.now();
  for (let pass = 0; pass < PASSES; pass += 1) {
    for (const lang of langs) for (const [key, ctx] of calls) sink += findTrans(table, key!, ctx, lang).length;
  }
  return performance.now() - start;
}
function plainLookups(): number {
  const start = performance.now();
  for (let pass = 0; pass < PASSES; pass += 1) {
    for (const lang of langs) {
      const map = plain[lang];
      for (const key of plainKeys) sink += map[key].length;
    }
  }
  return performance.now() - start;
}

lookups();
plainLookups();
const ours: number[] = [];
const base: number[] = [];
for (let round = 0; round < ROUNDS; round += 1) {
  base.push(plainLookups());
  ours.push(lookups());
}
const count = PASSES * langs.length * calls.length;
const [b, o] = [median(base), median(ours)];
console.log(`${count} lookups (${calls.length} keys x ${langs.length} languages x ${PASSES}), median of ${ROUNDS} rounds`);
console.log(`plain object   ${b.toFixed(1).padStart(8)} ms   ${((b * 1e6) / count).toFixed(0)} ns each`);
console.log(`l10n lookup    ${o.toFixed(1).padStart(8)} ms   ${((o * 1e6) / count).toFixed(0)} ns each   ratio ${(o / b).toFixed(2)}`);
if (sink === 0) console.log('nothing read');
