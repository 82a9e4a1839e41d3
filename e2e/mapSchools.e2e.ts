import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { schools } from '../service/data/schools';
import { openMapAddress } from './appPages';
import { screenshot, startStack, waitUntil, type Stack } from './harness';

// The school layer in the browser: markers of the schools around a Toronto position, a pressed school's boundary
// and pane, the home schools of a long-pressed point, and the filter panel narrowing the markers.
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

const CENTRE = { lat: 43.6532, lng: -79.3832 };

/** Opens the app, has its root page open the map at Toronto (the school layer is on by default), and waits for its markers. */
async function openMap(page: Page, extra = '', centre = CENTRE): Promise<void> {
  await openMapAddress(stack, page, `/1.5/mapSearch?lat=${centre.lat}&lng=${centre.lng}&delta=0.03&d=/1.5/index${extra}`);
  await page.locator('[data-testid^="school-marker-"]').first().waitFor({ state: 'attached' });
}

/** A marker's drawn view (the marker's own element is a zero-sized anchor). */
const markerView = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"] > div`);

/** Whether a tap at the centre of a school's marker reaches it, rather than a listing's price drawn over it. */
async function reachable(page: Page, id: string): Promise<boolean> {
  const box = await markerView(page, `school-marker-${id}`).boundingBox();
  if (!box) return false;
  return page.evaluate(
    ([x, y, testID]) => Boolean(document.elementFromPoint(x, y)?.closest(`[data-testid="${testID}"]`)),
    [box.x + box.width / 2, box.y + box.height / 2, `school-marker-${id}`] as const,
  );
}

/** The ids of the school markers shown. */
const markerIds = (page: Page) =>
  page.locator('[data-testid^="school-marker-"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!.replace('school-marker-', '')).sort());
const boundaryPaths = (page: Page) => page.locator('[data-testid="map-search-view"] path[stroke="#FF3333"]');

/** The white a pane shows under its last part (`last`, a locator inside it). */
async function whiteUnder(page: Page, last: ReturnType<Page['locator']>): Promise<number> {
  const pane = await page.getByTestId('bottom-pane-white').boundingBox();
  const content = await last.boundingBox();
  assert.ok(pane && content);
  return pane.y + pane.height - (content.y + content.height);
}

test('the school layer shows the schools around Toronto; pressing one draws its boundary and opens its pane', async () => {
  const page = await stack.newPage();
  await openMap(page);
  const near = schools.filter((s) => s.city === 'Toronto' && Math.abs(s.lat - CENTRE.lat) < 0.012 && Math.abs(s.lng - CENTRE.lng) < 0.008);
  assert.ok(near.length >= 3, 'the seed has schools near the centre');
  await waitUntil(page, async () => (await markerIds(page)).length >= near.length, 'the markers of the schools near the centre');
  const shown = await markerIds(page);
  for (const s of near) assert.ok(shown.includes(s._id), `${s.nm} shown`);
  await screenshot(page, 'map-schools-markers');

  // A public school with one boundary: its polygons, its orange marker and its pane. The listings' prices come in
  // over the map too; the school pressed is one they leave free.
  await page.locator('[data-testid^="listing-marker-"]').first().waitFor({ state: 'attached' });
  const candidates = near.filter((s) => !s.private && s.bns?.length === 1 && s.keyFacts);
  let school: (typeof candidates)[number] | undefined;
  for (const s of candidates) if (!school && (await reachable(page, s._id))) school = s;
  assert.ok(school, `one of ${candidates.map((s) => s.nm).join(', ')} is free to press`);
  await markerView(page, `school-marker-${school._id}`).click();
  await markerView(page, `school-selected-${school._id}`).waitFor();
  await boundaryPaths(page).first().waitFor();
  const pane = page.getByTestId('bottom-pane-white');
  await pane.getByText(school.nm, { exact: true }).waitFor();
  assert.ok(await pane.getByText('Key Facts').isVisible());
  assert.ok(await pane.getByText(`${school.addr}, Toronto`).isVisible());
  // The pane ends under its key facts, with no empty white below them.
  assert.ok((await whiteUnder(page, pane.getByTestId('key-facts'))) <= 20, 'the pane fits its key facts');
  await screenshot(page, 'map-schools-selected');
  // Closed, the pane leaves the selection with its marker and boundary, as the school layer keeps them.
  await pane.getByRole('button', { name: 'Close', exact: true }).click();
  await pane.waitFor({ state: 'detached' });
  assert.ok((await boundaryPaths(page).count()) > 0, 'the boundary stays with the selection');
  await markerView(page, `school-selected-${school._id}`).waitFor();

  // A university's pane holds its name and address alone, and is no taller than they are.
  const university = schools.find((s) => s.nm === 'Queen Street University')!;
  await markerView(page, `school-marker-${university._id}`).click();
  await pane.getByText(university.nm, { exact: true }).waitFor();
  assert.ok((await whiteUnder(page, page.getByTestId('bottom-pane-title'))) <= 20, 'the pane fits the university\'s name');
  await screenshot(page, 'map-schools-university');

  // A school with a park cut out of its boundary: the hole is a second ring of the drawn path.
  const holed = schools.find((s) => s.nm === 'Riverdale Collegiate')!;
  await openMap(page, '', holed);
  await markerView(page, `school-marker-${holed._id}`).click();
  await markerView(page, `school-selected-${holed._id}`).waitFor();
  await waitUntil(page, async () => ((await boundaryPaths(page).first().getAttribute('d')) ?? '').split('M').length - 1 === 2, 'the boundary with its hole');
  await screenshot(page, 'map-schools-hole');
  await page.close();
});

test('a long press lists the home schools of that point; a row draws that school’s boundary', async () => {
  const page = await stack.newPage();
  await openMap(page);
  const map = await page.getByTestId('map-search-view').boundingBox();
  assert.ok(map);
  await page.mouse.click(map.x + map.width / 2, map.y + map.height / 2, { button: 'right' });
  const list = page.getByTestId('home-school-list');
  await list.waitFor();
  const title = await page.getByTestId('bottom-pane-title').innerText();
  const count = Number(/^(\d+) home schools found/.exec(title)?.[1]);
  assert.ok(count >= 2, `several home schools at the centre: ${title}`);
  await markerView(page, 'school-search-pin').waitFor();
  const rows = list.locator('[data-testid^="home-school-"][data-testid$="-info"]');
  assert.ok((await rows.count()) >= count);
  await screenshot(page, 'map-schools-home-schools');

  await rows.first().click();
  await list.waitFor({ state: 'detached' });
  await boundaryPaths(page).first().waitFor();
  await page.getByTestId('school-pane').waitFor();
  await screenshot(page, 'map-schools-home-school-boundary');
  await page.close();
});

test('with listings off the results lie in a drag pane; the filter panel narrows the markers to the kind chosen', async () => {
  const page = await stack.newPage();
  await openMap(page, '&nohouse=1');
  const count = page.getByTestId('school-result-count');
  await count.waitFor();
  const before = await markerIds(page);
  assert.match(await count.innerText(), new RegExp(`^${before.length}/\\d+ Results$`));
  // Closed, the pane shows its count and its layer menu whole, and no row cut in half at the screen's foot.
  const foot = page.viewportSize()!.height;
  const menu = await page.getByTestId('layer-chip-Schools').boundingBox();
  assert.ok(menu && menu.y + menu.height <= foot, 'the layer menu shows whole');
  const firstName = await page.locator('[data-testid^="school-row-"]').first().locator('div[dir="auto"]').first().boundingBox();
  assert.ok(firstName && firstName.y >= foot, `the first row waits below the screen's foot: its name at ${firstName?.y}`);
  await screenshot(page, 'map-schools-result-list');

  // Choosing the active overlay again in the pane's layer menu opens the filter panel.
  await page.getByTestId('layer-chip-Schools').click();
  const panel = page.getByTestId('school-filter-panel');
  await panel.waitFor();
  await screenshot(page, 'map-schools-filter-all');
  await panel.getByTestId('btnPrivate Schools').click();
  await panel.getByText('Gender', { exact: true }).waitFor();
  await screenshot(page, 'map-schools-filter-private');
  await page.getByTestId('feature-panel-ok').click();
  await panel.waitFor({ state: 'detached' });
  const privateOnes = await waitUntil(
    page,
    async () => {
      const ids = await markerIds(page);
      return ids.length > 0 && ids.every((id) => id.startsWith('PRV')) ? ids : null;
    },
    'only private schools',
  );
  assert.ok(privateOnes.length < before.length, `${privateOnes.length} of ${before.length}`);
  assert.ok(before.some((id) => id.startsWith('PRV')) && privateOnes.every((id) => before.includes(id)));

  // Only top private schools, with their red markers.
  await page.getByTestId('layer-chip-Schools').click();
  await panel.waitFor();
  await panel.getByTestId('btnTop').click();
  await page.getByTestId('feature-panel-ok').click();
  const top = schools.filter((s) => s.private && s.hot).map((s) => s._id);
  await waitUntil(page, async () => {
    const ids = await markerIds(page);
    return ids.length > 0 && ids.every((id) => top.includes(id));
  }, 'only top private schools');
  await screenshot(page, 'map-schools-filter-top');
  await page.close();
});
