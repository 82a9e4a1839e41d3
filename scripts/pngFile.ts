import { encodePng } from '../service/data/png';

/** A PNG file of 8-bit pixels, RGB (3 channels) or RGBA (4), each pixel given by its position. */
export function pngFile(width: number, height: number, channels: 3 | 4, pixel: (x: number, y: number) => readonly number[]): Buffer {
  const pixels = Buffer.alloc(width * height * channels);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) pixels.set(pixel(x, y).slice(0, channels), (y * width + x) * channels);
  }
  return encodePng(width, height, pixels, channels);
}
