/** One row of a back-end drop-down list: `TextField` is shown, `ValueField` is sent back. */
export interface DropDownRow {
  readonly TextField: string;
  readonly ValueField: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/**
 * The rows of a drop-down answer's `payload.Data`, in order; its status is not tested. An answer
 * without a list gives none, and entries that are not records are skipped.
 */
export function readDropDownRows(answer: unknown): DropDownRow[] {
  const payload = isRecord(answer) ? answer['payload'] : undefined;
  const data = isRecord(payload) ? payload['Data'] : undefined;
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).map((r) => ({ TextField: text(r['TextField']), ValueField: text(r['ValueField']) }));
}
