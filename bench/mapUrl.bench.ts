// urlQueryToObject and extractMapOptFromUrl over 100,000 map URLs against the floor, a minimal one-pass parser with
// the same list rule (no guard against odd input), and the peer, the platform's URLSearchParams reading the same
// texts into a plain object (its own decoding, no lists). Ratio > 1 is slower.
import { performance } from 'node:perf_hooks';

import { extractMapOptFromUrl, urlQueryToObject } from '../src/core/mapUrl';

import { ratios, show } from './stats';

const COUNT = 100_000;
const ROUNDS = 11;

function mapUrls(): string[] {
  const kinds = ['/1.5/mapSearch', '/1.5/map/transit', '/1.5/map/coop', '/1.5/map/webMap'];
  const urls: string[] = [];
  for (let i = 0; i < COUNT; i += 1) {
    const lat = (43.6 + (i % 997) / 1e4).toFixed(5);
    const lng = (-79.4 - (i % 991) / 1e4).toFixed(5);
    const tail = i % 4 === 3 ? '&tp=stigma' : `&saletp=${i % 2 ? 'sale' : 'lease'}&cMarker=1`;
    urls.push(
      `https://www.quillhaven.ca${kinds[i % 4]}?loc=${lat},${lng}&zoom=${12 + (i % 6)}&d=%2F1.5%2Findex&gps=${i % 2}${tail}#m${i}`,
    );
  }
  return urls;
}

function withSearchParams(url: string): Record<string, string> {
  const start = url.indexOf('?');
  const out: Record<string, string> = {};
  new URLSearchParams(start < 0 ? url : url.substring(start + 1).split('#')[0]).forEach((value, name) => {
    out[name] = value;
  });
  return out;
}

/** The floor: split on "&", the first "=", decode only what is encoded, a comma after the first character a list. */
function onePass(url: string): Record<string, string | string[]> {
  const start = url.indexOf('?');
  const hash = url.indexOf('#', start);
  const query = url.substring(start + 1, hash < 0 ? url.length : hash);
  const out: Record<string, string | string[]> = {};
  for (const part of query.split('&')) {
    const eq = part.indexOf('=');
    const raw = eq < 0 ? '' : part.substring(eq + 1);
    const value = raw.indexOf('%') < 0 ? raw : decodeURIComponent(raw);
    out[eq < 0 ? part : part.substring(0, eq)] = value.indexOf(',') > 0 ? value.split(',') : value;
  }
  return out;
}

let sink = 0;
function time(urls: string[], read: (url: string) => object): number {
  const start = performance.now();
  for (const url of urls) sink += Object.keys(read(url)).length;
  return performance.now() - start;
}

const urls = mapUrls();
const arms = { onePass, URLSearchParams: withSearchParams, urlQueryToObject, extractMapOptFromUrl };
const times: Record<string, number[]> = Object.fromEntries(Object.keys(arms).map((name) => [name, []]));
for (const read of Object.values(arms)) time(urls.slice(0, 10_000), read);
for (let round = 0; round < ROUNDS; round += 1) {
  // A different arm goes first each round, so a drift of the machine's speed hits all alike.
  const order = Object.entries(arms);
  for (let k = 0; k < order.length; k++) {
    const [name, read] = order[(round + k) % order.length];
    times[name].push(time(urls, read));
  }
}

console.log(`${COUNT} map URLs, ${ROUNDS} rounds (ms: median, min, max)`);
for (const [name, list] of Object.entries(times)) console.log(`  ${name.padEnd(22)} ${show(list, 1)}`);
for (const name of ['urlQueryToObject', 'extractMapOptFromUrl']) {
  console.log(`  ${name} / floor (one pass): ${show(ratios(times[name], times.onePass))}; / URLSearchParams: ${show(ratios(times[name], times.URLSearchParams))}`);
}
if (sink === 0) console.log('nothing read');
