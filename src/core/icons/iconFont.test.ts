/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const root = path.join(__dirname, '..', '..', '..');

// The committed font and selection record must be what the build script makes of the glyph table.
it('matches a fresh build of the icon font', () => {
  const run = () =>
    execFileSync(process.execPath, ['--import', 'tsx', path.join(root, 'scripts', 'check-icon-font.ts')], {
      cwd: root,
      encoding: 'utf8',
      stdio: 'pipe',
    });
  expect(run).not.toThrow();
}, 60_000);
