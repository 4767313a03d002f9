/*
 * Answers a signed-in member's request for health history rows of one type. Control runs from the
 * account check in ownMemberId, through the required fields, to a test of the type against a list
 * in health.json. Only then are rows looked up in history.json, by member id and then by type.
 */
import {
  ErrorCode,
  failure,
  isJsonObject,
  requireFields,
  success,
  type JsonObject,
  type OperationContext,
  type OperationDef,
} from '../protocol.ts';
import { ownMemberId } from './plans.ts';

interface HistoryData {
  /** Rows by member id, then by type; a type without rows answers the message. */
  rows: Record<string, Record<string, JsonObject[]>>;
  noRowsMessage: string;
}

function historyData(ctx: OperationContext): HistoryData {
  const data = ctx.data<Partial<HistoryData>>('history.json');
  if (!isJsonObject(data.rows as unknown) || typeof data.noRowsMessage !== 'string')
    throw new Error('history.json: rows and noRowsMessage are required');
  return data as HistoryData;
}

/** The history types are the health drop-down list of that name. */
function historyTypes(ctx: OperationContext): string[] {
  // A missing dropDowns or list ends as an empty array, and then each requested type is refused as
  // unknown.
  const list = ctx.data<{ dropDowns?: Record<string, JsonObject[]> }>('health.json').dropDowns?.[
    'healthhistory'
  ];
  return Array.isArray(list)
    ? list.map((t) => t['ValueField']).filter((v): v is string => typeof v === 'string')
    : [];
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
    if (typeof type !== 'string' || !historyTypes(ctx).includes(type))
      return failure(ErrorCode.invalidField, 'Unknown history type');
    // Own-key checks keep a name inherited from Object.prototype, such as "constructor", from
    // passing as data. An absent member or type becomes an empty list and so gets the no-rows
    // answer.
    const mine = Object.hasOwn(data.rows, who.memberId) ? data.rows[who.memberId] : {};
    const rows = Object.hasOwn(mine, type) ? mine[type] : [];
    // The member's own words for "nothing here" come with opstatus -1, as the app expects.
    if (rows.length === 0)
      return {
        opstatus: -1,
        errmsg: '',
        payload: { Status: '-1', MessageStatus: data.noRowsMessage },
      };
    return success({ payload: { Status: '0', Data: rows } });
  },
};

export default [myHealthHistory] satisfies readonly OperationDef[];
