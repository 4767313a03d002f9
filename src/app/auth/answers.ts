import { SessionRecord } from '../core/session/session-record';

/** Shape tests the auth screens apply to answers before reading them; none of them throws. */

export const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const present = (value: unknown) => value !== undefined && value !== null;

/** The top-level fields the auth screens read. */
export interface AnswerFields {
  opstatus?: unknown;
  errmsg?: unknown;
  payload?: unknown;
}

/** An answer whose `payload` is an object carrying a `Status`. */
export interface StatusAnswer extends AnswerFields {
  payload: { Status: unknown; Data?: unknown; Errors?: unknown; MemberId?: unknown };
}

/** An answer whose `payload` carries both `Status` and `Data`. */
export interface StatusDataAnswer extends StatusAnswer {
  payload: { Status: unknown; Data: unknown; Errors?: unknown; MemberId?: unknown };
}

/**
 * The registration answer's `payload`, kept as the record of step 1 for steps 2 and 3. Only the fields
 * the later steps send are named.
 */
export interface RegistrationRecord {
  MemberId?: unknown;
  Data: { EmailId?: unknown; PhoneNumbersList?: unknown; [field: string]: unknown };
  [field: string]: unknown;
}

/** A top-level field of an object answer; undefined for anything else, as a missing field reads. */
export function field(answer: unknown, name: keyof AnswerFields): unknown {
  return isObject(answer) ? answer[name] : undefined;
}

/** A sign-in answer reporting "Successful", which becomes the session record; null for any other. */
export function signInRecord(answer: unknown): SessionRecord | null {
  return isObject(answer) && answer['errmsg'] === 'Successful' ? (answer as SessionRecord) : null;
}

/** The record of step 1 when it is an object with an object `Data`, else null. */
export function registrationRecordOf(value: unknown): RegistrationRecord | null {
  return isObject(value) && isObject(value['Data']) ? (value as RegistrationRecord) : null;
}

/** `payload` when it is an object, else null. */
export function payloadOf(answer: unknown): Record<string, unknown> | null {
  const payload = isObject(answer) ? answer['payload'] : undefined;
  return isObject(payload) ? payload : null;
}

export function hasStatus(answer: unknown): answer is StatusAnswer {
  return present(payloadOf(answer)?.['Status']);
}

export function hasStatusAndData(answer: unknown): answer is StatusDataAnswer {
  const payload = payloadOf(answer);
  return present(payload?.['Status']) && present(payload?.['Data']);
}

/** `opstatus` (or another top-level field) equal to `code`, written as a number or as its text. */
export function fieldIsCode(answer: unknown, code: number, field = 'opstatus'): boolean {
  const value = isObject(answer) ? answer[field] : undefined;
  return value === code || value === String(code);
}

/** The back end could not reach its data connection. */
export function isDataConnectionDown(answer: unknown): boolean {
  return fieldIsCode(answer, 1011) || fieldIsCode(answer, 1016);
}

/** The first `payload.Errors` entry, or null when there is none. */
export function firstError(answer: unknown): { Code?: unknown; Message?: unknown } | null {
  const errors = payloadOf(answer)?.['Errors'];
  return Array.isArray(errors) && isObject(errors[0]) ? errors[0] : null;
}

/** The first error's `Message` when it is a non-empty text, else `fallback`. */
export function firstErrorMessage(answer: unknown, fallback: string): string {
  const message = firstError(answer)?.Message;
  return typeof message === 'string' && message !== '' ? message : fallback;
}
