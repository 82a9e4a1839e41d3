/*
 * Keeps an RGB raster in one buffer and turns it into a PNG on request. The constructor allocates
 * the buffer and paints the background, and each shape then picks its pixels and writes them
 * through one clipped method. Later shapes overwrite earlier ones, so call order is stacking
 * order.
 */
import { encodePng } from './png';

export type Rgb = readonly [number, number, number];

/** A small RGB raster with the few filled shapes the service's pictures are drawn from. */
export class Canvas {
  readonly pixels: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = Buffer.alloc(width * height * 3);
    this.rect(0, 0, width, height, background);
  }

  private dot(x: number, y: number, colour: Rgb): void {
    // Clipping here lets shapes overhang the edges; unchecked, x equal to width would land on the
    // next row's first pixel.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const at = (y * this.width + x) * 3;
    this.pixels[at] = colour[0];
    this.pixels[at + 1] = colour[1];
    this.pixels[at + 2] = colour[2];
  }

  rect(x: number, y: number, w: number, h: number, colour: Rgb): void {
    // Rounding both edges, not the size, makes rectangles that share a fractional edge meet
    // without gap or overlap.
    for (let py = Math.round(y); py < Math.round(y + h); py++) {
      for (let px = Math.round(x); px < Math.round(x + w); px++) this.dot(px, py, colour);
    }
  }

  /** A triangle given its corners: every pixel whose centre lies inside or on an edge. */
  triangle(a: [number, number], b: [number, number], c: [number, number], colour: Rgb): void {
    const side = (p: [number, number], q: [number, number], x: number, y: number) => (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]);
    const area = side(a, b, c[0], c[1]);
    // Corners on one line would make every product below zero, filling the whole bounding box.
    if (area === 0) return;
    const [minX, maxX] = [Math.floor(Math.min(a[0], b[0], c[0])), Math.ceil(Math.max(a[0], b[0], c[0]))];
    const [minY, maxY] = [Math.floor(Math.min(a[1], b[1], c[1])), Math.ceil(Math.max(a[1], b[1], c[1]))];
    for (let y = minY; y <= maxY; y++) {
      for (let x = minX; x <= maxX; x++) {
        const [cx, cy] = [x + 0.5, y + 0.5];
        // Multiplying by the area's sign accepts corners in either winding order.
        const inside = [side(a, b, cx, cy), side(b, c, cx, cy), side(c, a, cx, cy)].every((s) => s * area >= 0);
        if (inside) this.dot(x, y, colour);
      }
    }
  }

  circle(cx: number, cy: number, r: number, colour: Rgb): void {
    for (let y = Math.floor(cy - r); y <= Math.ceil(cy + r); y++) {
      for (let x = Math.floor(cx - r); x <= Math.ceil(cx + r); x++) {
        if ((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= r * r) this.dot(x, y, colour);
      }
    }
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}
