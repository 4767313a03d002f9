/**
 * Reading the answers of the care-gap, health-history and drop-down list calls. A part of an answer
 * that is not of the expected shape reads as absent, so a malformed answer shows as "nothing found".
 */

/** One row of a back-end drop-down list: `TextField` is shown, `ValueField` is sent back. */
export interface DropDownRow {
  readonly TextField: string;
  readonly ValueField: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A value shown as text: texts as they are, numbers and flags written out, anything else as nothing. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean')
    return String(value);
  return '';
}

/** `payload.Data` as a list of records (entries that are not records skipped), or null without a list. */
function dataRows(answer: unknown): Record<string, unknown>[] | null {
  const payload = isRecord(answer) ? answer['payload'] : undefined;
  const data = isRecord(payload) ? payload['Data'] : undefined;
  return Array.isArray(data) ? data.filter(isRecord) : null;
}

/** Drop-down rows from a list, such as the history types My Health hands over; not a list: none. */
export function dropDownRowsOf(list: unknown): DropDownRow[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter(isRecord)
    .map((r) => ({ TextField: shownText(r['TextField']), ValueField: shownText(r['ValueField']) }));
}

/**
 * The rows of a drop-down answer's `payload.Data`, in order; its status is not tested. An answer
 * without a list gives none, and entries that are not records are skipped.
 */
export function readDropDownRows(answer: unknown): DropDownRow[] {
  return dropDownRowsOf(dataRows(answer));
}

/** `opstatus` is -1, as a number or a text. */
export const opstatusIsMinus1 = (answer: unknown): boolean => {
  const s = isRecord(answer) ? answer['opstatus'] : undefined;
  return s === -1 || s === '-1';
};

/** One care-gap alert: the panel heading and its text. */
export interface CareGapRow {
  readonly Title: string;
  readonly Description: string;
}

export function careGapRows(answer: unknown): CareGapRow[] {
  return (dataRows(answer) ?? []).map((r) => ({
    Title: shownText(r['Title']),
    Description: shownText(r['Description']),
  }));
}

/** One record of a health-history type: named fields, shown under their names. */
export type HistoryRow = Readonly<Record<string, unknown>>;

export type HistoryAnswer =
  | { readonly kind: 'rows'; readonly rows: readonly HistoryRow[] }
  | { readonly kind: 'message'; readonly message: string }
  | { readonly kind: 'none' };

/** Rows for `opstatus` "0" or 0 (none when `Data` is missing), the member's message for -1. */
export function historyAnswer(answer: unknown): HistoryAnswer {
  const s = isRecord(answer) ? answer['opstatus'] : undefined;
  if (s === '0' || s === 0) return { kind: 'rows', rows: dataRows(answer) ?? [] };
  if (opstatusIsMinus1(answer)) {
    const payload = isRecord(answer) ? answer['payload'] : undefined;
    return {
      kind: 'message',
      message: shownText(isRecord(payload) ? payload['MessageStatus'] : undefined),
    };
  }
  return { kind: 'none' };
}
