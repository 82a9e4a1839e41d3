// The service's command tester page, loaded in the root page of the running app: its "Run all" sends the page
// commands through the real dispatcher, and the answers of those a browser can carry out are checked here.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { screenshot, startStack, waitUntil, type Stack } from './harness';

/**
 * The browser context reports this position and the position test compares the app's answer with
 * it exactly, so both sides have to use this one constant.
 */
const TORONTO = { latitude: 43.6487, longitude: -79.3817 };
/**
 * Has to match the text that the tester page's own "clipboard.set" row sends, because the
 * clipboard test expects to read exactly this back.
 */
const TESTER_TEXT = 'Quillhaven command tester';

/**
 * One row of the tester page: `state` comes from its data-state attribute, where the tests look
 * for "answered" or "none", and `text` is what the row displays.
 */
interface Answer {
  state: string;
  text: string;
}

/**
 * Filled once by the `before` hook and shared by the tests below, which therefore see the effects
 * of one "Run all" and of the commands earlier tests sent.
 */
let stack: Stack;
let page: Page;
let tester: Frame;
/** Answers of the tester's "Run all", by command name. */
let answers: Map<string, Answer>;
/** Texts of the browser dialogs the app showed. */
const dialogs: string[] = [];

/**
 * Reads `page` only when called, so it can be defined before the hook assigns it. A falsy result
 * such as 0 or an empty string counts as "not yet" and keeps the polling going.
 */
const waitFor = <T>(get: () => T | undefined | Promise<T | undefined>, what: string, ms = 15000): Promise<T> =>
  waitUntil(page, get, what, ms);

/** Sends one command from the tester page as the page itself would; "no answer" after `ms`. */
function call(tp: string, fields: Record<string, unknown> = {}, ms = 4000): Promise<unknown> {
  // The function runs inside the tester frame and cannot see this module's variables, so the name,
  // fields and wait time travel as an argument.
  return tester.evaluate(
    ([name, f, wait]) => {
      const bridge = (window as unknown as { QHSrv: { call(tp: string, f: object): Promise<unknown> } }).QHSrv;
      // The timer turns silence into the text "no answer", which stays distinct from `undefined`,
      // an answer that carries no value. A command that answers after the wait is ignored.
      return Promise.race([bridge.call(name, f), new Promise((resolve) => setTimeout(() => resolve('no answer'), wait))]);
    },
    [tp, fields, ms] as const,
  );
}

/**
 * Fails with the command's name when the row is absent, so a renamed command does not surface as
 * an error about destructuring `undefined`.
 */
function answer(name: string): Answer {
  const found = answers.get(name);
  assert.ok(found, `the tester has a row for "${name}"`);
  return found;
}

/** The value a command answered (the row shows its JSON text). */
function answered(name: string): unknown {
  const { state, text } = answer(name);
  assert.equal(state, 'answered', `"${name}" answered (it shows ${text})`);
  // The placeholder text is not JSON and has to be caught before parsing; a row showing null still
  // gives null, so the two cases stay apart.
  return text === '(answer without value)' ? undefined : JSON.parse(text);
}

function unanswered(name: string): void {
  const { state, text } = answer(name);
  assert.equal(state, 'none', `"${name}" answers nothing (it shows ${text})`);
}

before(async () => {
  stack = await startStack();
  page = await stack.newPage();
  const context = page.context();
  await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write'], { origin: stack.baseUrl });
  await context.setGeolocation(TORONTO);
  // Registered before the first navigation so no dialog is missed. Once a listener exists
  // Playwright no longer closes dialogs itself, and an open one would block the page, so each is
  // accepted here.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });

  await page.goto(stack.baseUrl + '/');
  await page.getByTestId('web-screen-0').waitFor();
  // The root page first shows the home page, then the start page; only then is the root free for another address.
  const root = await waitFor(() => page.frames().find((f) => f.url().includes('/app?sv=')), 'the start page');
  await root.waitForLoadState('load');
  // Goes through the app's own event so the tester replaces the document of the root page, inside
  // the app, and not the app itself.
  await page.evaluate(() => globalThis.__qhApp!.emit('app.closeAndRedirectRoot', { url: '/__dev/commands', init: true }));
  tester = await waitFor(() => page.frames().find((f) => f.url().includes('/__dev/commands')), 'the command tester');
  await tester.waitForLoadState('load');
  await tester.locator('#run-state', { hasText: 'idle' }).waitFor();

  await tester.click('#run-all');
  // The run has its own limit of 60 seconds, above Playwright's default of 30.
  await tester.locator('#run-state', { hasText: 'done' }).waitFor({ timeout: 60000 });
  const rows = await tester.$$eval('pre[data-command]', (els) =>
    els.map((el) => [el.getAttribute('data-command') ?? '', el.getAttribute('data-state') ?? '', el.textContent ?? ''] as const),
  );
  // A snapshot taken once after the run: commands sent later through `call` do not change it. If
  // two rows had the same name, the later one would win.
  answers = new Map(rows.map(([name, state, text]) => [name, { state, text }]));
  // Wide enough for the answer column.
  await page.setViewportSize({ width: 1280, height: 1400 });
  await screenshot(page, 'commands');
});

after(async () => {
  // `stack` is still undefined if the start failed. Closing also throws when a page asked for an
  // address outside this machine, so this hook can fail the run.
  await stack?.close();
});

test('the tester page runs inside the root page of the app, with the web view’s message channel', async () => {
  assert.equal(tester.parentFrame(), page.mainFrame());
  assert.match(tester.url(), /\/__dev\/commands/);
  // The root page's second document: the web view must hand each new document its channel, not only the first.
  assert.equal(await tester.evaluate(() => typeof (window as { ReactNativeWebView?: unknown }).ReactNativeWebView), 'object');
});

test('device and app facts', async () => {
  for (const name of ['getSystemVersion', 'getDeviceId', 'getUniqueId', 'coreVer']) {
    const value = answered(name);
    assert.ok(typeof value === 'string' && value !== '', `"${name}" answers a text (${String(value)})`);
  }
  assert.match(answered('coreVer') as string, /^\d+\.\d+\.\d+$/);
  assert.match(answered('ver') as string, /^[^-]*-/, 'build id, "-", build number');
  // Compares the answer recorded during "Run all" with a fresh one, so an id made anew for each
  // call would fail.
  assert.equal(await call('getUniqueId'), answered('getUniqueId'), 'the unique id stays the same');
  const memory = answered('getMemoryDetail') as Record<string, unknown>;
  // The comparison covers the order of the keys as well as their names.
  assert.deepEqual(Object.keys(memory), ['totalMemory', 'usedMemory', 'maxMemory']);
  assert.ok(Object.values(memory).every((v) => typeof v === 'number'));
  assert.equal(typeof answered('hasGoogleService'), 'boolean');
  assert.equal(typeof answered('hasPlayServices'), 'boolean');
  assert.deepEqual(answered('getRoutesCounts'), { ok: 1, cnt: 1 });
  assert.equal(typeof answered('getApplicationIconBadgeNumber'), 'number');
  unanswered('setApplicationIconBadgeNumber');
  assert.equal(answered('isCommandAvailable'), 1);
  // The clipboard test below shows that this command works, yet it is not reported as available.
  // `undefined` means the app did reply; silence would give "no answer" and fail.
  assert.equal(await call('isCommandAvailable', { cmd: 'clipboard.get' }), undefined, 'advertised names only');
  // No push token in a browser that never registered: no answer.
  unanswered('pushToken');
});

test('the store: set, get and remove round trip', async () => {
  // These three rows build on each other: the read finds the value only if the tester runs set,
  // get and remove in that order.
  assert.equal(answered('storage.setItemObj'), null);
  assert.equal(answered('storage.getItemObj'), JSON.stringify({ ran: true }));
  unanswered('storage.removeItemObj');
  // The store answers with JSON text, so an absent key gives the four-letter string "null" and not
  // the value null.
  assert.equal(await call('storage.getItemObj', { key: 'commandTester' }), 'null', 'removed');
  assert.equal(await call('storage.getItemObj', { key: 'commandTester.neverStored' }), 'null');
  assert.equal(
    await call('storage.setItemObj', { key: 'lastLoadDomain', value: 'https://elsewhere.example' }),
    "Error: lastLoadDomain must be one of the service's hosts",
  );
});

test('settings: refreshed from the service, a set value shows in the settings dialog', async () => {
  const datas = answered('refreshSystemValue') as Record<string, unknown>;
  assert.ok(datas && typeof datas === 'object' && !Array.isArray(datas));
  assert.ok(Object.keys(datas).length > 0, 'the service sent settings');
  unanswered('setSystemValue');

  // Taken before the click, as the index of the next dialog: if "Run all" already showed two, the
  // wait is for `dialogs[2]` and cannot pick up an older one.
  const before = dialogs.length;
  await tester.click('button[data-run="showSystemValue"]');
  const text = await waitFor(() => dialogs[before], 'the settings dialog');
  assert.ok(text.startsWith('appConfig\n\n'), text);
  const settings = JSON.parse(text.slice('appConfig\n\n'.length)) as Record<string, unknown>;
  assert.equal(settings.commandTester, 1, 'the value "setSystemValue" set');
  // Each refreshed setting must also be in the dialog, which shows that setting one value left the
  // others in place.
  for (const [key, value] of Object.entries(datas)) assert.deepEqual(settings[key], value, `refreshed setting ${key}`);
});

test('cookies: a page sets them for its own address, whatever domain it names', async () => {
  unanswered('setCookie');
  // Sent without waiting, since "setCookie" gives no answer; the store is polled below to learn
  // when the cookie has arrived.
  await tester.evaluate(() =>
    (window as unknown as { QHSrv: { send(c: object): void } }).QHSrv.send({
      tp: 'setCookie',
      p: 'locale=en; commandTesterCookie=1',
      domain: 'elsewhere.example',
    }),
  );
  const own = `Cookie@${stack.baseUrl}`;
  const stored = await waitFor(async () => {
    const text = await call('storage.getItemObj', { key: own });
    return typeof text === 'string' && text.includes('commandTesterCookie=1') ? text : undefined;
  }, 'the cookie in the store');
  // The stored text is a JSON string, so it is parsed first. The pattern wants a whole cookie:
  // "a=1; locale=en" matches, "locale=english" does not.
  assert.match(JSON.parse(stored) as string, /(^|; )locale=en(;|$)/);
  assert.equal(await call('storage.getItemObj', { key: 'Cookie@https://elsewhere.example' }), 'null');
});

test('fetch answers the body as text, and "Error: " when the request fails', async () => {
  // Two layers of JSON: `answered` decodes the row into the body's text, and the parse here
  // decodes the body itself.
  assert.deepEqual(JSON.parse(answered('fetch') as string), { ok: 1 });
  assert.match(String(await call('fetch', { url: '/__dev/commandTester-no-such-page' })), /^Error: /);
});

test('the clipboard: set, then read back', async () => {
  unanswered('clipboard.set');
  assert.equal(answered('clipboard.get'), TESTER_TEXT);
  // Read by the browser directly, which shows that the app wrote to the real clipboard and did not
  // merely remember the text.
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), TESTER_TEXT);
});

test('position with the permission granted', async () => {
  assert.equal(answered('permissions.check.location'), 'granted');
  assert.equal(answered('permissions.request.location'), 'granted');
  const position = answered('geoPosition') as { coords: { latitude: number; longitude: number } };
  assert.equal(position.coords.latitude, TORONTO.latitude);
  assert.equal(position.coords.longitude, TORONTO.longitude);
});

test('navigation: the route stack holds the root page only', async () => {
  // This local `stack` is the app's list of routes and hides the module's `stack` within the test.
  const stack = answered('getNativeRouteStack') as Record<string, unknown>[];
  assert.equal(stack.length, 1);
  assert.deepEqual({ tp: stack[0].tp, index: stack[0].index, init: stack[0].init, qhweb: stack[0].qhweb }, {
    tp: 'web',
    index: 0,
    init: true,
    qhweb: { index: 0 },
  });
  // The bridge's answer has been through JSON, which drops undefined fields and functions; the
  // app's routes get the same treatment so that the two can be equal.
  assert.deepEqual(stack, await page.evaluate(() => JSON.parse(JSON.stringify(globalThis.__qhApp!.routes())) as unknown));
});

test('unknown commands get "Unknown command: " and the command', async () => {
  for (const name of ['commandTester.noSuchCommand', 'video']) {
    const text = answered(name) as string;
    assert.ok(text.startsWith('Unknown command: '), text);
    const command = JSON.parse(text.slice('Unknown command: '.length)) as Record<string, unknown>;
    assert.equal(command.tp, name);
    // Only the type is checked, because the test does not choose the id.
    assert.equal(typeof command.cb, 'string', 'the callback id is part of the command');
  }
  assert.deepEqual(
    JSON.parse((answered('commandTester.noSuchCommand') as string).slice('Unknown command: '.length)).from,
    'commandTester',
  );
});
