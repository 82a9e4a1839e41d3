import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { call, openHome, send, showMapFrom } from './appPages';
import { screenshot, startStack, waitUntil, type Stack } from './harness';

// The map and the search screen as a screen reader meets them, read from Chromium's own accessibility tree: every
// control has a role and a name made of words, never of an icon-font glyph; the controls that show only a glyph are
// named in the app's language; and the screens can be used by those names alone.
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

interface AxNode {
  role?: { value: string };
  name?: { value: string };
  ignored: boolean;
  backendDOMNodeId?: number;
}

interface Control {
  role: string;
  name: string;
  marker: boolean;
}

const CONTROL_ROLES = new Set(['button', 'link', 'tab', 'radio', 'checkbox', 'switch', 'textbox', 'searchbox', 'combobox', 'menuitem', 'slider']);
/** The icon font's glyphs lie in the private use area. */
const GLYPHS = /[\uE000-\uF8FF]/g;

/**
 * The controls of the app's own screens as Chromium's accessibility tree gives them, with their names (the service's
 * pages are frames of their own), each marked when it is one of the map's markers.
 */
async function controls(page: Page): Promise<Control[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    const found: Control[] = [];
    for (const node of nodes) {
      const role = node.role?.value ?? '';
      if (node.ignored || !CONTROL_ROLES.has(role) || node.backendDOMNodeId === undefined) continue;
      const { object } = (await cdp.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId })) as { object: { objectId: string } };
      const { result } = (await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        functionDeclaration: 'function () { return Boolean(this.closest(".leaflet-marker-pane")); }',
        returnByValue: true,
      })) as { result: { value: boolean } };
      found.push({ role, name: node.name?.value ?? '', marker: result.value });
    }
    return found;
  } finally {
    await cdp.detach();
  }
}

/** Every control has a name of words: none is nameless or named by a glyph alone, and no glyph is read out. */
async function assertAllNamed(page: Page, where: string): Promise<Control[]> {
  const all = await controls(page);
  const unnamed = all.filter((c) => c.name.replace(GLYPHS, '').trim() === '' && c.role !== 'textbox');
  assert.deepEqual(unnamed, [], `${where}: controls without a name of words`);
  return all;
}

/** The controls named so, role by role, in the order given. */
function assertNamed(all: Control[], role: string, names: string[], where: string): void {
  const have = new Set(all.filter((c) => c.role === role).map((c) => c.name.trim()));
  assert.deepEqual(names.filter((n) => !have.has(n)), [], `${where}: ${role}s missing among ${[...have].join(' | ')}`);
}

/** The map at Toronto, opened from the home page (in the app's language, when one is given first). */
async function openMap(page: Page, lang?: string): Promise<Frame> {
  const home = await openHome(stack, page);
  if (lang) await send(home, { tp: 'setAppLang', lang });
  await showMapFrom(page, home, '/1.5/mapSearch?lat=43.6532&lng=-79.3832&delta=0.006&d=/1.5/index');
  await page.getByTestId('listing-result-tip').waitFor();
  return home;
}

/** Presses a listing's price marker in the map's upper half that no other marker lies over. */
async function pressFreeMarker(page: Page): Promise<void> {
  const faces = page.locator('[data-testid="map-search-view"] [data-testid^="listing-marker-"] [data-testid="price-marker"]');
  await faces.first().waitFor();
  for (const face of await faces.all()) {
    const box = await face.boundingBox();
    if (!box || box.y < 120 || box.y > 420) continue;
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const free = await face.evaluate((el, p) => el.contains(document.elementFromPoint(p.x, p.y)), at);
    if (!free) continue;
    await page.mouse.click(at.x, at.y);
    return;
  }
  assert.fail('no listing marker free to press');
}

test('on the map every control has a name of words, and the map is used by the names of its glyph buttons', async () => {
  const page = await stack.newPage();
  await openMap(page);
  await page.locator('[data-testid="map-search-view"] [data-testid^="listing-marker-"] [data-testid="price-marker"]').first().waitFor();
  let all = await assertAllNamed(page, 'the map');
  assertNamed(all, 'button', ['Back', 'Search', 'Map type', 'My location', 'Draw', 'Close', 'FILTER'], 'the map');
  // The layer chips are named by their texts, without their glyphs.
  assertNamed(all, 'button', ['Property', 'Close Layers', 'School', 'Mass Transit', 'Co-op housing', 'Stigmatized'], 'the layer menu');
  assertNamed(all, 'radio', ['Auto', 'On', 'Off'], 'the scale');
  assert.ok(all.some((c) => c.role === 'button' && c.name === 'Resi'), 'the bottom bar named by its labels');
  // The listings' markers are read by their faces: a price or a count.
  const markers = all.filter((c) => c.marker);
  assert.ok(markers.length > 0, 'the listings\' markers in the tree');
  assert.deepEqual(markers.filter((c) => !/\d/.test(c.name)), [], 'markers named otherwise than by their price or count');

  // A listing's card: its school and close buttons.
  await pressFreeMarker(page);
  const card = page.getByTestId('preview-card');
  await card.waitFor();
  all = await assertAllNamed(page, 'the card');
  assertNamed(all, 'button', ['Search Home Schools', 'Close'], 'the card');
  await screenshot(page, 'accessibility-card');
  await card.getByRole('button', { name: 'Close', exact: true }).click();
  await card.waitFor({ state: 'detached' });

  // The draw button by its name, and the layers by theirs: with the school layer off, a long press offers measuring.
  await page.getByRole('button', { name: 'Draw', exact: true }).click();
  await waitUntil(page, async () => (await page.getByTestId('zoom-draw-icon').evaluate((el) => getComputedStyle(el).color)) === 'rgb(0, 122, 255)', 'the draw button on');
  await page.getByRole('button', { name: 'Draw', exact: true }).click();
  await page.getByRole('button', { name: 'Close Layers', exact: true }).click();
  const map = await page.getByTestId('map-search-view').boundingBox();
  assert.ok(map);
  await page.mouse.click(map.x + 200, map.y + 300, { button: 'right' });
  await page.getByRole('button', { name: 'Measure on Map', exact: true }).click();
  await page.getByTestId('measure-point').waitFor();
  all = await assertAllNamed(page, 'measuring');
  assertNamed(all, 'button', ['Close', 'Left', 'Up', 'Down', 'Right', 'Remove', 'Reset', 'Help'], 'the measuring bar');
  assertNamed(all, 'button', ['Measuring point 1'], 'the measuring pins');
  await screenshot(page, 'accessibility-measure');
  await page.getByRole('button', { name: 'Right', exact: true }).click();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByTestId('measure-header').waitFor({ state: 'detached' });

  // The scale by its choices.
  await page.getByRole('radiogroup', { name: 'Scale' }).getByRole('radio', { name: 'On' }).click();
  await page.getByTestId('scale-top-label').waitFor();
  await page.close();
});

test('a sold dot is a button to tab to only once it can be pressed, and the same marker becomes one as the map zooms in', async () => {
  const page = await stack.newPage();
  const home = await openHome(stack, page);
  await showMapFrom(page, home, '/1.5/mapSearch?lat=43.651&lng=-79.3832&delta=0.0053&d=/1.5/index');
  const view = page.getByTestId('map-search-view');
  const span = async () => Number(await view.locator('[data-latitude-delta]').getAttribute('data-latitude-delta'));
  const dots = view.locator('[data-testid^="listing-marker-sold:"]:has([data-testid="dot-marker"])');
  await dots.first().locator('[data-testid="dot-marker"]').waitFor();
  // What each sold dot is to a screen reader: its test id, the size of its dot, and its icon's role and tab stop.
  const read = () =>
    dots.evaluateAll((all) =>
      all.map((el) => {
        const icon = el.closest('.leaflet-marker-icon');
        const dot = el.querySelector('[data-testid="dot-marker-dot"]');
        return { id: el.getAttribute('data-testid') ?? '', width: dot?.getBoundingClientRect().width ?? 0, role: icon?.getAttribute('role') ?? null, tabIndex: icon?.getAttribute('tabindex') ?? null };
      }),
    );
  const small = await read();
  assert.ok(small.every((d) => d.width === 5), `small dots only at a span of ${await span()}`);
  assert.deepEqual(small.filter((d) => d.role !== null || d.tabIndex !== null), [], 'small dots that are buttons');

  const box = await view.boundingBox();
  assert.ok(box);
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
  const kept = await waitUntil(
    page,
    async () => {
      const now = await read();
      const grown = now.filter((d) => d.width === 10 && small.some((s) => s.id === d.id));
      return now.every((d) => d.width === 10) && grown.length > 0 && grown;
    },
    'the same sold dots drawn as ones to press',
  );
  assert.deepEqual(kept.filter((d) => d.role !== 'button' || d.tabIndex !== '0'), [], 'dots to press that are no buttons');
  await page.close();
});

test('in Chinese the glyph buttons of the map and the search screen are named in Chinese', async () => {
  const page = await stack.newPage();
  const home = await openMap(page, 'zh-cn');
  let all = await assertAllNamed(page, 'the map in Chinese');
  assertNamed(all, 'button', ['返回', '搜索', '地图类型', '我的位置', '绘制区域', '关闭', '筛选', '学校', '关闭图层'], 'the map in Chinese');
  assertNamed(all, 'radio', ['自动', '开', '关'], 'the scale in Chinese');
  await screenshot(page, 'accessibility-map-zh-cn');

  // The search screen from the map's search button, and a text typed into it.
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await page.getByTestId('autocomplete-screen').waitFor();
  await page.getByTestId('search-input').fill('Chestnut');
  await page.getByTestId('tab-listing').waitFor();
  all = await assertAllNamed(page, 'the search screen in Chinese');
  assertNamed(all, 'button', ['返回', '清除', '搜索'], 'the search bar in Chinese');
  await screenshot(page, 'accessibility-search-zh-cn');
  await page.getByRole('button', { name: '清除', exact: true }).click();
  await waitUntil(page, async () => (await page.getByTestId('search-input').inputValue()) === '', 'the text cleared');
  all = await assertAllNamed(page, 'the idle search screen in Chinese');
  assert.equal(JSON.parse(String(await call(home, 'storage.getItemObj', { key: '@appParams:lang' }))), 'zh-cn');
  await page.close();
});
