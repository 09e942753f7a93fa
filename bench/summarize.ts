/** One figure over several runs. */
export interface Summary {
  median: number;
  min: number;
  max: number;
  runs: number;
}

/** Median (the mean of the middle two for an even count), minimum and maximum of the values that were measured. */
export function summarize(values: readonly number[]): Summary | null {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
  return { median, min: sorted[0]!, max: sorted[sorted.length - 1]!, runs: sorted.length };
}

/** How many times the first side's median the second side's is; null when either is missing or the base is 0. */
export function ratioOfMedians(base: Summary | null, other: Summary | null): number | null {
  if (!base || !other || base.median === 0) return null;
  return other.median / base.median;
}
