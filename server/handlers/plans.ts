/*
 * Finds a person's plan by search, lists the resources of a plan and returns the alerts of a
 * signed-in member, with plans.json behind all of it. Neither plan search nor the resources call
 * reads the bearer token; the first answers with an AppId, the second looks its plan up by appId.
 * The two alert calls start with ownMemberId, which yields either a member id on the caller's
 * account or a finished refusal to return as it is. Other handler modules build on the same check,
 * so a change to it reaches them too.
 */
import { lookupMisses } from '../limits.ts';
import { memberStore } from '../members.ts';
import {
  ErrorCode,
  failure,
  httpFailure,
  isJsonObject,
  requireFields,
  success,
  tooManyAttempts,
  type Answer,
  type Json,
  type JsonObject,
  type OperationContext,
  type OperationDef,
} from '../protocol.ts';
import { TEXT } from '../text-limits.ts';

interface PlanSearchMember {
  FirstName: string;
  LastName: string;
  DateOfBirth: string;
  MemberId: string;
  AppId: string;
}

interface PlanInfo {
  name: string;
  site: string;
  altId: string;
}

/**
 * The plans are keyed by app id, both alert maps by member id.
 */
interface PlansData {
  planSearchMembers: PlanSearchMember[];
  plans: Record<string, PlanInfo>;
  /** Resource entries; "{name}" and "{site}" are filled in per plan. */
  resources: JsonObject[];
  memberAlerts: Record<string, JsonObject[]>;
  careGapAlerts: Record<string, JsonObject[]>;
}

/**
 * Checks the outer shape only, which is what the cast at the end rests on; the entries inside the
 * lists and maps are taken as they come. Any bad section makes each operation that reads the file
 * throw, even one that does not use that section.
 */
function plansData(ctx: OperationContext): PlansData {
  const data = ctx.data<Partial<PlansData>>('plans.json');
  if (!Array.isArray(data.planSearchMembers) || !Array.isArray(data.resources))
    throw new Error('plans.json: planSearchMembers and resources must be lists');
  for (const key of ['plans', 'memberAlerts', 'careGapAlerts'] as const)
    if (!isJsonObject(data[key] as unknown))
      throw new Error(`plans.json: ${key} must be an object`);
  return data as PlansData;
}

const text = (value: Json | undefined): string => (typeof value === 'string' ? value : '');
const sameName = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** "5/7/1980" and "05/07/1980" are the same day; anything that is not m/d/yyyy matches nothing. */
function sameDate(typed: string, stored: string): boolean {
  // Number drops leading zeros, so "05/07/1980" becomes "5/7/1980". This compares digits and does
  // not check that the day exists.
  const parts = (d: string) => {
    const m = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(d);
    return m ? m.slice(1).map(Number).join('/') : null;
  };
  const a = parts(typed);
  // Without the null test, two unreadable dates would count as equal.
  return a !== null && a === parts(stored);
}

/**
 * A member of the state's plans. The member ID alone finds a member; names and birth date together do
 * too. Every criterion that was given must match.
 */
function findPlanMember(data: PlansData, fields: JsonObject): PlanSearchMember | null {
  const firstName = text(fields['firstName']);
  const lastName = text(fields['lastName']);
  const dob = text(fields['dob']);
  const memberId = text(fields['memberId']).trim();
  // The search below skips blank criteria, so without this guard a request with nothing filled in
  // would match the first member of the list.
  if (memberId === '' && (firstName.trim() === '' || lastName.trim() === '' || dob === ''))
    return null;
  return (
    data.planSearchMembers.find(
      (m) =>
        (memberId === '' || m.MemberId.toUpperCase() === memberId.toUpperCase()) &&
        (firstName.trim() === '' || sameName(firstName, m.FirstName)) &&
        (lastName.trim() === '' || sameName(lastName, m.LastName)) &&
        (dob === '' || sameDate(dob, m.DateOfBirth)),
    ) ?? null
  );
}

const searchMember: OperationDef = {
  path: 'pb/member/searchmember',
  operationID: 'SearchMemberV2',
  form: 'envelope',
  texts: {
    firstName: TEXT.personName,
    lastName: TEXT.personName,
    dob: TEXT.date,
    memberId: TEXT.memberId,
  },
  handle(ctx) {
    const missing = requireFields(ctx.fields, [
      'firstName',
      'lastName',
      'dob',
      'memberId',
      'state',
      'transId',
    ]);
    if (missing) return missing;
    if (ctx.fields['state'] !== 'PA')
      return failure(ErrorCode.invalidField, 'Plan search is offered for Pennsylvania only');
    // Misses back off per client address, so member IDs cannot be tried in bulk.
    const misses = lookupMisses(ctx, 'planSearch');
    // The wait is tested before the search, so during a back-off even correct details get no
    // result. Requests refused above for a missing field or another state do not count as misses.
    if (misses.wait() > 0) return tooManyAttempts(misses.wait());
    const member = findPlanMember(plansData(ctx), ctx.fields);
    if (!member) {
      misses.miss();
      return failure('MEMBER_NOT_FOUND', 'Member Not Found !!!');
    }
    // Only the plan: nothing of the member's own record goes back.
    return success({
      payload: {
        TransId: text(ctx.fields['transId']),
        Status: '0',
        MessageStatus: 'Success',
        AppId: member.AppId,
        Errors: [],
      },
    });
  },
};

/**
 * Fills one resource entry for a plan: with the name "Gold", "{name} guide" becomes "Gold guide".
 * Only strings at the top level are filled; nested values are passed on by reference, so they are
 * still shared with the loaded data.
 */
function fill(entry: JsonObject, plan: PlanInfo): JsonObject {
  const out: JsonObject = {};
  for (const [key, value] of Object.entries(entry)) {
    out[key] =
      typeof value === 'string'
        ? value.replaceAll('{name}', plan.name).replaceAll('{site}', plan.site)
        : value;
  }
  // The defaults stand before the spread so that a value in the entry wins over them.
  return {
    Keywords: '',
    Thumbnail: '',
    Secured: 'N',
    FileSize: '',
    External: false,
    ExternalMessage: '',
    ...out,
  };
}

const digitalResources: OperationDef = {
  path: 'pb/member/digitalresources',
  operationID: 'DigitalResourcesV2',
  form: 'envelope',
  handle(ctx) {
    const missing = requireFields(ctx.fields, ['transId', 'appId']);
    if (missing) return missing;
    const data = plansData(ctx);
    const appId = text(ctx.fields['appId']);
    const plan = Object.hasOwn(data.plans, appId) ? data.plans[appId] : undefined;
    if (!plan)
      return { ...failure(ErrorCode.invalidField, 'No resources for this plan'), status: '-1' };
    return success({
      errmsg: 'Successful',
      status: '0',
      payload: {
        TransId: text(ctx.fields['transId']),
        AppId: appId,
        AltId: plan.altId,
        Entity: 2,
        Lang: 'en',
        Version: '1',
        Status: '0',
        MessageStatus: 'Success !!!',
        Errors: [],
        DigitalResources: { ResourceData2: data.resources.map((e) => fill(e, plan)) },
      },
    });
  },
};

/**
 * The member id a member call asks about, when the request's token belongs to that member or to the
 * member the id is a dependant of; otherwise the refusal to send.
 */
export function ownMemberId(ctx: OperationContext): { memberId: string } | { refused: Answer } {
  // The token is checked before the fields, so a caller without a valid session gets the 401
  // whatever else is absent. The id must then equal one on the account exactly, with no trimming
  // or change of case, unlike in the plan search.
  const store = memberStore(ctx);
  const user = store.verifyToken(ctx.bearerToken);
  if (user === null)
    return {
      refused: httpFailure(401, ErrorCode.unauthorized, 'A valid session token is required'),
    };
  const missing = requireFields(ctx.fields, ['memberId']);
  if (missing) return { refused: missing };
  const memberId = text(ctx.fields['memberId']);
  const account = store.findByUserName(user);
  const own =
    account !== null &&
    [account.member, ...account.dependants].some((m) => m.MemberId === memberId);
  if (!own) return { refused: httpFailure(403, 'FORBIDDEN', 'This member is not on your account') };
  return { memberId };
}

const memberAlerts: OperationDef = {
  path: 'account/memberalerts',
  operationID: 'MemberAlertsV2',
  form: 'envelope',
  handle(ctx) {
    const who = ownMemberId(ctx);
    if ('refused' in who) return who.refused;
    const alerts = plansData(ctx).memberAlerts;
    // No entry here means success with an empty list, whereas the care gap call answers a failure.
    const Data = Object.hasOwn(alerts, who.memberId) ? alerts[who.memberId] : [];
    return success({ payload: { Status: '0', Data } });
  },
};

const careGapAlerts: OperationDef = {
  path: 'member/gapsincarealerts',
  operationID: 'GapsInCareAlertsV2',
  form: 'envelope',
  handle(ctx) {
    const who = ownMemberId(ctx);
    if ('refused' in who) return who.refused;
    const gaps = plansData(ctx).careGapAlerts;
    // A member without care gaps gets the "nothing found" answer.
    if (!Object.hasOwn(gaps, who.memberId)) return failure('NO_ALERTS', 'No care gap alerts found');
    return success({ payload: { Status: '0', Data: gaps[who.memberId] } });
  },
};

export default [
  searchMember,
  digitalResources,
  memberAlerts,
  careGapAlerts,
] satisfies readonly OperationDef[];
