// Drawing the listing markers in Chromium: a screen with 2,000 listing markers on the map re-renders, once with
// the marker elements kept from the render before (as the listing layer keeps them while its groups and the
// selection stay) and once with them made anew, as they would be without that. The kept re-render is the floor:
// the screen's own work with nothing of the markers' around it. A diagnostic of the app against itself: beside it
// stands the outside floor of the map benchmark (bench/mapArms.ts), a pan's answer until its markers show in the
// app and on the plain Leaflet floor page, taken here in the same run.
import { startStack } from '../e2e/harness';
import { buildWebIfStale } from '../scripts/start';

import { floorSetup, runArm, type Arm } from './mapArms';
import { percentile, range } from './stats';

const ROUNDS = 25;
const FLOOR_ROUNDS = 3;
const FLOOR_PANS = 12;

const fmt = (xs: number[]) => range(xs, 2, ' ms');

interface BenchHooks {
  __qhMarkerBench?: { count: number; rerender(memo: boolean): Promise<number> };
}

async function main(): Promise<void> {
  buildWebIfStale();
  const stack = await startStack();
  try {
    const page = await stack.newPage();
    await page.goto(`${stack.baseUrl}/?dev=listingMarkers`);
    await page.waitForFunction(() => Boolean((globalThis as BenchHooks).__qhMarkerBench));
    await page.locator('[data-testid^="listing-marker-"]').first().waitFor({ state: 'attached' });
    const count = await page.locator('[data-testid^="listing-marker-"]').count();
    const rerender = (memo: boolean) => page.evaluate((m) => (globalThis as BenchHooks).__qhMarkerBench!.rerender(m), memo);
    // Warm both paths, then alternate so that the machine's noise falls on both alike.
    for (let i = 0; i < 3; i++) {
      await rerender(true);
      await rerender(false);
    }
    const kept: number[] = [];
    const anew: number[] = [];
    const ratios: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const a = await rerender(false);
      // The first render after elements made anew puts the kept ones back; the next one keeps them.
      await rerender(true);
      const k = await rerender(true);
      anew.push(a);
      kept.push(k);
      ratios.push(a / Math.max(k, 0.01));
    }
    console.log(`${count} markers on the map, a re-render of the screen:`);
    console.log(`  elements kept       ${fmt(kept)}`);
    console.log(`  elements made anew  ${fmt(anew)}`);
    console.log(`  ratio (made anew / kept), per round: ${range(ratios, 1)}`);
    await page.close();

    const setup = await floorSetup(stack, stack.browser);
    const drawn: Record<Arm, number[]> = { app: [], floor: [] };
    for (let round = 0; round < FLOOR_ROUNDS; round++) {
      for (const arm of round % 2 === 0 ? (['app', 'floor'] as const) : (['floor', 'app'] as const)) {
        const run = await runArm(stack, stack.browser, arm, { cpu: 1, pans: FLOOR_PANS, floor: setup });
        drawn[arm].push(percentile(run.pans.map((p) => p.answerToDrawn), 0.5));
      }
    }
    console.log(`outside floor (map benchmark, CPU 1x, ${FLOOR_ROUNDS} openings of ${FLOOR_PANS} pans per arm): a pan's answer → its markers shown, p50`);
    console.log(`  app                 ${fmt(drawn.app)}`);
    console.log(`  plain Leaflet floor ${fmt(drawn.floor)}`);
    console.log(`  ratio (app / floor), per round: ${range(drawn.app.map((a, i) => a / drawn.floor[i]))}`);
  } finally {
    await stack.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
