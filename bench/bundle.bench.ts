// Weight of the web build's start-up: the scripts its page loads before the app draws, raw and as sent (brotli),
// against the framework floor (a minimal Expo web app showing a page in the same web view stand-in), with the
// five largest packages read from the source maps. Fails when the start-up holds code that belongs elsewhere:
// zod's locales besides English, or the map library.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync } from 'node:zlib';

import { explore } from 'source-map-explorer';

import { buildWebIfStale } from '../scripts/start';

import { buildFloorIfStale, FLOOR_DIR } from './floor/build';

const DIST = path.join(__dirname, '..', 'dist');

/** The scripts a page loads at start, as files of the build. */
function startScripts(dir: string, prefix = ''): string[] {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => path.join(dir, m[1].slice(prefix.length)));
}

function weigh(files: string[]): { raw: number; sent: number } {
  let raw = 0;
  let sent = 0;
  for (const file of files) {
    const data = readFileSync(file);
    raw += data.length;
    sent += brotliCompressSync(data).length;
  }
  return { raw, sent };
}

/** The package (or app folder) a source of the map belongs to. */
function packageOf(source: string): string {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (pkg) return pkg[1];
  const own = /(?:^|\/)(src\/[^/]+)\//.exec(source);
  return own ? own[1] : source;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

async function main(): Promise<void> {
  buildWebIfStale();
  buildFloorIfStale();
  const app = startScripts(DIST);
  const floor = startScripts(FLOOR_DIR, '/__floor');
  const ours = weigh(app);
  const base = weigh(floor);
  console.log(`start-up scripts: ${app.length} files, ${kb(ours.raw)} (${kb(ours.sent)} sent as brotli)`);
  console.log(`floor (minimal Expo web app with the web view stand-in): ${kb(base.raw)} (${kb(base.sent)} sent)`);
  console.log(`ratio app / floor: ${(ours.raw / base.raw).toFixed(2)} raw, ${(ours.sent / base.sent).toFixed(2)} sent`);

  const result = await explore(
    app.filter((file) => !file.includes('__expo-metro-runtime')).map((file) => ({ code: file, map: `${file}.map` })),
    { output: { format: 'json' }, noBorderChecks: true },
  );
  const byPackage = new Map<string, number>();
  const sources: string[] = [];
  for (const bundle of result.bundles) {
    for (const [source, { size }] of Object.entries(bundle.files)) {
      sources.push(source);
      byPackage.set(packageOf(source), (byPackage.get(packageOf(source)) ?? 0) + size);
    }
  }
  // Bytes the maps give no source for (module wrappers and the like) are no package.
  const ranked = [...byPackage].filter(([name]) => !name.startsWith('[')).sort((a, b) => b[1] - a[1]);
  console.log('five largest packages at start:');
  for (const [name, size] of ranked.slice(0, 5)) console.log(`  ${name.padEnd(28)} ${kb(size)}`);

  const misplaced = sources.filter((s) => /zod\/v4\/locales\/(?!en\.)/.test(s) || /node_modules\/leaflet\//.test(s));
  if (misplaced.length > 0) {
    console.error(`the start-up holds code it should not: ${misplaced.slice(0, 5).join(', ')}`);
    process.exitCode = 1;
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
});
