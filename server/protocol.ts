import type { IncomingHttpHeaders } from 'node:http';
import type { ServerSettings } from './settings.ts';

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** Answer body of every operation; the app reads `opstatus`, `errmsg` and whatever else the operation adds. */
export type Answer = JsonObject;

/** How an operation's body carries its fields: top level, under `payload`, or no body at all. */
export type BodyForm = 'flat' | 'envelope' | 'wrapped' | 'none';

export interface OperationContext {
  /** The whole parsed body ({} for a GET). */
  readonly body: JsonObject;
  /** The operation's own fields: the top level of a flat body, `payload` of an envelope or wrapped body. */
  readonly fields: JsonObject;
  readonly headers: IncomingHttpHeaders;
  /** Token of an `Authorization: Bearer ...` header, or null. */
  readonly bearerToken: string | null;
  /** Reads a JSON file of the data folder (cached per server). */
  data<T = unknown>(file: string): T;
  /** The connection's peer address; forwarded-for headers are not trusted. */
  readonly clientAddress: string;
  readonly settings: ServerSettings;
  /** Notes what the demo received, for whoever runs it (the server log). */
  log(message: string): void;
}

/**
 * Longest text, in characters, of each field an operation reads, by field name; an object field's own
 * fields nest. A text not named here may be at most DEFAULT_TEXT_LIMIT long.
 */
export type TextLimits = { readonly [field: string]: number | TextLimits };

export interface OperationDef {
  /** Path below the API prefix, e.g. "pb/container/checkcontainerversion". */
  readonly path: string;
  /** Expected `operationID` of the body; null for operations without a body. */
  readonly operationID: string | null;
  readonly form: BodyForm;
  /** POST unless stated. */
  readonly method?: 'POST' | 'GET';
  /** Length limits of the texts it reads, checked before it is called. */
  readonly texts?: TextLimits;
  handle(ctx: OperationContext): Answer | Promise<Answer>;
}

/** Error codes of failure answers, so tests and logs can tell the cases apart. */
export const ErrorCode = {
  badJson: 'BAD_JSON',
  badRequest: 'BAD_REQUEST',
  unknownPath: 'UNKNOWN_PATH',
  wrongMethod: 'WRONG_METHOD',
  tooLarge: 'BODY_TOO_LARGE',
  wrongOperation: 'WRONG_OPERATION',
  missingFields: 'MISSING_FIELDS',
  invalidField: 'INVALID_FIELD',
  unauthorized: 'UNAUTHORIZED',
  serverError: 'SERVER_ERROR',
  notJson: 'NOT_JSON',
  tooManyAttempts: 'TOO_MANY_ATTEMPTS',
  textTooLong: 'TEXT_TOO_LONG',
} as const;
export type ErrorCode = (typeof ErrorCode)[keyof typeof ErrorCode];

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Failure in the answer form the app understands: opstatus -1, the text in errmsg, details in payload.Errors. */
export function failure(code: ErrorCode | string, message: string): Answer {
  return {
    opstatus: -1,
    errmsg: message,
    payload: { Status: '-1', Errors: [{ Code: code, Message: message }] },
  };
}

/** Marks an answer to be sent with an HTTP status other than 200 (JSON leaves the mark out). */
export const HTTP_STATUS: unique symbol = Symbol('httpStatus');

/** Extra response headers of an answer (JSON leaves the mark out). */
export const HTTP_HEADERS: unique symbol = Symbol('httpHeaders');

/** A failure answer sent with the given HTTP status, e.g. 401 for a missing or invalid bearer token. */
export function httpFailure(
  status: number,
  code: ErrorCode | string,
  message: string,
  headers?: Record<string, string>,
): Answer {
  return Object.assign(failure(code, message), { [HTTP_STATUS]: status, [HTTP_HEADERS]: headers });
}

/** HTTP 429 with the wait in `Retry-After`; the app shows its own text for the status. */
export function tooManyAttempts(retryAfterMs: number): Answer {
  return httpFailure(
    429,
    ErrorCode.tooManyAttempts,
    'Too many attempts. Please wait and try again.',
    {
      'Retry-After': String(Math.max(1, Math.ceil(retryAfterMs / 1000))),
    },
  );
}

/** Thrown by a helper deep in an operation to have the request answered with `answer`. */
export class Refused extends Error {
  constructor(readonly answer: Answer) {
    super(String(answer['errmsg']));
  }
}

/** Success with the fields the operation adds (payload, a named data set, ...). */
export function success(extra: JsonObject = {}): Answer {
  return { opstatus: '0', errmsg: '', ...extra };
}

/**
 * The operation's own fields. Flat bodies carry them at the top level; envelope and wrapped bodies under
 * `payload`, which must then be an object (null means the body has the wrong form).
 */
export function fieldsOf(body: JsonObject, form: BodyForm): JsonObject | null {
  if (form === 'flat') return body;
  if (form === 'none') return {};
  const payload = body['payload'];
  return isJsonObject(payload) ? payload : null;
}

/** A failure answer naming every field that is absent or null, or null when all are there. */
export function requireFields(fields: JsonObject, names: readonly string[]): Answer | null {
  const missing = names.filter((name) => fields[name] === undefined || fields[name] === null);
  if (missing.length === 0) return null;
  return failure(ErrorCode.missingFields, `Missing required field(s): ${missing.join(', ')}`);
}

/** The token of an `Authorization: Bearer <token>` header, or null. */
export function bearerTokenOf(headers: IncomingHttpHeaders): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(headers.authorization ?? '');
  return match?.[1] ?? null;
}
