import { Operation } from './operations';

export type Fields = Record<string, unknown>;

/**
 * The three body forms. Field order matches what the app has always written; the back end does not
 * depend on it, but tests and captured traffic stay comparable.
 */

/** `serviceID`, `serviceIDDefault`, `operationID`, `payload`, then any user/time fields, then `locale`. */
export function serviceEnvelope(op: Operation, payload: Fields, extra: Fields = {}): Fields {
  const body: Fields = {
    serviceID: op.operationID,
    serviceIDDefault: op.operationID,
    operationID: op.operationID,
    payload,
    ...extra,
  };
  if (op.locale !== null) body['locale'] = op.locale;
  return body;
}

/** Like the envelope but without the two service ids. */
export function wrappedRequest(op: Operation, payload: Fields): Fields {
  const body: Fields = { operationID: op.operationID, payload };
  if (op.locale !== null) body['locale'] = op.locale;
  return body;
}

/** `operationID` with the operation's fields at top level. */
export function flatRequest(op: Operation, fields: Fields): Fields {
  const body: Fields = { operationID: op.operationID, ...fields };
  if (op.locale !== null) body['locale'] = op.locale;
  return body;
}

/** Builds the body in the operation's own form. */
export function buildBody(op: Operation, fields: Fields, extra: Fields = {}): Fields | null {
  switch (op.form) {
    case 'envelope':
      return serviceEnvelope(op, fields, extra);
    case 'wrapped':
      return wrappedRequest(op, fields);
    case 'flat':
      return flatRequest(op, fields);
    case 'get':
      return null;
  }
}
