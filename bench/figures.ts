// Figures the benchmarks print: medians with their spread, sizes, and a fitted trend.

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 === 1 ? (sorted[middle] as number) : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

export interface Spread {
  median: number;
  min: number;
  max: number;
  /** "123 (98–140)": the median and, in brackets, the least and the greatest. */
  text: string;
}

export function spread(values: readonly number[], digits = 0): Spread {
  const result = { median: median(values), min: Math.min(...values), max: Math.max(...values) };
  return { ...result, text: `${result.median.toFixed(digits)} (${result.min.toFixed(digits)}–${result.max.toFixed(digits)})` };
}

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

export const met = (ok: boolean): string => (ok ? 'met' : 'MISSED');

export interface Trend {
  /** The least-squares slope, per unit of x. */
  slope: number;
  /** The slope's 95 % confidence interval (Student's t with n − 2 degrees of freedom). */
  low: number;
  high: number;
}

/** Two-sided 95 % quantiles of Student's t for 1 to 30 degrees of freedom; beyond, the normal's. */
const T_975 = [12.706, 4.303, 3.182, 2.776, 2.571, 2.447, 2.365, 2.306, 2.262, 2.228, 2.201, 2.179, 2.16, 2.145, 2.131, 2.12, 2.11, 2.101, 2.093, 2.086, 2.08, 2.074, 2.069, 2.064, 2.06, 2.056, 2.052, 2.048, 2.045, 2.042];

/** The straight line through (x, y) by least squares: its slope and that slope's 95 % interval. */
export function fitTrend(xs: readonly number[], ys: readonly number[]): Trend {
  const n = xs.length;
  if (n < 3) throw new Error(`a trend needs at least three points, not ${n}`);
  const mx = xs.reduce((a, b) => a + b, 0) / n;
  const my = ys.reduce((a, b) => a + b, 0) / n;
  let sxx = 0;
  let sxy = 0;
  xs.forEach((x, i) => {
    sxx += (x - mx) ** 2;
    sxy += (x - mx) * ((ys[i] as number) - my);
  });
  const slope = sxy / sxx;
  const residuals = xs.reduce((sum, x, i) => sum + ((ys[i] as number) - my - slope * (x - mx)) ** 2, 0);
  const standardError = Math.sqrt(residuals / (n - 2) / sxx);
  const t = T_975[n - 3] ?? 1.96;
  return { slope, low: slope - t * standardError, high: slope + t * standardError };
}
