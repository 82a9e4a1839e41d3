// Builds the web app when its sources changed since the last build, then serves it with the stand-in service.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { precompress } from './precompress';

const root = path.join(__dirname, '..');
const stampFile = path.join(root, 'dist', '.build-stamp');
const sourceRoots = ['src', 'public', 'bundler', 'index.ts', 'app.config.ts', 'package-lock.json', 'babel.config.js', 'metro.config.js'];

function collect(entry: string, out: string[]): void {
  const full = path.join(root, entry);
  if (!existsSync(full)) return;
  const info = statSync(full);
  if (info.isDirectory()) {
    for (const child of readdirSync(full).sort()) collect(path.join(entry, child), out);
  } else {
    out.push(`${entry}:${info.size}:${info.mtimeMs}`);
  }
}

/** A stamp of the files under `entries` (paths from the repository root) that changes when any of them does. */
export function sourceStamp(entries: string[] = sourceRoots): string {
  const lines: string[] = [];
  for (const entry of entries) collect(entry, lines);
  return createHash('sha256').update(lines.join('\n')).digest('hex');
}

export function buildWebIfStale(): void {
  const stamp = sourceStamp();
  const built = existsSync(stampFile) ? readFileSync(stampFile, 'utf8') : '';
  if (built === stamp && existsSync(path.join(root, 'dist', 'index.html'))) return;
  console.log('Building the web app (expo export --platform web)...');
  // With source maps: the bundle check in bench/ reads them to weigh each package.
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--source-maps'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) throw new Error('web build failed');
  precompress(path.join(root, 'dist'));
  writeFileSync(stampFile, stamp);
}

if (require.main === module) {
  buildWebIfStale();
  void import('../service/main');
}
