/*
 * Rebuilds each listed picture's module text from its PNG bytes and compares it with the output on
 * disk, so a picture changed without regenerating fails.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { inlineModule, inlinePictures } from '../../../../scripts/inline-pictures';

describe('pictures carried inside the bundle', () => {
  it.each(inlinePictures)('$output holds $source as it is now (else run scripts/inline-pictures.ts)', ({ source, output, name }) => {
    const root = path.join(__dirname, '..', '..', '..', '..');
    const png = readFileSync(path.join(root, source));
    expect(readFileSync(path.join(root, output), 'utf8')).toBe(inlineModule(png, name, source));
  });
});
