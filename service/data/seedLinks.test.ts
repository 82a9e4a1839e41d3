/** @jest-environment node */
import { readdirSync } from 'node:fs';
import path from 'node:path';

// Every address in the seeded data stays on this machine: the service's own pages (paths or loopback) or names
// reserved never to resolve.
const RESERVED = /(^|\.)(invalid|example|test|localhost)$/;
const LOOPBACK = /^127(\.\d{1,3}){3}$/;

/**
 * Gathers strings from nested objects and arrays at any depth. `seen` ends the recursion on cycles
 * and visits a shared object only once.
 */
function strings(value: unknown, seen = new Set<unknown>()): string[] {
  if (typeof value === 'string') return [value];
  if (typeof value !== 'object' || value === null || seen.has(value)) return [];
  seen.add(value);
  return Object.values(value).flatMap((v) => strings(v, seen));
}

/**
 * Needs "://" after the scheme, so mailto: links give nothing. The port is cut off and case
 * lowered, since the patterns above match bare lower-case names.
 */
function hostsIn(text: string): string[] {
  return [...text.matchAll(/\b[a-z][a-z0-9+.-]*:\/\/([^/\s"'?#<>]+)/gi)].map((m) => m[1].replace(/:\d+$/, '').toLowerCase());
}

/**
 * Requiring a module runs its seed builders, so the check reads the finished data; test files are
 * left out so that this one doesn't load itself.
 */
const seedModules = readdirSync(__dirname)
  .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
  .map((f) => [f, require(path.join(__dirname, f)) as Record<string, unknown>] as const);

describe('seed data links', () => {
  it('finds the hosts it judges', () => {
    expect(hostsIn('see https://example.com/a and ws://127.0.0.1:80/b or mailto:x')).toEqual(['example.com', '127.0.0.1']);
  });

  it.each(seedModules)('%s names no host outside this machine', (_file, exports) => {
    const foreign = strings(exports)
      .flatMap(hostsIn)
      .filter((host) => !RESERVED.test(host) && !LOOPBACK.test(host));
    expect(foreign).toEqual([]);
  });
});
