/**
 * Reading the answers of the care-gap, health-history and drop-down list calls. A part of an answer
 * that is not of the expected shape reads as absent, so a malformed answer shows as "nothing found".
 */

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** A value shown as text: texts as they are, numbers and flags written out, anything else as nothing. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean') return String(value);
  return '';
}

/** `payload.Data` as a list of objects, or null when the answer has no such list. */
function dataRows(answer: unknown): Record<string, unknown>[] | null {
  const payload = isObject(answer) ? answer['payload'] : undefined;
  const data = isObject(payload) ? payload['Data'] : undefined;
  return Array.isArray(data) ? data.filter(isObject) : null;
}

/** `opstatus` is -1, as a number or a text. */
export const opstatusIsMinus1 = (answer: unknown): boolean => {
  const s = isObject(answer) ? answer['opstatus'] : undefined;
  return s === -1 || s === '-1';
};

/** One care-gap alert: the panel heading and its text. */
export interface CareGapRow {
  readonly Title: string;
  readonly Description: string;
}

export function careGapRows(answer: unknown): CareGapRow[] {
  return (dataRows(answer) ?? []).map((r) => ({ Title: shownText(r['Title']), Description: shownText(r['Description']) }));
}

/** One row of a drop-down list: the text shown and the value sent back for it. */
export interface DropDownRow {
  readonly TextField: string;
  readonly ValueField: string;
}

/** The rows of a drop-down list answer (or of the stored hand-over), or null without a list. */
export function dropDownRows(answer: unknown): DropDownRow[] | null {
  const rows = Array.isArray(answer) ? answer.filter(isObject) : dataRows(answer);
  return rows?.map((r) => ({ TextField: shownText(r['TextField']), ValueField: shownText(r['ValueField']) })) ?? null;
}

/** One record of a health-history type: named fields, shown under their names. */
export type HistoryRow = Readonly<Record<string, unknown>>;

export type HistoryAnswer =
  | { readonly kind: 'rows'; readonly rows: readonly HistoryRow[] }
  | { readonly kind: 'message'; readonly message: string }
  | { readonly kind: 'none' };

/** Rows for `opstatus` "0" or 0 (none when `Data` is missing), the member's message for -1. */
export function historyAnswer(answer: unknown): HistoryAnswer {
  const s = isObject(answer) ? answer['opstatus'] : undefined;
  if (s === '0' || s === 0) return { kind: 'rows', rows: dataRows(answer) ?? [] };
  if (opstatusIsMinus1(answer)) {
    const payload = isObject(answer) ? answer['payload'] : undefined;
    return { kind: 'message', message: shownText(isObject(payload) ? payload['MessageStatus'] : undefined) };
  }
  return { kind: 'none' };
}
