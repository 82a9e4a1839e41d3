/*
 * Paints a home in layers, later shapes covering earlier ones: sky, sun or clouds, grass,
 * pavement, building, tree. The listing's id is hashed into the seed of one generator, and colours
 * and details are drawn from it in a fixed order, so an added or moved draw changes the pictures
 * of existing listings. The property type selects towers or houses, whose helpers measure their
 * heights up from a shared ground line.
 */
import { Canvas, type Rgb } from './canvas';
import type { Listing } from './listings';
import { seeded, type Random } from './random';

// The stand-in's listing photos: a small drawing of the kind of home, its colours and details chosen from the
// listing's number, so a listing always shows the same picture and neighbours look different.
export const PICTURE_WIDTH = 480;
export const PICTURE_HEIGHT = 300;
/**
 * Measured from the top edge, as y grows downwards: 56 pixels remain below it, the lowest 18 of
 * them pavement.
 */
const GROUND = 244;

const SKIES: readonly Rgb[] = [[178, 216, 242], [204, 229, 244], [247, 213, 178], [196, 210, 228]];
const GRASS: readonly Rgb[] = [[111, 168, 86], [134, 178, 96], [98, 150, 92]];
const WALLS: readonly Rgb[] = [[178, 84, 64], [222, 205, 170], [170, 170, 165], [238, 236, 228], [120, 140, 160], [196, 150, 110]];
const ROOFS: readonly Rgb[] = [[70, 70, 76], [110, 72, 52], [40, 44, 52], [92, 104, 96]];
const DOORS: readonly Rgb[] = [[40, 70, 110], [130, 40, 40], [60, 60, 60], [30, 100, 80]];
const GLASS: Rgb = [214, 232, 244];
const TRIM: Rgb = [250, 250, 248];
const PAVEMENT: Rgb = [190, 190, 186];

function seedOf(id: string): number {
  let h = 0x811c9dc5;
  // `Math.imul` keeps the low 32 bits of the product exactly, which plain multiplication could
  // round away, and `>>> 0` makes the result unsigned. An empty id returns the starting value.
  for (const ch of id) h = Math.imul(h ^ ch.charCodeAt(0), 0x01000193) >>> 0;
  return h;
}

function pane(c: Canvas, x: number, y: number, w: number, h: number): void {
  // The frame goes first, two pixels larger on each side, so the glass leaves a border of it
  // showing.
  c.rect(x - 2, y - 2, w + 4, h + 4, TRIM);
  c.rect(x, y, w, h, GLASS);
}

interface Unit {
  x: number;
  w: number;
  h: number;
  wall: Rgb;
  roof: Rgb;
  door: Rgb;
  storeys: number;
  doorLeft?: boolean;
}

function house(c: Canvas, u: Unit): void {
  const top = GROUND - u.h;
  c.rect(u.x, top, u.w, u.h, u.wall);
  // The roof overhangs the walls by 10 pixels and overlaps them by one, so no sky shows between.
  // With a height of 120 the walls start at y 124 and the peak is at 58.
  c.triangle([u.x - 10, top + 1], [u.x + u.w + 10, top + 1], [u.x + u.w / 2, top - u.h * 0.55], u.roof);
  const doorX = u.doorLeft ? u.x + u.w * 0.14 : u.x + u.w * 0.5 - u.w * 0.09;
  c.rect(doorX, GROUND - 46, u.w * 0.18, 46, u.door);
  const row = u.h / u.storeys;
  for (let s = 0; s < u.storeys; s++) {
    const y = top + row * s + row * 0.22;
    // Storeys count from the top, so the last is the ground floor, where windows must leave room
    // for the door. A centred door spans 0.41 to 0.59 of the width, between windows ending at 0.32
    // and starting at 0.68.
    if (s === u.storeys - 1) {
      pane(c, u.doorLeft ? u.x + u.w * 0.55 : u.x + u.w * 0.12, y, u.w * 0.2, Math.min(30, row * 0.34));
      if (!u.doorLeft) pane(c, u.x + u.w * 0.68, y, u.w * 0.2, Math.min(30, row * 0.34));
    } else {
      for (const fx of [0.12, 0.4, 0.68]) pane(c, u.x + u.w * fx, y, u.w * 0.2, Math.min(30, row * 0.4));
    }
  }
}

function tower(c: Canvas, x: number, w: number, h: number, wall: Rgb, roof: Rgb): void {
  const top = GROUND - h;
  c.rect(x, top, w, h, wall);
  c.rect(x - 4, top - 8, w + 8, 10, roof);
  for (let y = top + 14; y < GROUND - 30; y += 26) {
    // Windows stop 6 pixels short of the right edge: a tower at 150 of width 150 gets five, the
    // last from 272 to 290.
    for (let wx = x + 10; wx + 18 <= x + w - 6; wx += 28) c.rect(wx, y, 18, 16, GLASS);
  }
  // Drawn last because the lowest row of windows can reach into the doorway.
  c.rect(x + w / 2 - 14, GROUND - 30, 28, 30, roof);
}

function tree(c: Canvas, x: number, rnd: Random): void {
  c.rect(x - 5, GROUND - 56, 10, 56, [102, 72, 46]);
  const leaves: Rgb = rnd.pick([[64, 120, 60], [80, 138, 68], [56, 104, 72]]);
  c.circle(x, GROUND - 78, 30, leaves);
  c.circle(x - 18, GROUND - 62, 20, leaves);
  c.circle(x + 18, GROUND - 62, 20, leaves);
}

/** The listing's picture as a PNG file. */
export function listingPicture(l: Pick<Listing, 'id' | 'propType'>): Buffer {
  const rnd = seeded(seedOf(l.id));
  const c = new Canvas(PICTURE_WIDTH, PICTURE_HEIGHT, rnd.pick(SKIES));
  if (rnd.next() < 0.5) c.circle(60 + rnd.int(0, 360), 52, 22, [255, 232, 140]);
  else for (const dx of [0, 26, 52]) c.circle(90 + rnd.int(0, 280) + dx, 56 + (dx === 26 ? -10 : 0), 20, [250, 250, 252]);
  c.rect(0, GROUND, PICTURE_WIDTH, PICTURE_HEIGHT - GROUND, rnd.pick(GRASS));
  c.rect(0, PICTURE_HEIGHT - 18, PICTURE_WIDTH, 18, PAVEMENT);

  const wall = rnd.pick(WALLS);
  const roof = rnd.pick(ROOFS);
  const door = rnd.pick(DOORS);
  // Drawn for each type though only links and the default use it; moving it into those cases would
  // shift the later draws of the others.
  const storeys = rnd.int(1, 2);
  switch (l.propType) {
    case 'Condo Apt':
      tower(c, 150, 150, 210, wall, roof);
      tower(c, 320, 96, 130, rnd.pick(WALLS), roof);
      break;
    case 'Townhouse':
      // The units adjoin at 96, 196 and 296; the middle one draws its own wall colour, which may
      // still match.
      for (let n = 0; n < 3; n++) house(c, { x: 96 + n * 100, w: 100, h: 118, wall: n === 1 ? rnd.pick(WALLS) : wall, roof, door, storeys: 2, doorLeft: true });
      break;
    case 'Semi-Detached':
      house(c, { x: 118, w: 122, h: 120, wall, roof, door, storeys: 2, doorLeft: true });
      house(c, { x: 240, w: 122, h: 120, wall, roof, door: rnd.pick(DOORS), storeys: 2 });
      break;
    case 'Link':
      house(c, { x: 110, w: 180, h: 110, wall, roof, door, storeys });
      c.rect(296, GROUND - 74, 96, 74, wall);
      c.rect(308, GROUND - 56, 72, 56, [214, 214, 208]);
      break;
    default:
      // One storey gives a height of 120, two give 144.
      house(c, { x: 130, w: 220, h: 96 + storeys * 24, wall, roof, door, storeys });
  }
  tree(c, rnd.next() < 0.5 ? 58 : 422, rnd);
  return c.png();
}
