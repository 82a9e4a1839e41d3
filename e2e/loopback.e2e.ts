/*
 * Checks the guard that keeps browser traffic on this machine, first as a plain function over
 * addresses, then in a live page. Blocked requests go into a record that outlives the page action
 * that caused them. A test that provokes some on purpose must therefore empty the record itself,
 * through the stack's take method or by letting the assertion throw once; otherwise the check
 * after the test fails it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startStack, type Stack } from './harness';
import { assertNoForeignRequests, staysOnMachine } from './requestGuard';

// The browser run never leaves this machine: requests to other addresses are aborted, recorded and fail the test.
let stack: Stack;
before(async () => {
  stack = await startStack({ bootUpHosts: false });
});
after(async () => {
  await stack?.close();
});

test('judges addresses by their parsed host', () => {
  const cases: [string, boolean][] = [
    ['http://127.0.0.1:8080/1.5/index', true],
    ['http://127.0.0.2/', true],
    ['ws://127.255.0.9:1/socket', true],
    ['http://localhost:3000/', true],
    ['data:image/png;base64,iVBOR', true],
    ['about:blank', true],
    ['http://192.0.2.1/', false],
    ['http://127.0.0.1.evil.example/', false],
    ['https://homes.example/lakeshore', false],
    ['http://localhost.evil.example/', false],
    ['http://[::ffff:8.8.8.8]/', false],
    ['not a url', false],
  ];
  // Each address is paired with the verdict it got, so a failing comparison shows which address
  // was misjudged.
  assert.deepEqual(
    cases.map(([url]) => [url, staysOnMachine(url)]),
    cases,
  );
});

test('aborts requests, sockets and frame loads to other addresses and names them; loopback ones go through', async () => {
  const page = await stack.newPage();
  await page.goto(`${stack.baseUrl}/1.5/index`);
  const port = new URL(stack.baseUrl).port;
  // Plain script text: the page runs it as written, without the helpers the test's own compiler adds.
  const outcome = await page.evaluate(`(async () => {
    const fetched = (url) => fetch(url, { mode: 'no-cors' }).then(() => 'loaded', () => 'failed');
    const socket = new Promise((resolve) => {
      const ws = new WebSocket('ws://socket.quillhaven.example/live');
      ws.onopen = () => resolve('open');
      ws.onclose = () => resolve('closed');
    });
    const picture = new Promise((resolve) => {
      const img = new Image();
      img.onload = () => resolve('loaded');
      img.onerror = () => resolve('failed');
      img.src = 'https://203.0.113.7/pic.png';
    });
    const frame = document.createElement('iframe');
    frame.src = 'https://www.quillhaven.ca/';
    document.body.append(frame);
    return {
      own: await fetched('http://localhost:${port}/healthz'),
      foreign: await fetched('https://api.quillhaven.ca/1.5/pageData'),
      picture: await picture,
      socket: await socket,
    };
  })()`);
  // In no-cors mode a fetch resolves for any answer that arrives, even an unreadable one, so
  // 'failed' means that the request itself did not get through.
  assert.deepEqual(outcome, { own: 'loaded', foreign: 'failed', picture: 'failed', socket: 'closed' });
  // The script waits for the fetches, the picture and the socket but not for the frame, so the
  // frame's request gets a moment to be recorded.
  await page.waitForTimeout(300);
  // The four attempts overlap and may be recorded in any order; sorting makes the comparison
  // independent of it.
  assert.deepEqual(stack.takeForeignRequests().sort(), [
    'GET https://203.0.113.7/pic.png',
    'GET https://api.quillhaven.ca/1.5/pageData',
    'GET https://www.quillhaven.ca/',
    'WebSocket ws://socket.quillhaven.example/live',
  ]);
  await page.close();
});

test('a foreign request that no test takes fails the test that made it', async () => {
  const page = await stack.newPage();
  await page.goto(`${stack.baseUrl}/1.5/index`);
  await page.evaluate(() => fetch('https://www.quillhaven.ca/x', { mode: 'no-cors' }).catch(() => undefined));
  // The check that runs after every test: it names the request and forgets it.
  assert.throws(assertNoForeignRequests, /outside this machine[\s\S]*GET https:\/\/www\.quillhaven\.ca\/x/);
  // Passes only because the throw above emptied the record, which also leaves nothing for the
  // check after this test.
  assert.doesNotThrow(assertNoForeignRequests);
  await page.close();
});
