/** Shape tests the auth screens apply to answers before reading them; none of them throws. */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Answer = any;

export const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const present = (value: unknown) => value !== undefined && value !== null;

/** `payload` when it is an object, else null. */
export function payloadOf(answer: Answer): Record<string, unknown> | null {
  const payload = isObject(answer) ? answer['payload'] : undefined;
  return isObject(payload) ? payload : null;
}

export function hasStatus(answer: Answer): boolean {
  return present(payloadOf(answer)?.['Status']);
}

export function hasStatusAndData(answer: Answer): boolean {
  const payload = payloadOf(answer);
  return present(payload?.['Status']) && present(payload?.['Data']);
}

/** `opstatus` (or another top-level field) equal to `code`, written as a number or as its text. */
export function fieldIsCode(answer: Answer, code: number, field = 'opstatus'): boolean {
  const value = isObject(answer) ? answer[field] : undefined;
  return value === code || value === String(code);
}

/** The back end could not reach its data connection. */
export function isDataConnectionDown(answer: Answer): boolean {
  return fieldIsCode(answer, 1011) || fieldIsCode(answer, 1016);
}

/** The first `payload.Errors` entry, or null when there is none. */
export function firstError(answer: Answer): { Code?: unknown; Message?: unknown } | null {
  const errors = payloadOf(answer)?.['Errors'];
  return Array.isArray(errors) && isObject(errors[0]) ? errors[0] : null;
}

/** The first error's `Message` when it is a non-empty text, else `fallback`. */
export function firstErrorMessage(answer: Answer, fallback: string): string {
  const message = firstError(answer)?.Message;
  return typeof message === 'string' && message !== '' ? message : fallback;
}
