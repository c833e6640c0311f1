/** The spread of a bench figure over its samples: a shared machine's noise shows in min and max. */
export interface Spread {
  min: number;
  median: number;
  max: number;
  text: string;
}

export function spread(samples: readonly number[]): Spread {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
  const [min, median, max] = [sorted[0] ?? Number.NaN, at(0.5), sorted[sorted.length - 1] ?? Number.NaN];
  const ms = (value: number) => value.toFixed(1).padStart(7);
  return { min, median, max, text: `${ms(min)} / ${ms(median)} / ${ms(max)}` };
}
