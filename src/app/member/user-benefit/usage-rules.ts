/**
 * A bar's width in whole percent, halves rounded up; null when the limit is zero or absent, or the
 * spending absent. There is no upper bound: spending over the limit draws past the frame.
 */
export function barPercent(spent: number | undefined, limit: number | undefined): number | null {
  if (spent === undefined || limit === undefined || limit === 0) return null;
  return Math.floor((spent / limit) * 100 + 0.5);
}
