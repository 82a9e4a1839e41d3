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

/** "1.23 (min 1.10, max 1.40)" with the given number of decimals. */
export function show(values: number[], digits = 2): string {
  const s = spread(values);
  return `${s.median.toFixed(digits)} (min ${s.min.toFixed(digits)}, max ${s.max.toFixed(digits)})`;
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
