/*
 * Checks in a real browser that the glyph screen matches the icon font's selection.json and that
 * its colours follow the app mode. The names and codes read from that file when the module loads
 * are the expected result: the first test compares them with the elements on the screen, then
 * paints each code on a canvas to find those without a picture of their own. The second test reads
 * bar colours and switches the mode there and back. Both share one stack, but each opens its own
 * page.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { root, screenshot, startStack, type Stack } from './harness';

interface SelectionRecord {
  icons: { properties: { name: string; code: number } }[];
}

const selection = JSON.parse(readFileSync(path.join(root, 'src/assets/fonts/selection.json'), 'utf8')) as SelectionRecord;
const expected = new Map(selection.icons.map((entry) => [entry.properties.name, entry.properties.code]));
// A private-use code point the font does not hold: what a missing glyph looks like.
const MISSING = 0xe9ff;

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

test('the glyph screen draws every glyph of the icon font, none of them blank', async () => {
  // The canvas comparison below rests on this: if the font gained a glyph at this code, the
  // reference picture would no longer show a missing one.
  assert.ok(!selection.icons.some((entry) => entry.properties.code === MISSING));
  const page = await stack.newPage();
  // The test runner's compiler names inner functions through a helper that the page lacks.
  await page.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  await page.goto(stack.baseUrl + '/?dev=glyphs');
  await page.getByTestId('glyph-screen').waitFor();
  // The icon draws its glyph once the font has loaded.
  await page.waitForFunction(
    () => document.fonts.check('28px icomoon') && document.querySelector('[data-testid="glyph-back"]')?.textContent !== '',
    undefined,
    { timeout: 20_000 },
  );
  await screenshot(page, 'glyphs');

  // The screen's own test id starts with the same prefix and has to be left out, or it would count
  // as a glyph called "screen".
  const drawn = await page.$$eval('[data-testid^="glyph-"]:not([data-testid="glyph-screen"])', (nodes) =>
    nodes.map((node) => ({
      name: (node.getAttribute('data-testid') ?? '').slice('glyph-'.length),
      code: node.textContent?.codePointAt(0) ?? 0,
      font: getComputedStyle(node).fontFamily,
    })),
  );
  // Works in both directions: a glyph absent from the screen fails, and so does one the font file
  // does not list. Order does not matter.
  assert.deepEqual(new Map(drawn.map(({ name, code }) => [name, code])), expected);
  for (const { name, font } of drawn) assert.match(font, /icomoon/, `${name} is not drawn in the icon font`);

  const blank = await page.evaluate(
    ({ codes, missing }) => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 80;
      const context = canvas.getContext('2d', { willReadFrequently: true })!;
      const draw = (text: string, font: string) => {
        context.clearRect(0, 0, 80, 80);
        context.font = font;
        context.textBaseline = 'top';
        context.fillStyle = '#000';
        context.fillText(text, 8, 8);
        const pixels = context.getImageData(0, 0, 80, 80).data;
        let ink = 0;
        let signature = '';
        // Pixels are four bytes each with alpha last, hence the start at 3 and the step of 4: 80
        // by 80 gives 6400 signature characters. Any alpha above 0 counts as ink, while the
        // signature ignores faint edges up to 127.
        for (let i = 3; i < pixels.length; i += 4) {
          if (pixels[i] > 0) ink++;
          signature += pixels[i] > 127 ? '1' : '0';
        }
        return { ink, signature, width: context.measureText(text).width };
      };
      const empty = draw(String.fromCodePoint(missing), '64px icomoon, monospace');
      return Object.entries(codes)
        .filter(([, code]) => {
          const text = String.fromCodePoint(code);
          const glyph = draw(text, '64px icomoon, monospace');
          const fallback = draw(text, '64px monospace');
          // Blank means no ink, the same picture as the missing code point, or the same picture as
          // plain monospace, which shows that the browser fell back from the icon font.
          return glyph.ink === 0 || glyph.signature === empty.signature || glyph.signature === fallback.signature;
        })
        .map(([name]) => name);
    },
    { codes: Object.fromEntries(expected), missing: MISSING },
  );
  assert.deepEqual(blank, [], `glyphs drawn blank or as the missing-glyph box: ${blank.join(', ')}`);

  await page.getByTestId('glyph-undo').scrollIntoViewIfNeeded();
  await screenshot(page, 'glyphs-grid');
});

test('the glyph screen shows the bars of both app modes and recolours on a mode change', async () => {
  const page = await stack.newPage();
  await page.goto(stack.baseUrl + '/?dev=glyphs');
  const barColour = (mode: string) =>
    page
      .getByTestId(`bars-${mode}`)
      .getByTestId('navbar-bar')
      .first()
      .evaluate((node) => getComputedStyle(node).backgroundColor);
  // Both bars are on the screen at once, so their colours are read before any switch; 224, 49, 49
  // is #E03131 in decimal.
  assert.equal(await barColour('mls'), 'rgb(224, 49, 49)');
  assert.equal(await barColour('qh'), 'rgb(47, 168, 0)');

  // Waiting for the starting mode's colour first makes the later waits prove a change in each
  // direction.
  await page.getByText('#E03131', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Switch to qh' }).click();
  await page.getByText('#2B9C00', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Switch to mls' }).click();
  await page.getByText('#E03131', { exact: true }).waitFor();
});
