// Builds the web app when stale, then runs the browser test files with node's test runner: four at a time, then
// the "*.solo.e2e.ts" files one by one, since they compare timings within their own run.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { buildWebIfStale } from '../scripts/start';

buildWebIfStale();
const dir = __dirname;
const only = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((name) => name.endsWith('.e2e.ts'))
  .filter((name) => only.length === 0 || only.some((o) => name.includes(o)));

function run(names: string[], concurrency: number): number {
  if (names.length === 0) return 0;
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, ...names.map((name) => path.join(dir, name))],
    { stdio: 'inherit', env: process.env },
  );
  return result.status ?? 1;
}

const together = run(files.filter((name) => !name.endsWith('.solo.e2e.ts')), 4);
const alone = run(files.filter((name) => name.endsWith('.solo.e2e.ts')), 1);
process.exit(together || alone);
