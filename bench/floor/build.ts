// Builds the floor app of the start-up benchmark into the web build's folder, so the stand-in service serves it
// as it serves the app (compressed, with the same caching), beside a bare page that only holds an iframe.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { precompress } from '../../scripts/precompress';
import { sourceStamp } from '../../scripts/start';

const repo = path.join(__dirname, '..', '..');
export const FLOOR_DIR = path.join(repo, 'dist', '__floor');
const stampFile = path.join(FLOOR_DIR, '.build-stamp');

const BARE_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body,iframe{margin:0;border:0;width:100%;height:100%;display:block}</style></head>
<body><iframe id="page" title="page"></iframe>
<script>document.getElementById('page').src = new URLSearchParams(location.search).get('page');</script>
</body></html>
`;

export function buildFloorIfStale(): void {
  const stamp = sourceStamp(['bench/floor', 'src/platform/webview', 'package-lock.json']);
  const built = existsSync(stampFile) ? readFileSync(stampFile, 'utf8') : '';
  if (built !== stamp || !existsSync(path.join(FLOOR_DIR, 'index.html'))) {
    console.log('Building the floor app (expo export --platform web)...');
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', FLOOR_DIR, '--source-maps'], {
      cwd: __dirname,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1' },
    });
    if (result.status !== 0) throw new Error('floor app build failed');
    precompress(FLOOR_DIR);
    writeFileSync(stampFile, stamp);
  }
  mkdirSync(FLOOR_DIR, { recursive: true });
  writeFileSync(path.join(FLOOR_DIR, 'bare.html'), BARE_PAGE);
}
