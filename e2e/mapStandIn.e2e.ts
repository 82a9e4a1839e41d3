import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot, startStack, waitUntil, type Stack } from './harness';

// The browser stand-in of the map view, on its development screen: presses and long presses, markers' press
// propagation, stacking and dragging, point conversion and the map's padding.
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

const events = async (page: Page) => ((await page.getByTestId('shapes-events').textContent()) ?? '').split('|').filter(Boolean);
const lastEvent = (page: Page, pattern: RegExp) =>
  waitUntil(page, async () => (await events(page)).find((line) => pattern.test(line)), `an event like ${pattern}`);

async function centreOf(page: Page, testId: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(`[data-testid="${testId}"] > div`).boundingBox();
  assert.ok(box, `${testId} is laid out`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('markers and the map hear their presses; a marker that stops its press keeps it from the map', async () => {
  const page = await stack.newPage();
  await page.goto(stack.baseUrl + '/?dev=mapShapes');
  await page.locator('[data-testid="shapes-quiet"] > div').waitFor();

  await page.locator('[data-testid="shapes-marker"] > div').click();
  await lastEvent(page, /^marker marker-press 43\.640,-79\.380$/);
  await lastEvent(page, /^map marker-press 43\.640,-79\.380$/);

  await page.locator('[data-testid="shapes-quiet"] > div').click();
  await lastEvent(page, /^quiet marker-press 43\.635,-79\.395$/);
  await page.waitForTimeout(200);
  assert.equal((await events(page)).at(-1), 'quiet marker-press 43.635,-79.395');

  const map = await page.getByTestId('shapes-map').boundingBox();
  assert.ok(map);
  await page.mouse.click(map.x + 40, map.y + map.height - 120);
  await lastEvent(page, /^map press 43\.\d{3},-79\.\d{3}$/);
  await page.mouse.click(map.x + 40, map.y + map.height - 120, { button: 'right' });
  await lastEvent(page, /^map long-press 43\.\d{3},-79\.\d{3}$/);
  await page.close();
});

test('the higher zIndex is drawn on top, a draggable marker reports its drag, and points convert both ways', async () => {
  const page = await stack.newPage();
  await page.goto(stack.baseUrl + '/?dev=mapShapes');
  await page.locator('[data-testid="shapes-high"] > div').waitFor();

  const stacked = await centreOf(page, 'shapes-high');
  const onTop = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'), stacked);
  assert.equal(onTop, 'shapes-high');

  const from = await centreOf(page, 'shapes-drag');
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x - 60, from.y, { steps: 6 });
  await page.mouse.up();
  await lastEvent(page, /^drag-start$/);
  const dragEnd = await lastEvent(page, /^drag-end /);
  const [, lng] = dragEnd.slice('drag-end '.length).split(',').map(Number);
  assert.ok(lng < -79.36, `dragged west: ${dragEnd}`);
  const to = await centreOf(page, 'shapes-drag');
  assert.ok(Math.abs(to.x - (from.x - 60)) < 3, 'the marker stays where it was dropped');

  await page.getByText('Point').click();
  const point = await lastEvent(page, /^point /);
  const [xy, back] = point.slice('point '.length).split(' ');
  const [x, y] = xy.split(',').map(Number);
  const map = await page.getByTestId('shapes-map').boundingBox();
  assert.ok(map);
  assert.ok(Math.abs(map.x + x - stacked.x) < 2 && Math.abs(map.y + y - stacked.y) < 2, `point ${xy} is the marker's place`);
  assert.equal(back, '43.665,-79.390');
  await screenshot(page, 'map-stand-in');
  await page.close();
});

test('with padding at the bottom, a region is shown in the part of the map above it', async () => {
  const page = await stack.newPage();
  await page.goto(stack.baseUrl + '/?dev=mapShapes');
  await page.locator('[data-testid="shapes-marker"] > div').waitFor();
  await page.getByText('Home').click();
  await page.getByTestId('shapes-region').getByText('43.653,-79.383').waitFor();
  await page.getByText('Pad').click();
  await page.getByText('Home').click();
  // The map's own centre moves south: the region's centre sits 150 points above it.
  const shown = await waitUntil(page, async () => {
    const text = (await page.getByTestId('shapes-region').textContent()) ?? '';
    const lat = Number(text.split(',')[0]);
    return lat < 43.65 ? lat : null;
  }, 'the padded region');
  assert.ok(shown > 43.6, `still near the region: ${shown}`);
  await page.close();
});
