/**
 * Which row an opening pick list paints a moment after it opens. The list's row 0 is its title row (the
 * member's own row in the family-member drop-down); until a paint, row 0 shows chosen and the rest light.
 */
export interface HighlightKeys {
  /** The stored "title row chosen" flag (`cd`, `cd1`). */
  readonly titleChosen: string | null;
  /** The stored "a later row chosen" flag (`cds`, `cds1`). */
  readonly rowChosen: string | null;
  /** The stored position of that row in its list, from 0, as text (`index1`, `index2`). */
  readonly index: string | null;
}

/** Painted later: the row to show chosen, or null when no row matches (every row light). */
export interface DelayedPaint {
  readonly row: number | null;
}

/** How long the paint waits, so the opened rows exist. */
export const HIGHLIGHT_DELAY_MS = 10;

/**
 * null: no paint, the opening look stays (the title-row flag comes first, so it wins over a stored
 * position). Otherwise the row at the stored position + 1, or `lastRowInstead` (the contact list's
 * "Other contact info"), when that row exists among `rowCount` rows.
 */
export function delayedHighlight(
  keys: HighlightKeys,
  rowCount: number,
  lastRowInstead = false,
): DelayedPaint | null {
  if (keys.titleChosen === 'true') return null;
  if (keys.index === null || keys.rowChosen !== 'true') return null;
  if (lastRowInstead) return { row: rowCount > 0 ? rowCount - 1 : null };
  const position = /^\d+$/.test(keys.index) ? Number(keys.index) : NaN;
  const row = position + 1;
  return { row: Number.isInteger(row) && row < rowCount ? row : null };
}
