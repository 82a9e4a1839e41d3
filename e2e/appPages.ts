// Driving the whole app in the browser from its pages: open it on a stored start address, find its pages' frames,
// and send commands from a page as the service's pages do.
import type { Frame, Page } from 'playwright-core';

import { waitUntil, type Stack } from './harness';

/** The running app's version, as the web build's page names it. */
export async function appVersion(stack: Stack): Promise<string> {
  const html = await (await fetch(`${stack.baseUrl}/`)).text();
  return /"appVersion":"([^"]+)"/.exec(html)?.[1] ?? '6.5.0';
}

/**
 * Opens the app with a stored start address of the running version (so no first-start redirect of the root comes
 * later) tagged "from=<tag>", and resolves to the root page's frame and the address.
 */
export async function openAppAt(stack: Stack, page: Page, tag: string): Promise<{ root: Frame; startUrl: string }> {
  const startUrl = `${stack.baseUrl}/app?sv=${await appVersion(stack)}&appmode=mls&from=${tag}`;
  await page.addInitScript((url) => {
    if (!sessionStorage.getItem('seeded')) localStorage.setItem('lastLoadUrl', JSON.stringify(url));
    sessionStorage.setItem('seeded', '1');
  }, startUrl);
  await page.goto(stack.baseUrl + '/');
  return { root: await frameAt(page, `from=${tag}`), startUrl };
}

/** The first page frame whose address holds `part`, once it has loaded. */
export async function frameAt(page: Page, part: string, ms?: number): Promise<Frame> {
  const frame = await waitUntil(page, () => page.frames().find((f) => f !== page.mainFrame() && f.url().includes(part)), `a page at ${part}`, ms);
  await frame.waitForLoadState('load');
  return frame;
}

/** Opens the app and resolves to its root page (the service's home page) once that has loaded. */
export async function openHome(stack: Stack, page: Page): Promise<Frame> {
  await page.goto(stack.baseUrl + '/');
  await page.getByTestId('web-screen-0').waitFor();
  return frameAt(page, '/app?sv=');
}

/** Has a page go to a map address, as its links do, and waits for the map screen. */
export async function showMapFrom(page: Page, frame: Frame, address: string): Promise<void> {
  await frame.evaluate((to) => {
    location.href = to;
  }, address);
  await page.getByTestId('map-search-view').waitFor();
}

/** Opens the app and has its root page go to a map address; resolves to the root page. */
export async function openMapAddress(stack: Stack, page: Page, address: string): Promise<Frame> {
  const root = await openHome(stack, page);
  await showMapFrom(page, root, address);
  return root;
}

/** Calls a command from a service page through its bridge object and resolves to the answer. */
export async function call(frame: Frame, tp: string, fields: object = {}): Promise<unknown> {
  await frame.waitForFunction(() => Boolean((window as unknown as { QHSrv?: { isReady?: boolean } }).QHSrv?.isReady));
  return frame.evaluate(
    ([t, f]) => (window as unknown as { QHSrv: { call(tp: string, f: object): Promise<unknown> } }).QHSrv.call(t as string, f as object),
    [tp, fields] as const,
  );
}

/** Sends a command without waiting for its answer (it may close or replace the very page that sends it). */
export async function send(frame: Frame, command: object): Promise<void> {
  await frame.waitForFunction(() => Boolean((window as unknown as { QHSrv?: unknown }).QHSrv));
  await frame.evaluate((c) => void setTimeout(() => (window as unknown as { QHSrv: { send(c: object): void } }).QHSrv.send(c), 0), command);
}

/**
 * Signs the app in as a service page does (the session tokens into the app's store), then shows a page so that
 * the pages get the session cookies too; resolves to that page's cookies.
 */
export async function signInApp(stack: Stack, page: Page, root: Frame, user?: string): Promise<string> {
  const tokens = await stack.dev('/__dev/tokens', user ? { user } : {});
  const stored = await call(root, 'storage.setItemObj', { key: 'jwt_tokens', value: tokens });
  if (stored !== null) throw new Error(`the app refused the session: ${String(stored)}`);
  await send(root, { tp: 'popup', url: '/1.5/index?via=signedin' });
  const signedIn = await frameAt(page, 'via=signedin');
  const cookies = await signedIn.evaluate(() => document.cookie);
  await send(signedIn, { tp: 'closePopup' });
  await waitUntil(page, () => !page.frames().some((f) => f.url().includes('via=signedin')), 'the popup to close');
  return cookies;
}

/** A route of the app's route stack as the browser tests read it (the fields they name, among its others). */
export interface AppRoute {
  [field: string]: unknown;
  index: number;
  tp?: string;
  jsonTp?: string;
  url?: string;
  title?: string;
  referer?: string;
  toolbar?: boolean;
  lat?: number;
  lng?: number;
}

/** The app's route stack, the root page's route first (read through the development build's test hooks). */
export function routes(page: Page): Promise<AppRoute[]> {
  return page.evaluate(() => (globalThis.__qhApp?.routes() ?? []) as AppRoute[]);
}

/** Drags the map by the given offsets, as a finger would, from `at` in the map view (its centre unless given). */
export async function dragMap(page: Page, dx: number, dy: number, at?: { x: number; y: number }): Promise<void> {
  const box = await page.getByTestId('map-search-view').boundingBox();
  if (!box) throw new Error('no map to drag');
  const x = box.x + (at?.x ?? box.width / 2);
  const y = box.y + (at?.y ?? box.height / 2);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 8 });
  await page.mouse.up();
}
