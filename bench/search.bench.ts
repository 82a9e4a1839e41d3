// A keystroke's five searches through the app's search logic and HTTP client against the stand-in service, each
// function slowed to its own delay, timed against the slowest of them called alone in the same run: the batch can
// be no quicker than its slowest search, and only as quick when the five run in parallel (run one after another,
// the ratio would be near the sum of the delays over the largest).
import './phoneStandIns';

import { ratios, show } from './stats';

/* eslint-disable @typescript-eslint/no-require-imports */
const { setDomain } = require('@/core/domain') as typeof import('@/core/domain');
const { requestStdFn } = require('@/core/request') as typeof import('@/core/request');
const { createSearchController } = require('@/search/searchController') as typeof import('@/search/searchController');
const { startService } = require('../service/testkit') as typeof import('../service/testkit');
/* eslint-enable @typescript-eslint/no-require-imports */

type SearchFunction = import('@/search/searchController').SearchFunction;

const ROUNDS = 15;
const DELAYS: Record<SearchFunction, number> = {
  addrSearch: 60,
  searchProjects: 40,
  findSchools: 80,
  findPrivateSchools: 50,
  searchCmtysByName: 30,
  addrSuggest: 0,
};
const SLOWEST = 'findSchools' satisfies SearchFunction;
const TEXTS = ['Markham', 'Yonge St', 'Toronto', 'Bloor St W', 'Vancouver'];

const now = () => Number(process.hrtime.bigint()) / 1e6;

/** Types a text and times its batch: from the first search leaving to the fifth answer. */
function keystroke(text: string): Promise<number> {
  return new Promise((resolve, reject) => {
    let first = 0;
    let answered = 0;
    const controller = createSearchController({
      call: (fn, p) => {
        if (answered === 0 && first === 0) first = now();
        return requestStdFn(fn, p).finally(() => {
          answered += 1;
          if (answered === 5) {
            const ms = now() - first;
            controller.dispose();
            resolve(ms);
          }
        });
      },
    });
    controller.onChangeText(text);
    setTimeout(() => reject(new Error(`no five answers for ${text}`)), 10000).unref();
  });
}

async function alone(text: string): Promise<number> {
  const start = now();
  await requestStdFn(SLOWEST, { nm: text });
  return now() - start;
}

async function main(): Promise<void> {
  const service = await startService();
  setDomain(service.origin);
  try {
    await service.post('/__dev/faults', Object.fromEntries(Object.entries(DELAYS).map(([fn, delayMs]) => [`/1.5/stdfun/${fn}`, { delayMs }])));
    await keystroke('warm up');
    await alone('warm up');
    const batch: number[] = [];
    const single: number[] = [];
    for (let i = 0; i < ROUNDS; i += 1) {
      const text = TEXTS[i % TEXTS.length];
      // Alternate the order so that neither always runs on a warmer connection pool.
      let b: number;
      let s: number;
      if (i % 2) {
        b = await keystroke(text);
        s = await alone(text);
      } else {
        s = await alone(text);
        b = await keystroke(text);
      }
      batch.push(b);
      single.push(s);
    }
    const sum = Object.values(DELAYS).reduce((a, b) => a + b, 0);
    console.log(`a keystroke's five searches (delays ${Object.values(DELAYS).slice(0, 5).join('/')} ms), ${ROUNDS} rounds`);
    console.log(`  five in a batch:   ${show(batch, 1)} ms`);
    console.log(`  ${SLOWEST} alone: ${show(single, 1)} ms`);
    console.log(`  ratio batch/slowest: ${show(ratios(batch, single))}; one after another would be about ${(sum / DELAYS[SLOWEST]).toFixed(2)}`);
  } finally {
    await service.close();
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
});
