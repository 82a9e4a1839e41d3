// The map screen in Chromium at phone size, against the plain Leaflet floor page of the stand-in (bench/mapArms.ts),
// at CPU 1x and 4x (Chromium's own throttling): pressing "Map" on the home page until the first listing markers
// show, panning until the new ones show (p50 and p95 over the pans of an opening), and a pan's answer until its
// markers show. Each arm opens in a fresh browser context; the arms take turns, the first one changing each round.
// Figures are per-round ratios app / floor (min / median / max), raw and with the waits the map's rules order
// credited to the floor: the floor page has none of them. The filter wait of an opening is credited where the app
// waited for its filter; "credited strictly" credits it only where the first region came before the answers of the
// filter's lists, so that the app's own work on those answers counts against it.
//
// MAP_ROUNDS (5) and MAP_PANS (30) set the rounds per CPU rate and the pans per opening. MAP_PROFILE=<folder>
// instead takes CPU profiles and traces of one opening and one pan of the app at 4x (see mapProfile.ts).
import { startStack } from '../e2e/harness';
import { buildWebIfStale } from '../scripts/start';

import { floorSetup, runArm, type Arm, type ArmRun, type FloorSetup } from './mapArms';
import { profileApp } from './mapProfile';
import { percentile, range, ratios } from './stats';

const RATES = [1, 4];
const ROUNDS = Number(process.env.MAP_ROUNDS ?? 5);
const PANS = Number(process.env.MAP_PANS ?? 30);

/** The waits the map's rules order between a press or a pan and its listing search, in ms. */
export const MAP_WAITS = {
  mapUrlDebounce: { ms: 100, what: 'the web screen’s map-address debounce (press)' },
  startRegionPoll: { ms: 100, what: 'the screen’s poll for the map view to be ready before it moves to the start region (press)' },
  regionPause: { ms: 100, what: 'the listing layer’s pause after a settled region (press, pan)' },
  filterWait: { ms: 600, what: 'instead of that pause, the 500 ms wait and the first 100 ms check when the first region comes before the listing filter is ready (press)' },
} as const;

/**
 * The waits of an opening. The filter wait counts where the app waited for its filter; strictly, only where the
 * first region came even before the answers of the filter's lists (the app's own work on them not counted).
 */
const pressWaits = (run: ArmRun, strict: boolean): number =>
  MAP_WAITS.mapUrlDebounce.ms +
  MAP_WAITS.startRegionPoll.ms +
  ((strict ? run.opening.regionBeforeLists : run.opening.waitedForFilter) ? MAP_WAITS.filterWait.ms : MAP_WAITS.regionPause.ms);

interface Round {
  app: ArmRun;
  floor: ArmRun;
}

const p50 = (xs: number[]) => percentile(xs, 0.5);
const p95 = (xs: number[]) => percentile(xs, 0.95);
const panTimes = (run: ArmRun) => run.pans.map((p) => p.panToMarkers);
const drawTimes = (run: ArmRun) => run.pans.map((p) => p.answerToDrawn);

function report(cpu: number, rounds: Round[]): void {
  const line = (label: string, app: number[], floor: number[], credit?: number[]) => {
    const ms = (xs: number[]) => `${p50(xs).toFixed(0)} ms`;
    const credited = credit ? `; credited ${range(ratios(app, floor.map((f, i) => f + credit[i])))}` : '';
    console.log(`  ${label.padEnd(32)} app ${ms(app).padStart(7)}, floor ${ms(floor).padStart(6)}; raw ${range(ratios(app, floor))}${credited}`);
  };
  const of = (arm: Arm, f: (run: ArmRun) => number) => rounds.map((r) => f(r[arm]));
  const pans = rounds.map((r) => r.app.pans.length);
  const unchanged = rounds.reduce((n, r) => n + r.app.unchanged + r.floor.unchanged, 0);
  const waited = rounds.filter((r) => r.app.opening.waitedForFilter).length;
  const early = rounds.filter((r) => r.app.opening.regionBeforeLists).length;
  console.log(`CPU ${cpu}x: ${rounds.length} rounds; per round and arm one opening in a fresh context, then ${Math.min(...pans)}-${Math.max(...pans)} pans`);
  console.log('  (app and floor: medians over the rounds; ratios app / floor per round: min / median / max)');
  const opened = of('app', (r) => r.opening.pressToMarkers);
  const floorOpened = of('floor', (r) => r.opening.pressToMarkers);
  line('press "Map" → first markers', opened, floorOpened, rounds.map((r) => pressWaits(r.app, false)));
  const strict = ratios(opened, floorOpened.map((f, i) => f + pressWaits(rounds[i].app, true)));
  console.log(`  ${''.padEnd(32)} credited strictly (the filter wait only where the region came before the lists' answers) ${range(strict)}`);
  const panCredit = rounds.map(() => MAP_WAITS.regionPause.ms);
  line('pan → new markers, p50', of('app', (r) => p50(panTimes(r))), of('floor', (r) => p50(panTimes(r))), panCredit);
  line('pan → new markers, p95', of('app', (r) => p95(panTimes(r))), of('floor', (r) => p95(panTimes(r))), panCredit);
  line('a pan’s answer → markers, p50', of('app', (r) => p50(drawTimes(r))), of('floor', (r) => p50(drawTimes(r))));
  console.log(`  the app waited for its filter in ${waited} of ${rounds.length} openings, the first region coming before the lists' answers in ${early}`);
  const each = rounds.map((r) => `${r.app.opening.pressToMarkers.toFixed(0)}${r.app.opening.waitedForFilter ? 'w' : ''}${r.app.opening.regionBeforeLists ? 'l' : ''}/${r.floor.opening.pressToMarkers.toFixed(0)}`);
  console.log(`  openings, app/floor ms (w: waited for the filter, l: region before the lists): ${each.join(', ')}`);
  if (unchanged > 0) console.log(`  ${unchanged} pans changed no listing marker (left out)`);
}

async function main(): Promise<void> {
  buildWebIfStale();
  const stack = await startStack();
  try {
    if (process.env.MAP_PROFILE) {
      await profileApp(stack, process.env.MAP_PROFILE);
      return;
    }
    const setup: FloorSetup = await floorSetup(stack, stack.browser);
    console.log(`the app's first listing search, which the floor page asks too: ${JSON.stringify(setup.body)}`);
    console.log('waits credited to the floor (ms):');
    for (const wait of Object.values(MAP_WAITS)) console.log(`  ${String(wait.ms).padStart(4)}  ${wait.what}`);
    for (const cpu of RATES) {
      const options = { cpu, pans: PANS, floor: setup };
      // One unrecorded opening of each arm: the stand-in and the browser warm up.
      for (const arm of ['app', 'floor'] as const) await runArm(stack, stack.browser, arm, { ...options, pans: 4 });
      const rounds: Round[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const order: Arm[] = round % 2 === 0 ? ['app', 'floor'] : ['floor', 'app'];
        const runs = {} as Round;
        for (const arm of order) runs[arm] = await runArm(stack, stack.browser, arm, options);
        rounds.push(runs);
      }
      report(cpu, rounds);
    }
  } finally {
    await stack.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
