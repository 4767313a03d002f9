import { ErrorCode, failure, isJsonObject, requireFields, success, type JsonObject, type OperationContext, type OperationDef } from '../protocol.ts';
import { ownMemberId } from './plans.ts';

export interface HistoryType extends JsonObject {
  TextField: string;
  ValueField: string;
}

interface HistoryData {
  /** The history types, as the health drop-down list offers them. */
  types: HistoryType[];
  /** Rows by member id, then by type; a type without rows answers the message. */
  rows: Record<string, Record<string, JsonObject[]>>;
  noRowsMessage: string;
}

export function historyData(ctx: Pick<OperationContext, 'data'>): HistoryData {
  const data = ctx.data<Partial<HistoryData>>('history.json');
  if (!Array.isArray(data.types) || !isJsonObject(data.rows as unknown) || typeof data.noRowsMessage !== 'string')
    throw new Error('history.json: types, rows and noRowsMessage are required');
  return data as HistoryData;
}

const myHealthHistory: OperationDef = {
  path: 'member/myhealthhistory',
  operationID: 'MyHealthHistoryV2',
  form: 'envelope',
  handle(ctx) {
    const who = ownMemberId(ctx);
    if ('refused' in who) return who.refused;
    const missing = requireFields(ctx.fields, ['historyType', 'transId']);
    if (missing) return missing;
    const data = historyData(ctx);
    const type = ctx.fields['historyType'];
    if (!data.types.some((t) => t.ValueField === type)) return failure(ErrorCode.invalidField, 'Unknown history type');
    const mine = Object.hasOwn(data.rows, who.memberId) ? data.rows[who.memberId] : {};
    const rows = typeof type === 'string' && Object.hasOwn(mine, type) ? mine[type] : [];
    // The member's own words for "nothing here" come with opstatus -1, as the app expects.
    if (rows.length === 0) return { opstatus: -1, errmsg: '', payload: { Status: '-1', MessageStatus: data.noRowsMessage } };
    return success({ payload: { Status: '0', Data: rows } });
  },
};

export default [myHealthHistory] satisfies readonly OperationDef[];
