/** The value below which `p` per cent of the samples fall (nearest rank); NaN without samples. */
export function percentile(values: number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1];
}

export const ms = (value: number) => (Number.isNaN(value) ? "—" : `${value.toFixed(1)} ms`);
