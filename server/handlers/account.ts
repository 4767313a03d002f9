import { backOffOf, ceilingOf } from '../limits.ts';
import { memberStore, type IssuedToken, type MemberStore } from '../members.ts';
import {
  ErrorCode,
  failure,
  httpFailure,
  requireFields,
  tooManyAttempts,
  type Answer,
  type Json,
  type OperationContext,
  type OperationDef,
} from '../protocol.ts';
import { TEXT } from '../text-limits.ts';

const SIGN_IN_REFUSED = 'The username or password you entered is incorrect.';

const unauthorized = () =>
  httpFailure(401, ErrorCode.unauthorized, 'A valid session token is required');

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
  if (user === null) return { refused: unauthorized() };
  const missing = requireFields(ctx.fields, required);
  if (missing) return { refused: missing };
  return { store, user };
}

/**
 * Checks a user name's password under the password limits, shared by sign-in, user data and the
 * password change: per user name (known or not) and client address, per client address, and an
 * account-wide ceiling, each refusing once its free failures are used. A locked attempt is answered
 * HTTP 429 without hashing, also when the lock came while it waited for a hashing slot, so a burst
 * costs at most a few hashes; a wrong password and an unknown name cost the same hash. Returns whether
 * the password is right, or the refusal to send.
 */
export async function checkPassword(
  ctx: OperationContext,
  userName: string,
  password: Json | undefined,
): Promise<boolean | Answer> {
  const pairKey = JSON.stringify([userName, ctx.clientAddress]);
  const perPair = backOffOf(
    ctx,
    'signInPerAccountAndAddress',
    ctx.settings.signInPerAccountAndAddress,
  );
  const perAccount = ceilingOf(ctx, 'signInPerAccount', ctx.settings.signInPerAccount);
  const perAddress = backOffOf(ctx, 'signInPerAddress', ctx.settings.signInPerAddress);
  const wait = () =>
    Math.max(
      perPair.lockedFor(pairKey),
      perAccount.lockedFor(userName),
      perAddress.lockedFor(ctx.clientAddress),
    );
  if (wait() > 0) return tooManyAttempts(wait());
  const right =
    typeof password === 'string'
      ? await memberStore(ctx).verifyPassword(userName, password, {
          from: ctx.clientAddress,
          proceed: () => wait() === 0,
        })
      : false;
  if (right === null) return tooManyAttempts(wait());
  if (!right) {
    perPair.fail(pairKey);
    perAccount.fail(userName);
    perAddress.fail(ctx.clientAddress);
    return false;
  }
  perPair.clear(pairKey);
  return true;
}

/** Sign-in's check: null when the password is right, else the answer to send. */
async function checkCredentials(
  ctx: OperationContext,
  userId: Json | undefined,
  password: Json | undefined,
): Promise<Answer | null> {
  const checked = await checkPassword(ctx, typeof userId === 'string' ? userId : '', password);
  if (checked === true) return null;
  return checked === false ? failure('INVALID_CREDENTIALS', SIGN_IN_REFUSED) : checked;
}

const tokenFields = (issued: IssuedToken) => ({
  'subject-token': issued.token,
  'token-type': 'Bearer',
  expires_in: issued.expiresIn,
});

const SIGN_IN_TEXTS = { userId: TEXT.userName, password: TEXT.password };

const authenticate: OperationDef = {
  path: 'pb/account/authenticate',
  operationID: 'AuthenticateUser',
  form: 'flat',
  texts: SIGN_IN_TEXTS,
  async handle(ctx) {
    const missing = requireFields(ctx.fields, ['userId', 'password', 'appId', 'transId']);
    if (missing) return missing;
    const { userId, password } = ctx.fields;
    const refused = await checkCredentials(ctx, userId, password);
    if (refused) return refused;
    const user = userId as string;
    return {
      opstatus: '0',
      errmsg: 'Successful',
      ...tokenFields(memberStore(ctx).issueToken(user)),
      UserName: user,
    };
  },
};

const userData: OperationDef = {
  path: 'account/userdata',
  operationID: 'UserData',
  form: 'flat',
  texts: SIGN_IN_TEXTS,
  async handle(ctx) {
    const auth = signedInCall(ctx, ['userId', 'password', 'appId', 'transId']);
    if ('refused' in auth) return auth.refused;
    const { userId, password } = ctx.fields;
    // Only the token's own member, and only with that member's password.
    if (userId !== auth.user) return failure('INVALID_CREDENTIALS', SIGN_IN_REFUSED);
    const refused = await checkCredentials(ctx, userId, password);
    if (refused) return refused;
    const account = auth.store.findByUserName(auth.user)!;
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
    // Null also when the session has reached its longest length: the member signs in again.
    const issued = memberStore(ctx).refreshToken(ctx.bearerToken);
    if (!issued) return unauthorized();
    return { opstatus: '0', errmsg: 'Successful', ...tokenFields(issued) };
  },
};

export default [authenticate, userData, memberDependents, token] satisfies readonly OperationDef[];
