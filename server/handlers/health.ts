import { memberStore } from '../members.ts';
import {
  ErrorCode,
  failure,
  httpFailure,
  requireFields,
  success,
  type Json,
  type JsonObject,
  type OperationContext,
  type OperationDef,
} from '../protocol.ts';

interface HealthData {
  /** The back end's drop-down lists by `dropDownName` (rows of TextField / ValueField). */
  dropDowns: Record<string, JsonObject[]>;
}

const healthData = (ctx: OperationContext) => ctx.data<HealthData>('health.json');
const text = (value: Json | undefined): string => (typeof value === 'string' ? value : '');

/** One operation for every drop-down list; a new list is a new entry of `dropDowns`. */
const dropDownList: OperationDef = {
  path: 'member/utilityservices',
  operationID: 'GetDropDownListV2',
  form: 'envelope',
  handle(ctx) {
    if (memberStore(ctx).verifyToken(ctx.bearerToken) === null) {
      return httpFailure(401, ErrorCode.unauthorized, 'A valid session token is required');
    }
    const missing = requireFields(ctx.fields, ['appId', 'transId', 'dropDownName']);
    if (missing) return missing;
    const lists = healthData(ctx).dropDowns;
    const name = text(ctx.fields['dropDownName']);
    if (!Object.hasOwn(lists, name))
      return failure(ErrorCode.invalidField, 'No such drop-down list');
    return success({ payload: { Status: '0', Data: lists[name] } });
  },
};

export default [dropDownList] satisfies readonly OperationDef[];
