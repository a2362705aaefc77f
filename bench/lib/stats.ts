// Small figures helpers: medians, percentiles and the way the bench prints them.

export function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  // Nearest rank: the value below which a share q of the samples lie.
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[rank]!;
}

export const median = (values: readonly number[]) => quantile(values, 0.5);
export const p95 = (values: readonly number[]) => quantile(values, 0.95);

export function ms(value: number): string {
  return Number.isFinite(value) ? `${value.toFixed(value < 10 ? 2 : 0)} ms` : 'n/a';
}

export function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

export function ratio(ours: number, base: number): string {
  return Number.isFinite(ours / base) && base > 0 ? `${(ours / base).toFixed(2)}×` : 'n/a';
}

/** One frame at 60 Hz. */
export const FRAME_MS = 1000 / 60;
