// urlQueryToObject and extractMapOptFromUrl over 100,000 map URLs against the platform's URLSearchParams reading
// the same texts into a plain object (its own decoding, no lists). Median of several rounds; ratio > 1 is slower.
import { performance } from 'node:perf_hooks';

import { extractMapOptFromUrl, urlQueryToObject } from '../src/core/mapUrl';

const COUNT = 100_000;
const ROUNDS = 9;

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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

let sink = 0;
function time(urls: string[], read: (url: string) => object): number {
  const start = performance.now();
  for (const url of urls) sink += Object.keys(read(url)).length;
  return performance.now() - start;
}

const urls = mapUrls();
const arms = { URLSearchParams: withSearchParams, urlQueryToObject, extractMapOptFromUrl };
const times: Record<string, number[]> = { URLSearchParams: [], urlQueryToObject: [], extractMapOptFromUrl: [] };
for (const read of Object.values(arms)) time(urls.slice(0, 10_000), read);
for (let round = 0; round < ROUNDS; round += 1) {
  for (const [name, read] of Object.entries(arms)) times[name].push(time(urls, read));
}

const baseline = median(times.URLSearchParams);
console.log(`${COUNT} map URLs, median of ${ROUNDS} rounds`);
for (const [name, list] of Object.entries(times)) {
  const ms = median(list);
  console.log(`${name.padEnd(22)} ${ms.toFixed(1).padStart(8)} ms   ratio ${(ms / baseline).toFixed(2)}`);
}
if (sink === 0) console.log('nothing read');
