import { performance } from 'node:perf_hooks';

// Figures every benchmark prints: min, median and max of a list of timings or ratios.

export interface Spread {
  min: number;
  median: number;
  max: number;
}

export function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)], max: sorted[sorted.length - 1] };
}

/** The value below which the given share (0 to 1) of the values lie: the nearest rank. */
export function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))];
}

/** "1.23 (min 1.10, max 1.40)" with the given number of decimals. */
export function show(values: number[], digits = 2): string {
  const s = spread(values);
  return `${s.median.toFixed(digits)} (min ${s.min.toFixed(digits)}, max ${s.max.toFixed(digits)})`;
}

/** "min 1.10 / median 1.23 / max 1.40", with the given number of decimals and a unit after it. */
export function range(values: number[], digits = 2, unit = ''): string {
  const s = spread(values);
  return `min ${s.min.toFixed(digits)} / median ${s.median.toFixed(digits)} / max ${s.max.toFixed(digits)}${unit}`;
}

/** Per-round ratios of two arms measured side by side. */
export function ratios(ours: number[], base: number[]): number[] {
  return ours.map((value, i) => value / base[i]);
}

/** One line comparing a ratio's median with its goal; true when the goal is met. */
export function against(label: string, values: number[], goal: number): boolean {
  const s = spread(values);
  const met = s.median <= goal;
  console.log(`  ${label}: ${show(values)}; goal ≤ ${goal} ${met ? 'met' : 'NOT met'}`);
  return met;
}

/**
 * Times each arm `repeat` times per round, the arms taking turns in a rotating order, and gives each arm's total
 * per round: a round's ratio then rests on many runs, not on one run that a collection pause happened to hit.
 */
export async function rounds<A extends string>(
  arms: Record<A, () => Promise<unknown> | unknown>,
  count: number,
  repeat: number,
  /** When given, an arm's run answers its own time (from what it returns), leaving out its set-up. */
  timed?: (answer: number) => number,
): Promise<Record<A, number[]>> {
  const names = Object.keys(arms) as A[];
  const totals = Object.fromEntries(names.map((name) => [name, [] as number[]])) as Record<A, number[]>;
  for (let round = 0; round < count; round++) {
    const sums = new Map<A, number>(names.map((name) => [name, 0]));
    for (let r = 0; r < repeat; r++) {
      for (let k = 0; k < names.length; k++) {
        const name = names[(r + k) % names.length];
        const start = performance.now();
        const answer = await arms[name]();
        const ms = timed ? timed(answer as number) : performance.now() - start;
        sums.set(name, sums.get(name)! + ms);
      }
    }
    for (const name of names) totals[name].push(sums.get(name)!);
  }
  return totals;
}
