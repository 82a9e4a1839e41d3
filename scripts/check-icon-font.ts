// Rebuilds the icon font into a temporary folder and fails when the committed files differ from it,
// so that the font, the selection record and the glyph table cannot drift apart.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildIconFont, fontsDir, outputFiles } from './build-icon-font';

/** The names of the committed files that differ from a fresh build (empty when all match). */
export async function staleIconFontFiles(): Promise<string[]> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'qh-icon-font-'));
  try {
    await buildIconFont(dir);
    return outputFiles.filter((name) => {
      const committed = path.join(fontsDir, name);
      return !existsSync(committed) || !readFileSync(committed).equals(readFileSync(path.join(dir, name)));
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  staleIconFontFiles().then(
    (stale) => {
      if (stale.length === 0) {
        console.log('icon font matches its sources');
        return;
      }
      console.error(`icon font out of date (${stale.join(', ')}): run npx tsx scripts/build-icon-font.ts and commit`);
      process.exit(1);
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
