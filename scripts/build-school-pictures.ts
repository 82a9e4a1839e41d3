// Draws the school layer's five marker pictures: a white school house on a green, orange or red ground, round for
// public schools, a rounded square for private ones. Drawn at three times the 24-point size they show at.
// Run: npx tsx scripts/build-school-pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { pngFile } from './pngFile';

const out = path.join(__dirname, '..', 'src', 'assets', 'images', 'school');
const SIZE = 72;
// Samples per pixel side, for smooth edges.
const SAMPLES = 4;

type Rgb = readonly [number, number, number];
const GREEN: Rgb = [76, 175, 80];
const ORANGE: Rgb = [255, 152, 0];
const RED: Rgb = [224, 49, 49];
const WHITE: Rgb = [255, 255, 255];

type Shape = 'round' | 'square';

/** Whether a point (in 0..1 of the picture) lies in the ground: a circle, or a square with rounded corners. */
function inGround(shape: Shape, x: number, y: number, inset: number): boolean {
  const half = 0.5 - inset;
  const dx = Math.abs(x - 0.5);
  const dy = Math.abs(y - 0.5);
  if (shape === 'round') return dx * dx + dy * dy <= half * half;
  const r = 0.16;
  if (dx > half || dy > half) return false;
  const cx = Math.max(0, dx - (half - r));
  const cy = Math.max(0, dy - (half - r));
  return cx * cx + cy * cy <= r * r;
}

/** The school house: a roof, a body with a door, and a bell tower with a flag. */
function inHouse(x: number, y: number): boolean {
  const roof = y >= 0.34 && y <= 0.48 && Math.abs(x - 0.5) <= ((y - 0.34) / 0.14) * 0.26;
  const body = y > 0.48 && y <= 0.74 && Math.abs(x - 0.5) <= 0.2;
  const door = y > 0.6 && y <= 0.74 && Math.abs(x - 0.5) <= 0.05;
  const windows = y > 0.53 && y <= 0.6 && Math.abs(Math.abs(x - 0.5) - 0.12) <= 0.035;
  const pole = x >= 0.49 && x <= 0.52 && y >= 0.22 && y < 0.34;
  const flag = x > 0.52 && x <= 0.62 && y >= 0.22 && y <= 0.28;
  return (roof || body || pole || flag) && !door && !windows;
}

function picture(shape: Shape, ground: Rgb): Buffer {
  return pngFile(SIZE, SIZE, 4, (px, py) => {
    let r = 0;
    let g = 0;
    let b = 0;
    let a = 0;
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        const x = (px + (sx + 0.5) / SAMPLES) / SIZE;
        const y = (py + (sy + 0.5) / SAMPLES) / SIZE;
        // A white rim around the ground keeps the marker apart from the map beneath.
        const colour = inGround(shape, x, y, 0.07) ? (inHouse(x, y) ? WHITE : ground) : inGround(shape, x, y, 0.02) ? WHITE : null;
        if (!colour) continue;
        r += colour[0];
        g += colour[1];
        b += colour[2];
        a += 1;
      }
    }
    return a === 0 ? [0, 0, 0, 0] : [Math.round(r / a), Math.round(g / a), Math.round(b / a), Math.round((255 * a) / (SAMPLES * SAMPLES))];
  });
}

const pictures: [string, Shape, Rgb][] = [
  ['schoolGreen.png', 'round', GREEN],
  ['schoolOrange0.png', 'round', ORANGE],
  ['pSchoolGreen.png', 'square', GREEN],
  ['pSchoolRed.png', 'square', RED],
  ['pSchoolOrange0.png', 'square', ORANGE],
];

mkdirSync(out, { recursive: true });
for (const [name, shape, ground] of pictures) writeFileSync(path.join(out, name), picture(shape, ground));
console.log(`wrote ${pictures.length} pictures to ${out}`);
