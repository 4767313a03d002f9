import { memberStore, type MemberStore } from '../members.ts';
import {
  ErrorCode,
  failure,
  httpFailure,
  requireFields,
  type Answer,
  type OperationContext,
  type OperationDef,
} from '../protocol.ts';

const SIGN_IN_REFUSED = 'The username or password you entered is incorrect.';

/**
 * The member store and the user of the request's bearer token, once the token is valid and the named
 * fields are present; otherwise the answer to send (401 for the token).
 */
export function signedInCall(
  ctx: OperationContext,
  required: readonly string[] = [],
): { store: MemberStore; user: string } | { refused: Answer } {
  const store = memberStore(ctx);
  const user = store.verifyToken(ctx.bearerToken);
  if (user === null)
    return {
      refused: httpFailure(401, ErrorCode.unauthorized, 'A valid session token is required'),
    };
  const missing = requireFields(ctx.fields, required);
  if (missing) return { refused: missing };
  return { store, user };
}

const authenticate: OperationDef = {
  path: 'pb/account/authenticate',
  operationID: 'AuthenticateUser',
  form: 'flat',
  handle(ctx) {
    const missing = requireFields(ctx.fields, ['userId', 'password', 'appId', 'transId']);
    if (missing) return missing;
    const store = memberStore(ctx);
    const { userId, password } = ctx.fields;
    if (
      typeof userId !== 'string' ||
      typeof password !== 'string' ||
      !store.checkPassword(userId, password)
    ) {
      return failure('INVALID_CREDENTIALS', SIGN_IN_REFUSED);
    }
    return {
      opstatus: '0',
      errmsg: 'Successful',
      'subject-token': store.issueToken(userId),
      'token-type': 'Bearer',
      expires_in: store.tokenLifetimeSeconds,
      UserName: userId,
    };
  },
};

const userData: OperationDef = {
  path: 'account/userdata',
  operationID: 'UserData',
  form: 'flat',
  handle(ctx) {
    const auth = signedInCall(ctx, ['userId', 'password', 'appId', 'transId']);
    if ('refused' in auth) return auth.refused;
    const { store } = auth;
    const { userId, password } = ctx.fields;
    // Only the token's own member, and only with that member's password.
    if (
      userId !== auth.user ||
      typeof password !== 'string' ||
      !store.checkPassword(auth.user, password)
    ) {
      return failure('INVALID_CREDENTIALS', SIGN_IN_REFUSED);
    }
    const account = store.findByUserName(auth.user)!;
    return {
      opstatus: '0',
      errmsg: 'Successful',
      payload: { Status: '0', Data: [account.member] },
    };
  },
};

const memberDependents: OperationDef = {
  path: 'account/memberdependents',
  operationID: 'MemberDependentsV2',
  form: 'envelope',
  handle(ctx) {
    const auth = signedInCall(ctx, ['memberId', 'familyLinkId', 'appid', 'transid']);
    if ('refused' in auth) return auth.refused;
    const account = auth.store.findByUserName(auth.user)!;
    const own =
      ctx.fields['memberId'] === account.member.MemberId &&
      ctx.fields['familyLinkId'] === account.member.FamilyLinkId;
    if (!own || account.member.FamilyLinkId === '' || account.dependants.length === 0) {
      return {
        ...failure('NO_DEPENDENTS', 'No dependent member found'),
        payload: { Status: '-1', Data: [] },
      };
    }
    return { opstatus: '0', errmsg: '', payload: { Status: '0', Data: [...account.dependants] } };
  },
};

const token: OperationDef = {
  path: 'account/token',
  operationID: null,
  form: 'none',
  method: 'GET',
  handle(ctx) {
    const auth = signedInCall(ctx);
    if ('refused' in auth) return auth.refused;
    return {
      opstatus: '0',
      errmsg: 'Successful',
      'subject-token': auth.store.issueToken(auth.user),
      'token-type': 'Bearer',
      expires_in: auth.store.tokenLifetimeSeconds,
    };
  },
};

export default [authenticate, userData, memberDependents, token] satisfies readonly OperationDef[];
