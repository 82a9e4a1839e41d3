// Runs every benchmark in bench/ in turn; each prints its own figures as ratios against a baseline of the same run.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

const only = process.argv.slice(2);
const all = readdirSync(__dirname).filter((name) => name.endsWith('.bench.ts'));
// A benchmark's whole name picks that one ("map" is map.bench.ts, not mapUrl.bench.ts too); else any name holding it.
const picks = (o: string): string[] => (all.includes(`${o}.bench.ts`) ? [`${o}.bench.ts`] : all.filter((name) => name.includes(o)));
const files = only.length === 0 ? all : all.filter((name) => only.some((o) => picks(o).includes(name)));
let failed = 0;
for (const name of files) {
  console.log(`\n== ${name}`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', path.join(__dirname, name)], { stdio: 'inherit' });
  if (result.status !== 0) failed += 1;
}
process.exit(failed ? 1 : 0);
