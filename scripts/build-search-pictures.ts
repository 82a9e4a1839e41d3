// Draws the two pictures the search rows ship with: the loading animation under each thumbnail (ajax-loader.gif)
// and the no-picture image shown when a thumbnail fails to load (noPic.png). Run: npx tsx scripts/build-search-pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { pngFile } from './pngFile';

const out = path.join(__dirname, '..', 'src', 'assets', 'images', 'search');
const WIDTH = 160;
const HEIGHT = 120;

type Rgb = [number, number, number];

// --- GIF: four grey levels, a ring of eight dots going round -------------------------------------------------

const palette: Rgb[] = [
  [243, 243, 243],
  [214, 214, 214],
  [160, 160, 160],
  [96, 96, 96],
];
const GIF_WIDTH = 80;
const GIF_HEIGHT = 60;
const DOTS = 8;
const RING = 10;
const DOT = 2.6;
const BOX = 28;

/** LZW data that never grows past 8-bit codes: a clear code before every 100 indices keeps the table small. */
function lzw(indices: number[]): Buffer {
  const clear = 128;
  const end = 129;
  const codes: number[] = [];
  for (let i = 0; i < indices.length; i += 100) codes.push(clear, ...indices.slice(i, i + 100));
  codes.push(end);
  const blocks: Buffer[] = [Buffer.from([7])];
  for (let i = 0; i < codes.length; i += 255) {
    const part = codes.slice(i, i + 255);
    blocks.push(Buffer.from([part.length, ...part]));
  }
  blocks.push(Buffer.from([0]));
  return Buffer.concat(blocks);
}

const u16 = (n: number) => [n & 0xff, n >> 8];

function frame(x: number, y: number, w: number, h: number, indices: number[]): Buffer {
  // Graphic control: keep the frame (so the background stays under the dots), 0.1 s.
  const control = Buffer.from([0x21, 0xf9, 4, 0x04, ...u16(10), 0, 0]);
  const descriptor = Buffer.from([0x2c, ...u16(x), ...u16(y), ...u16(w), ...u16(h), 0]);
  return Buffer.concat([control, descriptor, lzw(indices)]);
}

function dotsAt(step: number): number[] {
  const cx = BOX / 2;
  const cy = BOX / 2;
  const pixels: number[] = [];
  for (let y = 0; y < BOX; y++) {
    for (let x = 0; x < BOX; x++) {
      let shade = 0;
      for (let d = 0; d < DOTS; d++) {
        const angle = (d / DOTS) * 2 * Math.PI;
        const dx = x + 0.5 - (cx + RING * Math.cos(angle));
        const dy = y + 0.5 - (cy + RING * Math.sin(angle));
        if (dx * dx + dy * dy > DOT * DOT) continue;
        const behind = (step - d + DOTS) % DOTS;
        shade = behind === 0 ? 3 : behind === 1 ? 2 : 1;
      }
      pixels.push(shade);
    }
  }
  return pixels;
}

function loaderGif(): Buffer {
  const header = Buffer.concat([
    Buffer.from('GIF89a', 'ascii'),
    Buffer.from([...u16(GIF_WIDTH), ...u16(GIF_HEIGHT), 0xf1, 0, 0]),
    Buffer.from(palette.flat()),
    // Loop for ever.
    Buffer.from([0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0', 'ascii'), 3, 1, 0, 0, 0]),
  ]);
  const left = (GIF_WIDTH - BOX) / 2;
  const top = (GIF_HEIGHT - BOX) / 2;
  const frames = [frame(0, 0, GIF_WIDTH, GIF_HEIGHT, new Array(GIF_WIDTH * GIF_HEIGHT).fill(0))];
  for (let step = 0; step < DOTS; step++) frames.push(frame(left, top, BOX, BOX, dotsAt(step)));
  return Buffer.concat([header, ...frames, Buffer.from([0x3b])]);
}

// --- PNG: a grey card with a house outline -----------------------------------------------------------------

function insideHouse(x: number, y: number): boolean {
  const cx = WIDTH / 2;
  // Roof: a triangle from (cx-34, 58) to (cx, 28) to (cx+34, 58); body: a box below it with a door cut out.
  const roof = y >= 28 && y <= 58 && Math.abs(x - cx) <= ((y - 28) / 30) * 34;
  const body = y > 58 && y <= 92 && Math.abs(x - cx) <= 24;
  const door = y > 72 && y <= 92 && Math.abs(x - cx) <= 6;
  return (roof || body) && !door;
}

function noPicturePng(): Buffer {
  return pngFile(WIDTH, HEIGHT, 3, (x, y) => {
    const value = insideHouse(x, y) ? 190 : 230;
    return [value, value, value];
  });
}

mkdirSync(out, { recursive: true });
writeFileSync(path.join(out, 'ajax-loader.gif'), loaderGif());
writeFileSync(path.join(out, 'noPic.png'), noPicturePng());
console.log(`wrote ${out}/ajax-loader.gif and noPic.png`);
