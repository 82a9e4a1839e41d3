// Draws the map search screen's own marker pictures from the SVG below with the local Chromium and writes them as
// PNG files (78 px square: three times the 26 points they are shown at). Run again after changing a drawing:
//   npx tsx scripts/draw-map-pins.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/harness';

const SIZE = 78;
const images = path.join(__dirname, '..', 'src', 'assets', 'images');

const drawings: Record<string, string> = {
  // The centre pin: a red disc with a white ring and a white centre.
  'props/none-selected.png': `<circle cx="39" cy="39" r="33" fill="#e03131" stroke="#fff" stroke-width="6"/><circle cx="39" cy="39" r="11" fill="#fff"/>`,
  // A drawn area's midpoint handle: the centre pin's paler twin (drawn at 0.7 opacity on top of that).
  'props/none-selected-fade.png': `<circle cx="39" cy="39" r="33" fill="#f5a3a3" stroke="#fff" stroke-width="6"/><circle cx="39" cy="39" r="11" fill="#fff"/>`,
  // The house pin: a red house on a white disc (the screen cuts it to a circle and pulses behind it).
  'pins/hmarker2.png': `<circle cx="39" cy="39" r="39" fill="#fff"/><circle cx="39" cy="39" r="34" fill="#e03131"/>
    <path d="M39 17 L61 37 L55 37 L55 59 L44 59 L44 46 L34 46 L34 59 L23 59 L23 37 L17 37 Z" fill="#fff"/>`,
  // The user's position: a blue dot in a white ring with a soft halo.
  'pins/umarker.png': `<circle cx="39" cy="39" r="37" fill="rgba(28,126,214,0.25)"/><circle cx="39" cy="39" r="22" fill="#fff"/>
    <circle cx="39" cy="39" r="16" fill="#1c7ed6"/>`,
};

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
    for (const [file, shapes] of Object.entries(drawings)) {
      await page.setContent(
        `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${shapes}</svg></body></html>`,
      );
      const target = path.join(images, file);
      mkdirSync(path.dirname(target), { recursive: true });
      writeFileSync(target, await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: SIZE, height: SIZE } }));
      console.log('wrote', path.relative(process.cwd(), target));
    }
  } finally {
    await browser.close();
  }
}

void main();
