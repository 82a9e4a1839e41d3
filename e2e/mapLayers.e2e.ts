import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openMapAddress } from './appPages';
import { screenshot, startStack, waitUntil, type Stack } from './harness';

// The map search screen's framework in the browser: the layer menu in a layer's drag pane switching the overlays,
// the pane opening and closing, the backdrop, and a long press that two layers compete for, answered in a toast.
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

interface ProbeOptions {
  name: string;
  menu?: string;
  pane?: boolean;
}

interface Hooks {
  __qhApp?: { emit(name: string, payload?: unknown): void };
  __qhMap?: {
    addProbeLayer(options: ProbeOptions): void;
    layers(): { name: string; on: boolean }[];
    activeFeatureName(): string | undefined;
  };
}

/** Opens the app, has its root page open the map, and waits for the screen's layers. */
async function openMap(page: Page): Promise<void> {
  // Without the listing layer: its own pane, menu and bar would stand where the probes' do.
  await openMapAddress(stack, page, '/1.5/mapSearch?lat=43.6532&lng=-79.3832&zoom=14&nohouse=1&d=/1.5/index');
  // The fixed seven, the scale and the measuring tool.
  await page.waitForFunction(() => (globalThis as Hooks).__qhMap?.layers().length === 9);
}

const addProbe = (page: Page, options: ProbeOptions) => page.evaluate((o) => (globalThis as Hooks).__qhMap?.addProbeLayer(o), options);
const switchedOn = (page: Page) => page.evaluate(() => (globalThis as Hooks).__qhMap?.layers().filter((l) => l.on && !l.name.startsWith('Probe')).map((l) => l.name));
const active = (page: Page) => page.evaluate(() => (globalThis as Hooks).__qhMap?.activeFeatureName());
// Listings off, an overlay shows its own result pane with a menu too: read the probe pane's.
const probeMenu = (page: Page) => page.getByTestId('ProbePaneList').getByTestId('layer-menu');
const pill = (page: Page, name: string) => probeMenu(page).getByTestId(`layer-chip-${name}`).evaluate((el) => getComputedStyle(el).backgroundColor);
const ACTIVE_PILL = 'rgb(225, 239, 255)';

test('the layer menu in a drag pane switches overlays; the pane opens and closes; the backdrop clears on a press', async () => {
  const page = await stack.newPage();
  await openMap(page);
  await addProbe(page, { name: 'ProbePane', pane: true });
  const menu = probeMenu(page);
  await menu.waitFor();
  for (const name of ['Property', 'Close Layers', 'School', 'Mass Transit', 'Co-op housing', 'Stigmatized']) {
    assert.ok(await menu.getByText(name, { exact: true }).isVisible(), `chip ${name} shown`);
  }
  assert.equal(await pill(page, 'Schools'), ACTIVE_PILL);
  assert.deepEqual(await switchedOn(page), ['Schools']);
  await screenshot(page, 'map-layers-menu');

  await menu.getByTestId('layer-chip-MapTransit').click();
  await waitUntil(page, async () => (await active(page)) === 'MapTransit', 'transit active');
  assert.deepEqual(await switchedOn(page), ['MapTransit']);
  await waitUntil(page, async () => (await pill(page, 'MapTransit')) === ACTIVE_PILL, 'the transit chip lit');
  assert.notEqual(await pill(page, 'Schools'), ACTIVE_PILL);
  // Switched on, the transit layer opens its panel over the pane; its close icon puts it away.
  await page.getByTestId('transit-panel-close').click();
  await page.getByTestId('transit-panel').waitFor({ state: 'detached' });

  // The pane opens when its strip is dragged up: the list shows and the menu row goes.
  const strip = page.getByTestId('ProbePaneList-strip');
  const from = await strip.boundingBox();
  assert.ok(from);
  const x = from.x + from.width / 2;
  const y = from.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - 150, { steps: 10 });
  await page.mouse.up();
  const rest = async () => {
    const first = (await strip.boundingBox())?.y;
    await page.waitForTimeout(150);
    const second = (await strip.boundingBox())?.y;
    return first !== undefined && first === second ? second : undefined;
  };
  // The spring may overshoot: wait until the pane rests open.
  await waitUntil(page, async () => {
    const y = await rest();
    return y !== undefined && y < from.y - 100;
  }, 'the pane at rest open');
  assert.equal(await menu.count(), 0, 'no menu row while open');
  assert.ok(await page.getByText('Probe place 8').isVisible(), 'the list shows');
  await screenshot(page, 'map-layers-pane-open');

  // A tap on the bar closes it again, and the menu row returns.
  await page.getByTestId('ProbePaneList-bar').click();
  await waitUntil(page, async () => Math.abs(((await strip.boundingBox())?.y ?? 0) - from.y) < 2, 'the pane closed');
  await menu.waitFor();

  // A layer asks for the backdrop; a press on it takes it away.
  await page.evaluate(() => (globalThis as Hooks).__qhApp?.emit('map.clearModals', { src: 'mapSearch', backdrop: true }));
  const backdrop = page.getByTestId('map-search-backdrop');
  await backdrop.waitFor();
  await screenshot(page, 'map-layers-backdrop');
  await backdrop.click({ position: { x: 100, y: 400 } });
  await backdrop.waitFor({ state: 'detached' });
  await page.close();
});

test('a long press that two layers compete for opens the popup; the chosen layer answers in a toast', async () => {
  const page = await stack.newPage();
  await openMap(page);
  // The school layer takes every long press while on: switch to transit first.
  await addProbe(page, { name: 'ProbePane', pane: true });
  await probeMenu(page).getByTestId('layer-chip-MapTransit').click();
  await waitUntil(page, async () => (await active(page)) === 'MapTransit', 'transit active');
  await addProbe(page, { name: 'ProbeA', menu: 'Drop a pin' });
  await addProbe(page, { name: 'ProbeB', menu: 'Note this place' });

  const map = await page.getByTestId('map-search-view').boundingBox();
  assert.ok(map);
  await page.mouse.click(map.x + map.width / 2, map.y + map.height / 3, { button: 'right' });
  const popup = page.getByTestId('bottom-pane');
  await popup.waitFor();
  // The measuring tool's entry first: it registered before the probes.
  assert.deepEqual(await popup.getByRole('button').allInnerTexts(), ['Measure on Map', 'Drop a pin', 'Note this place', 'Cancel']);
  await page.locator('[data-testid="map-press-marker"] > div').waitFor();
  const box = await popup.boundingBox();
  assert.ok(box && Math.round(box.height) === 200 + 24, `the popup is four buttons and the bottom inset high: ${box?.height}`);
  await screenshot(page, 'map-layers-popup');

  await page.getByTestId('press-menu-cancel').click();
  await popup.waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('map-press-marker').count(), 0);

  await page.mouse.click(map.x + map.width / 2, map.y + map.height / 3, { button: 'right' });
  await page.getByTestId('press-menu-ProbeB').click();
  const toast = page.getByTestId('flash-message');
  await toast.waitFor();
  assert.match(await toast.innerText(), /^Note this place: 43\.\d{3}, -79\.\d{3}$/);
  await page.locator('[data-testid="ProbeB-pin"] > div').waitFor();
  assert.equal(await page.getByTestId('ProbeA-pin').count(), 0);
  await screenshot(page, 'map-layers-toast');
  // Gone 2 s after the message, while its fade still runs.
  await toast.waitFor({ state: 'detached', timeout: 4000 });
  await page.close();
});
