import { Operation } from '../../core/api/operations';
import { Fields, serviceEnvelope } from '../../core/api/request-bodies';

/**
 * The public account envelope with its user/time fields written between `operationID` and `payload`,
 * the order these calls have always been sent in (the back end reads them by name).
 */
export function accountEnvelope(op: Operation, payload: Fields, extra: Fields = {}): Fields {
  const { payload: body, ...ids } = serviceEnvelope(op, payload);
  return { ...ids, ...extra, payload: body };
}
