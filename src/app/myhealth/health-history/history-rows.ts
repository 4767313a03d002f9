import { HistoryRow, shownText } from '../../core/api/health-answers';

/** One history record as label/value pairs. */
export type HistoryLines = readonly { readonly label: string; readonly value: string }[];

/**
 * Every row under the field names of the first row, in their order; a field only later rows have is
 * not shown, and a row without a field shows it empty.
 */
export function historyLines(rows: readonly HistoryRow[]): HistoryLines[] {
  const labels = rows.length > 0 ? Object.keys(rows[0]) : [];
  return rows.map((row) => labels.map((label) => ({ label, value: shownText(row[label]) })));
}
