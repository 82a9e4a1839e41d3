// The page bridge in Chromium: 1,000 commands page → app → page through the real bridge against a bare postMessage
// echo between the same two windows, and the cost per message of the delivery script.

import { startStack } from '../e2e/harness';
import { buildWebIfStale } from '../scripts/start';
import { createPostMessageCode } from '../src/shell/bridge/deliveryScript';
import { encodeBridgeText } from '../src/shell/bridge/encoding';

const COUNT = 1000;

// Browser-side code goes in as text: the bundler's helpers for function names do not exist in the page.
const roundTrips = (count: number) => `(async () => {
  let t = performance.now();
  for (let i = 0; i < ${count}; i++) await QHSrv.call('bench.echo', { i });
  const bridge = performance.now() - t;
  t = performance.now();
  for (let i = 0; i < ${count}; i++) {
    await new Promise((resolve) => {
      function on(e) {
        if (e.data && e.data.echo && e.data.echo.bench === i) { window.removeEventListener('message', on); resolve(); }
      }
      window.addEventListener('message', on);
      parent.postMessage({ bench: i }, '*');
    });
  }
  return { bridge, bare: performance.now() - t };
})()`;

const deliveries = (count: number) => `(() => {
  const dev = window.__qhDev;
  const fw = document.querySelector('iframe').contentWindow;
  const text = JSON.stringify({ p: { id: 'TRB12345', price: 1234000, note: "it's </b>" }, cb: 'c9' });
  fw.__received.length = 0;
  let t = performance.now();
  for (let i = 0; i < ${count}; i++) dev.deliver(text);
  const injected = performance.now() - t;
  const encoded = encodeURIComponent(text);
  t = performance.now();
  for (let i = 0; i < ${count}; i++) fw.QHSrv.qhMessage(encoded);
  const direct = performance.now() - t;
  return { injected, direct, received: fw.__received.length };
})()`;

async function main(): Promise<void> {
  buildWebIfStale();
  const stack = await startStack();
  try {
    const page = await stack.newPage();
    await page.goto(`${stack.baseUrl}/?dev=webview&index=1&url=${encodeURIComponent('/__dev/bridge-test')}`);
    await page.waitForFunction('Boolean(window.__qhDev)');
    let frame = page.frames().find((f) => f.url().includes('/__dev/bridge-test'));
    while (!frame) {
      await page.waitForTimeout(50);
      frame = page.frames().find((f) => f.url().includes('/__dev/bridge-test'));
    }
    await frame.waitForLoadState('load');
    await frame.waitForFunction('Boolean(window.QHSrv)');

    await page.evaluate(`window.addEventListener('message', function (e) {
      if (e.data && e.data.bench !== undefined) e.source.postMessage({ echo: e.data }, '*');
    })`);

    type Timed = { bridge: number; bare: number };
    const runs: Timed[] = [];
    for (let round = 0; round < 3; round++) {
      runs.push(
        (await frame.evaluate(roundTrips(COUNT))) as Timed,
      );
    }
    const best = runs.reduce((a, b) => (b.bridge < a.bridge ? b : a));
    const bare = Math.min(...runs.map((r) => r.bare));
    console.log(`round trip x${COUNT}: bridge ${best.bridge.toFixed(1)} ms, bare postMessage ${bare.toFixed(1)} ms, ratio ${(best.bridge / bare).toFixed(2)}`);

    // Delivery into the page: encode, build the script, inject and run it, against calling qhMessage directly.
    const delivery = (await page.evaluate(deliveries(COUNT))) as { injected: number; direct: number; received: number };
    if (delivery.received !== COUNT * 2) throw new Error(`delivered ${delivery.received} of ${COUNT * 2}`);
    console.log(
      `delivery per message: ${((delivery.injected / COUNT) * 1000).toFixed(1)} µs through the script, ` +
        `${((delivery.direct / COUNT) * 1000).toFixed(1)} µs calling qhMessage directly, ratio ${(delivery.injected / delivery.direct).toFixed(2)}`,
    );

    const sample = JSON.stringify({ p: { id: 'TRB12345', price: 1234000 }, cb: 'c9' });
    let t = performance.now();
    for (let i = 0; i < 100000; i++) createPostMessageCode(encodeBridgeText(sample));
    const build = performance.now() - t;
    t = performance.now();
    for (let i = 0; i < 100000; i++) encodeURIComponent(sample);
    const encodeOnly = performance.now() - t;
    console.log(
      `building the delivery script: ${((build / 100000) * 1e6).toFixed(0)} ns per message, ratio ${(build / encodeOnly).toFixed(2)} against encoding alone`,
    );
  } finally {
    await stack.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
