// The two arms of the map benchmark in Chromium, each opened in a fresh browser context:
//   app   - the web build: its home page's "Map" link opens the native map screen, which searches its first
//           region and draws the listing markers; pans search again;
//   floor - the stand-in's floor page (/__dev/map-floor): its "Map" button loads Leaflet, asks the same first
//           search and draws plain Leaflet div markers; pans search again.
// What is timed is read in the page from the browser's own clocks: the press's event time, the answers' resource
// timing and the moment after the frame that first shows the last change of the listing markers.
import type { Browser, Page } from 'playwright-core';

import { openHome } from '../e2e/appPages';
import type { Stack } from '../e2e/harness';

export type Arm = 'app' | 'floor';

/** The app's first listing search and where its map stands: the floor page asks the same and stands there. */
export interface FloorSetup {
  body: Record<string, unknown>;
  top: number;
  width: number;
  height: number;
}

export interface Opening {
  /** Press → the first listing markers shown, ms. */
  pressToMarkers: number;
  /**
   * The listing filter was not ready when the first region came, so the app waited 500 ms and checked every 100 ms
   * before searching (seen as its search going 590 ms or more after that region).
   */
  waitedForFilter: boolean;
  /** The first region came even before the answers of the filter's lists (page data, sub-types). */
  regionBeforeLists: boolean;
}

export interface Pan {
  /** The end of the drag → the new listing markers shown, ms. */
  panToMarkers: number;
  /** The listing search's answer in → its markers shown, ms. */
  answerToDrawn: number;
}

export interface ArmRun {
  opening: Opening;
  pans: Pan[];
  /** Pans whose answer changed no listing marker (not counted). */
  unchanged: number;
}

export interface ArmOptions {
  cpu: number;
  pans: number;
  floor?: FloorSetup;
  /** Called once the press is about to happen and once the pans are about to begin (profiling hooks). */
  around?: { press?: (page: Page) => Promise<() => Promise<void>>; pan?: (page: Page) => Promise<() => Promise<void>> };
}

// Runs in every frame before its own scripts (text, not a function: the bundler's helpers for function names do
// not exist in the page). The top window keeps the record; frames hand it their presses and network activity.
const probe = `(() => {
  var top;
  try { top = window.top; void top.document; } catch (e) { return; }
  var now = function () { return performance.timeOrigin + performance.now(); };
  var listingMarker = '.floor-marker, [data-testid^="listing-marker-"]:not([data-testid^="listing-marker-sold:"])';
  if (window === top) {
    var p = { presses: [], ups: [], batches: [], answers: [], lists: [], marks: [], lastNet: now() };
    window.__mapProbe = p;
    var isListingMarker = function (n) { return n.nodeType === 1 && (n.matches(listingMarker) || n.querySelector(listingMarker) !== null); };
    var watched = new WeakSet();
    var watch = function (pane) {
      watched.add(pane);
      new MutationObserver(function (records) {
        var changed = false;
        for (var r of records) {
          for (var n of r.addedNodes) changed = changed || isListingMarker(n);
          for (var n of r.removedNodes) changed = changed || isListingMarker(n);
        }
        if (!changed) return;
        var batch = { at: now(), shown: 0 };
        p.batches.push(batch);
        // After the next frame: the change is on the screen.
        requestAnimationFrame(function () { setTimeout(function () { batch.shown = now(); }, 0); });
      }).observe(pane, { childList: true });
    };
    new MutationObserver(function (records) {
      for (var pane of document.getElementsByClassName('leaflet-marker-pane')) if (!watched.has(pane)) watch(pane);
      for (var r of records) if (r.type === 'attributes') p.marks.push(now());
    }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-center'] });
    addEventListener('mouseup', function (e) { p.ups.push(performance.timeOrigin + e.timeStamp); }, true);
  }
  if (!top.__mapProbe) return;
  performance.setResourceTimingBufferSize(100000);
  new PerformanceObserver(function (list) {
    for (var e of list.getEntries()) {
      top.__mapProbe.lastNet = now();
      var path = new URL(e.name).pathname;
      var entry = { start: performance.timeOrigin + e.startTime, end: performance.timeOrigin + e.responseEnd };
      if (path === '/1.5/props/search') top.__mapProbe.answers.push(entry);
      if (path === '/1.5/pageData' || path === '/1.5/props/ptype2s.json') top.__mapProbe.lists.push(entry);
    }
  }).observe({ type: 'resource' });
  addEventListener('click', function (e) { top.__mapProbe.presses.push(performance.timeOrigin + e.timeStamp); }, true);
})()`;

export interface Probe {
  presses: number[];
  ups: number[];
  batches: { at: number; shown: number }[];
  answers: { start: number; end: number }[];
  lists: { start: number; end: number }[];
  marks: number[];
  lastNet: number;
}

interface Settled {
  answer: { start: number; end: number };
  /** When the last change of the listing markers after the answer was shown; null when the answer changed none. */
  shown: number | null;
}

/** How long the listing markers must stay as they are before a step counts as done, ms. */
const QUIET_MS = 400;
/** An answer that changes no listing marker within this long is taken to have changed none, ms. */
const NO_CHANGE_MS = 3000;

/** Waits for the first listing search sent after `since` to be answered and its markers to settle. */
async function settled(page: Page, since: number): Promise<Settled> {
  const handle = await page.waitForFunction(
    ({ since, quiet, none }) => {
      const p = (window as unknown as { __mapProbe: Probe }).__mapProbe;
      const answer = p.answers.filter((a) => a.start >= since).sort((a, b) => a.start - b.start)[0];
      if (!answer) return false;
      const t = performance.timeOrigin + performance.now();
      const drawn = p.batches.filter((b) => b.at >= answer.end);
      if (drawn.length === 0) return t - answer.end > none ? { answer, shown: null } : false;
      const last = drawn[drawn.length - 1];
      return last.shown > 0 && t - last.at > quiet ? { answer, shown: last.shown } : false;
    },
    { since, quiet: QUIET_MS, none: NO_CHANGE_MS },
    { polling: 100, timeout: 60_000 },
  );
  return (await handle.jsonValue()) as Settled;
}

const readProbe = (page: Page): Promise<Probe> => page.evaluate(() => (window as unknown as { __mapProbe: Probe }).__mapProbe);

/** Waits until neither the page nor its frames have fetched anything for half a second. */
async function quietNetwork(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const p = (window as unknown as { __mapProbe?: Probe }).__mapProbe;
    return p !== undefined && performance.timeOrigin + performance.now() - p.lastNet > 500;
  }, undefined, { polling: 100, timeout: 60_000 });
}

// Drags that walk a square and come back, so that every arm pans over the same listings.
const DRAGS: [number, number][] = [
  [0, -150],
  [150, 0],
  [0, 150],
  [-150, 0],
];

/** A point of the map near its centre where a press reaches the map itself (no marker, no button over it). */
async function dragStart(page: Page): Promise<{ x: number; y: number }> {
  const point = await page.evaluate(() => {
    const map = document.querySelector('.leaflet-container');
    if (!map) return null;
    const r = map.getBoundingClientRect();
    for (let ring = 0; ring < 8; ring++) {
      for (let k = 0; k < 8; k++) {
        const x = r.left + r.width / 2 + ring * 12 * Math.cos((k * Math.PI) / 4);
        const y = r.top + r.height / 2 + ring * 12 * Math.sin((k * Math.PI) / 4);
        const hit = document.elementFromPoint(x, y);
        if (hit && map.contains(hit) && !hit.closest('.leaflet-marker-pane, .leaflet-control-container')) return { x, y };
      }
    }
    return null;
  });
  if (!point) throw new Error('no free point on the map to drag from');
  return point;
}

async function drag(page: Page, [dx, dy]: [number, number]): Promise<void> {
  const { x, y } = await dragStart(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 10 });
  // Held still before letting go, so that the map does not glide on (no inertia): it settles at the release.
  await page.waitForTimeout(80);
  await page.mouse.up();
}

const lastOf = (xs: number[]): number => xs[xs.length - 1];

/** One opening of an arm in a fresh context and its pans. */
export async function runArm(stack: Stack, browser: Browser, arm: Arm, options: ArmOptions): Promise<ArmRun> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: probe });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpu });
    let press: () => Promise<void>;
    if (arm === 'app') {
      const home = await openHome(stack, page);
      press = () => home.getByRole('link', { name: 'Map', exact: true }).click();
    } else {
      const setup = options.floor;
      if (!setup) throw new Error('the floor page needs the app’s first search');
      const { ts: _ts, ...body } = setup.body;
      const query = new URLSearchParams({ body: JSON.stringify(body), top: String(setup.top), width: String(setup.width), height: String(setup.height) });
      await page.goto(`${stack.baseUrl}/__dev/map-floor?${query}`);
      press = () => page.getByRole('button', { name: 'Map', exact: true }).click();
    }
    await quietNetwork(page);

    const stopPress = await options.around?.press?.(page);
    await press();
    const pressedAt = lastOf((await readProbe(page)).presses);
    const first = await settled(page, pressedAt);
    await stopPress?.();
    if (first.shown === null) throw new Error(`${arm}: the first search drew no listing marker`);
    const p = await readProbe(page);
    // The region the first search went for: the last view the map marked before the search's pause.
    const region = p.marks.filter((t) => t < first.answer.start - 90).at(-1);
    const lists = p.lists.filter((l) => l.start >= pressedAt).map((l) => l.end);
    const opening: Opening = {
      pressToMarkers: first.shown - pressedAt,
      waitedForFilter: region !== undefined && first.answer.start - region >= 590,
      regionBeforeLists: region !== undefined && lists.length > 0 && region < Math.max(...lists),
    };

    const pans: Pan[] = [];
    let unchanged = 0;
    const stopPan = await options.around?.pan?.(page);
    for (let i = 0; i < options.pans; i++) {
      await drag(page, DRAGS[i % DRAGS.length]);
      const upAt = lastOf((await readProbe(page)).ups);
      const done = await settled(page, upAt);
      if (done.shown === null) unchanged += 1;
      else pans.push({ panToMarkers: done.shown - upAt, answerToDrawn: done.shown - done.answer.end });
      if (i === 0) await stopPan?.();
    }
    return { opening, pans, unchanged };
  } finally {
    await context.close();
  }
}

/** The app's first listing search and its map's place, from one opening of the app. */
export async function floorSetup(stack: Stack, browser: Browser): Promise<FloorSetup> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const home = await openHome(stack, page);
    const request = page.waitForRequest((r) => new URL(r.url()).pathname === '/1.5/props/search' && r.postDataJSON()?.type !== 'soldLayer');
    await home.getByRole('link', { name: 'Map', exact: true }).click();
    const body = (await request).postDataJSON() as Record<string, unknown>;
    const box = await page.locator('.leaflet-container').boundingBox();
    if (!box) throw new Error('the map is not laid out');
    return { body, top: Math.round(box.y), width: Math.round(box.width), height: Math.round(box.height) };
  } finally {
    await context.close();
  }
}
