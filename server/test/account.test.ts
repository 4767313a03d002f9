/*
 * Checks sign-in, tokens, member data and password changes at two levels. The first group sends
 * HTTP requests to one shared server: tokenFor signs in, and member passes the token on with the
 * operation under test. The second group calls the member store directly with a small account
 * file, and where expiry matters it moves a clock by hand, so no test has to wait. Over HTTP, a
 * bad token is expected to give status 401, while wrong credentials give status 200 with a failure
 * code in the body.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { API_PREFIX } from '../app.ts';
import { createMemberStore, memberStore, REPLACED_TOKEN_GRACE_SECONDS } from '../members.ts';
import { failureCode, startServer, type TestServer } from './helpers.ts';

/**
 * The values have to agree with the accounts the test server loads. This member has a family link,
 * which the dependants test expects to lead to two people.
 */
const MARIA = {
  user: 'mgomez',
  password: 'Sunrise#2024',
  memberId: '100234567',
  familyLinkId: 'FL77810',
};
/**
 * The second member, whose empty family link makes him the case without dependants. He also stands
 * for "someone else" when one member's token is tried on another's data.
 */
const THOMAS = { user: 'treed', password: 'Harbor#2024', memberId: '200876543', familyLinkId: '' };

const signIn = (userId: string, password: string) => ({
  operationID: 'AuthenticateUser',
  userId,
  password,
  appId: 'XK01',
  transId: 't-1',
  version: '2',
  entity: '3',
  locale: 'en',
});
/**
 * The spread comes first, so the new operationID replaces 'AuthenticateUser' while the credentials
 * and other fields stay the same.
 */
const userData = (userId: string, password: string) => ({
  ...signIn(userId, password),
  operationID: 'UserData',
});
const dependants = (memberId: string, familyLinkId: string) => ({
  serviceID: 'MemberDependentsV2',
  serviceIDDefault: 'MemberDependentsV2',
  operationID: 'MemberDependentsV2',
  payload: { memberId, familyLinkId, appid: 'XK01', transid: 't-2', version: '2' },
  locale: 'es',
});

/**
 * Decodes the middle part of the token without checking the signature, so tests can read the
 * claims and also build an altered payload from them.
 */
const claimsOf = (token: string) =>
  JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function member(
  server: TestServer,
  method: string,
  path: string,
  token: string | null,
  body?: unknown,
): Promise<{ status: number; answer: any }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // Null leaves the header out altogether, which the "no header" case needs; any other string is
  // sent as it is, valid or not.
  if (token !== null) headers['Authorization'] = `Bearer ${token}`;
  const res = await server.request(
    method,
    API_PREFIX + path,
    body === undefined ? undefined : JSON.stringify(body),
    headers,
  );
  // Refusals are parsed too, so an answer that is not JSON fails the test here, whatever its
  // status.
  return { status: res.status, answer: JSON.parse(res.text) };
}

/**
 * Does not check that the sign-in worked. A refused one carries no subject-token, so the result
 * would be undefined and the failure would show up in the calling test.
 */
async function tokenFor(
  server: TestServer,
  who: { user: string; password: string },
): Promise<string> {
  const { answer } = await server.call('pb/account/authenticate', signIn(who.user, who.password));
  return answer['subject-token'];
}

describe('account operations', async () => {
  // Awaited before the tests are registered, so they all find a running server. They share its
  // state, including the sign-in failures they cause.
  const server = await startServer();

  test('sign-in answers the session record with a base64url token expiring a few minutes ahead', async () => {
    // Read before the request and rounded down to whole seconds, the unit of exp. A 300 s token
    // issued later can therefore not fall below the lower bound of before + 300.
    const before = Math.floor(Date.now() / 1000);
    const { status, answer } = await server.call(
      'pb/account/authenticate',
      signIn(MARIA.user, MARIA.password),
    );
    assert.equal(status, 200);
    assert.equal(answer.errmsg, 'Successful');
    assert.equal(answer.opstatus, '0');
    assert.equal(answer.UserName, MARIA.user);
    const token: string = answer['subject-token'];
    assert.match(token, /^[\w-]+\.[\w-]+\.[\w-]+$/, 'three base64url parts without padding');
    const { exp, sub } = claimsOf(token);
    assert.equal(sub, MARIA.user);
    assert.ok(exp >= before + 300 && exp <= before + 900, `exp ${exp - before}s ahead`);
    // Searches the whole answer, field names included: a passwordHash field would fail the test
    // even if its value looked harmless.
    assert.doesNotMatch(JSON.stringify(answer), /Sunrise|password|Hash|Salt/i);
  });

  test('a wrong password or unknown user is refused with opstatus -1 and a text to show', async () => {
    // Covers a wrong password, an unknown user with a real password, an empty password and another
    // member's password. All four must give the same code, so the answer does not tell which user
    // names exist.
    for (const [user, password] of [
      [MARIA.user, 'wrong'],
      ['nobody', MARIA.password],
      [MARIA.user, ''],
      [THOMAS.user, MARIA.password],
    ]) {
      const { status, answer } = await server.call(
        'pb/account/authenticate',
        signIn(user, password),
      );
      assert.equal(status, 200);
      assert.equal(failureCode(answer), 'INVALID_CREDENTIALS', `${user}/${password}`);
      assert.equal(answer['subject-token'], undefined);
    }
  });

  test('member operations answer HTTP 401 without a valid bearer token', async () => {
    const good = await tokenFor(server, MARIA);
    const [head, payload] = good.split('.');
    // Keeps the header and signature of a good token but puts Thomas's name in sub, so the
    // signature no longer belongs to the payload.
    const forged = `${head}.${Buffer.from(JSON.stringify({ ...claimsOf(good), sub: THOMAS.user })).toString('base64url')}.${good.split('.')[2]}`;
    // Supplies a token that is well formed and correctly signed, but by a different server; this
    // one must still refuse it.
    const otherServer = await startServer();
    const foreign = await tokenFor(otherServer, MARIA);
    const badTokens: [string, string | null][] = [
      ['no header', null],
      ['not a token', 'abc'],
      ['changed payload', forged],
      ['no signature', `${head}.${payload}.`],
      ['signed by another server', foreign],
    ];
    const operations: [string, string, unknown][] = [
      ['POST', 'account/userdata', userData(MARIA.user, MARIA.password)],
      ['POST', 'account/memberdependents', dependants(MARIA.memberId, MARIA.familyLinkId)],
      ['GET', 'account/token', undefined],
    ];
    // Three operations with five tokens each make fifteen requests. The bodies are ones a valid
    // token would get through with, so the token is what each 401 is about.
    for (const [method, path, body] of operations) {
      for (const [label, token] of badTokens) {
        const { status, answer } = await member(server, method, path, token, body);
        assert.equal(status, 401, `${path}: ${label}`);
        assert.equal(failureCode(answer), 'UNAUTHORIZED');
      }
    }
  });

  test('user data gives the token holder their own record only', async () => {
    const token = await tokenFor(server, MARIA);
    const ok = await member(
      server,
      'POST',
      'account/userdata',
      token,
      userData(MARIA.user, MARIA.password),
    );
    assert.equal(ok.status, 200);
    assert.equal(ok.answer.errmsg, 'Successful');
    // Sorted because field order does not matter, and compared as a full list so that a field
    // added to the answer fails the test until it is listed here.
    assert.deepEqual(Object.keys(ok.answer.payload.Data[0]).sort(), [
      'DateOfBirth',
      'EmailId',
      'FamilyLinkId',
      'FirstName',
      'LastName',
      'MemberId',
      'PhoneNumbersList',
    ]);
    assert.equal(ok.answer.payload.Data[0].MemberId, MARIA.memberId);
    // Another member's user name, or a wrong password, with a valid token.
    for (const body of [userData(THOMAS.user, THOMAS.password), userData(MARIA.user, 'wrong')]) {
      // Thomas's user name and password are correct, so his refusal has to come from the mismatch
      // with the token's holder.
      const refused = await member(server, 'POST', 'account/userdata', token, body);
      assert.equal(failureCode(refused.answer), 'INVALID_CREDENTIALS');
    }
  });

  test('dependants: the family link gives its list; none found answers Status "-1" with an empty Data', async () => {
    const maria = await tokenFor(server, MARIA);
    const thomas = await tokenFor(server, THOMAS);
    const found = await member(
      server,
      'POST',
      'account/memberdependents',
      maria,
      dependants(MARIA.memberId, MARIA.familyLinkId),
    );
    assert.equal(found.answer.opstatus, '0');
    assert.equal(found.answer.payload.Status, '0');
    assert.deepEqual(
      found.answer.payload.Data.map((d: { FirstName: string }) => d.FirstName),
      ['Lucas', 'Sofia'],
    );
    // Asking for another member's family must look the same as having none, so the answer gives no
    // hint that the family exists.
    const cases: [string, string, unknown][] = [
      ['member without family', thomas, dependants(THOMAS.memberId, '')],
      ["someone else's family", thomas, dependants(MARIA.memberId, MARIA.familyLinkId)],
    ];
    for (const [label, token, body] of cases) {
      const { answer } = await member(server, 'POST', 'account/memberdependents', token, body);
      // A number here, while success carries the string '0' and the payload its own string '-1'.
      // The strict comparisons tell these apart.
      assert.equal(answer.opstatus, -1, label);
      assert.deepEqual(answer.payload, { Status: '-1', Data: [] }, label);
    }
  });

  test('the token GET issues a new token for the same member, without the sign-in fields', async () => {
    const first = await tokenFor(server, MARIA);
    const { status, answer } = await member(server, 'GET', 'account/token', first);
    assert.equal(status, 200);
    assert.equal(answer.opstatus, '0');
    assert.notEqual(answer['subject-token'], first);
    assert.equal(claimsOf(answer['subject-token']).sub, MARIA.user);
    assert.equal(answer.UserName, undefined);
    // Shows that refreshes can be chained: the token just issued is itself good for the next one.
    const again = await member(server, 'GET', 'account/token', answer['subject-token']);
    assert.equal(again.status, 200);
    // A replaced token refreshes no more.
    assert.equal((await member(server, 'GET', 'account/token', first)).status, 401);
  });
});

describe('member store', () => {
  // Shared by the tests below. Those that change a password pass a structuredClone, so their
  // changes cannot reach another test.
  const file = {
    accounts: [
      {
        userName: 'a',
        passwordSalt: 's',
        passwordHash: '',
        member: {
          FirstName: 'A',
          LastName: 'B',
          MemberId: '1',
          PhoneNumbersList: [],
          DateOfBirth: '',
          EmailId: '',
          FamilyLinkId: '',
        },
        dependants: [],
      },
    ],
  };

  test('tokens expire at exp and are bound to their store', () => {
    // The clock runs in milliseconds but exp is in seconds: 1_700_000_000_000 ms plus 300 s gives
    // exp 1_700_000_300.
    let now = 1_700_000_000_000;
    const store = createMemberStore(file, { now: () => now, tokenLifetimeSeconds: 300 });
    const { token, expiresIn } = store.issueToken('a');
    assert.equal(claimsOf(token).exp, 1_700_000_300);
    assert.equal(expiresIn, 300);
    assert.equal(store.verifyToken(token), 'a');
    // One millisecond before exp the token still passes. The next step lands exactly on exp, where
    // it is refused, so the limit itself no longer counts as valid.
    now += 299_999;
    assert.equal(store.verifyToken(token), 'a');
    now += 1;
    assert.equal(store.verifyToken(token), null);
    assert.equal(createMemberStore(file).verifyToken(store.issueToken('a').token), null);
  });

  test('refreshes never carry a session past its total length', () => {
    let now = 1_700_000_000_000;
    const store = createMemberStore(file, {
      now: () => now,
      tokenLifetimeSeconds: 300,
      sessionMaxSeconds: 700,
    });
    let token = store.issueToken('a').token;
    const lifetimes: number[] = [];
    // Ends when a refresh gives null. If the cap were lost, the loop would not run on: the refresh
    // at 600 s would give an exp of 900 s and fail the assertion inside.
    for (;;) {
      now += 200_000;
      // The expected exp is the earlier of now + 300 s and sign-in + 700 s. At 200 and 400 s that
      // is 500 and 700 s, a full lifetime; at 600 s the sum of 900 is cut to 700, leaving 100.
      const next = store.refreshToken(token);
      if (!next) break;
      lifetimes.push(next.expiresIn);
      assert.ok(claimsOf(next.token).exp <= 1_700_000_700, 'capped at sign-in + 700 s');
      token = next.token;
    }
    // Refreshed at 200, 400 and 600 s; the last one only lives until 700 s; at 800 s the token is gone.
    assert.deepEqual(lifetimes, [300, 300, 100]);
    assert.equal(store.verifyToken(token), null);
    assert.equal(store.refreshToken('garbage'), null);
  });

  test('a refresh retires the token it replaced: one new token per token, the old one good only for the grace', () => {
    let now = 1_700_000_000_000;
    const store = createMemberStore(file, { now: () => now, tokenLifetimeSeconds: 300 });
    const first = store.issueToken('a').token;
    // Same user and same clock reading as the first token, yet it has to count as a separate
    // session that refreshing the first one leaves alone.
    const other = store.issueToken('a').token;
    // The clock stands still during these calls, so the later ones fail because the token was
    // already replaced, not because it expired.
    const refreshed = Array.from({ length: 20 }, () => store.refreshToken(first));
    assert.equal(
      refreshed.filter(Boolean).length,
      1,
      'twenty refreshes of one token give one token',
    );
    // Relies on the first call being the one that succeeded; were it null, reading its token would
    // throw.
    const second = refreshed[0]!.token;
    // Requests the app sent with the old token before the new one arrived still pass.
    now += (REPLACED_TOKEN_GRACE_SECONDS - 1) * 1000;
    assert.equal(store.verifyToken(first), 'a');
    // Now exactly the grace has passed, and the old token is refused. The grace has to stay below
    // the 300 s lifetime, or expiry would decide these checks instead.
    now += 1000;
    assert.equal(store.verifyToken(first), null);
    assert.equal(store.verifyToken(second), 'a');
    assert.equal(store.verifyToken(other), 'a', 'another session of the member is not touched');
    // Refreshing the second token retires it in turn, so the following refresh of it must give
    // null.
    const third = store.refreshToken(second)!.token;
    assert.equal(store.refreshToken(second), null);
    assert.equal(store.verifyToken(third), 'a');
  });

  test('accounts added or changed live in one server only and never show a password', async () => {
    const dataA = () => structuredClone({ accounts: [] });
    // The cast lets a bare object with a data function stand in for the full server context, as
    // nothing else of it is supplied here.
    const ctxA = { data: dataA } as never;
    const ctxB = { data: (() => ({ accounts: [] })) as never } as never;
    const storeA = memberStore(ctxA);
    // The store belongs to the context object: the same context gives the same store with its
    // added accounts, while ctxB gets one that has not heard of them.
    assert.equal(memberStore(ctxA), storeA, 'one store per server');
    const member = {
      FirstName: 'N',
      LastName: 'M',
      MemberId: '9',
      PhoneNumbersList: [],
      DateOfBirth: '',
      EmailId: '',
      FamilyLinkId: '',
    };
    assert.equal(await storeA.addAccount({ userName: 'new', password: 'First#123', member }), true);
    assert.equal(
      await storeA.addAccount({ userName: 'new', password: 'x', member }),
      false,
      'user name taken',
    );
    assert.equal(memberStore(ctxB).findByUserName('new'), null);
    // Also shows that the refused second addAccount did not overwrite the password of the existing
    // account.
    assert.equal(await storeA.verifyPassword('new', 'First#123'), true);
    assert.equal(await storeA.changePassword('new', 'Second#456'), 'ok');
    assert.equal(await storeA.verifyPassword('new', 'First#123'), false);
    assert.equal(await storeA.verifyPassword('new', 'Second#456'), true);
    // An unknown user is reported through the result, not by an exception, so callers have to
    // compare it with 'ok'.
    assert.equal(await storeA.changePassword('ghost', 'x'), 'unknown');
    assert.equal(storeA.findByMemberId('9')?.userName, 'new');
    assert.doesNotMatch(
      JSON.stringify(storeA.findByUserName('new')),
      /First#|Second#|password|Hash|Salt/i,
    );
  });

  test('a change refuses the last four passwords, takes the fifth back, and revokes earlier tokens', async () => {
    const store = createMemberStore(structuredClone(file));
    // Gives the account a known first password, so the history counted below starts from a value
    // the test controls.
    await store.changePassword('a', 'Pass#0001');
    const before = store.issueToken('a').token;
    // Each change pushes the previous password into the history. After the three of them the
    // current one is 4, with 3, 2 and 1 behind it.
    for (const n of [2, 3, 4]) assert.equal(await store.changePassword('a', `Pass#000${n}`), 'ok');
    // Current (4) and the three before it (1-3) are refused.
    for (const n of [1, 2, 3, 4])
      assert.equal(await store.changePassword('a', `Pass#000${n}`), 'reused', `Pass#000${n}`);
    assert.equal(store.verifyToken(before), null, 'tokens from before the changes are revoked');
    // Issued after the refused attempts, to show that one successful change is enough to revoke a
    // token.
    const after = store.issueToken('a').token;
    // The refused attempts left the history as it was. This change makes the blocked four 5, 4, 3
    // and 2, so 1 is free again.
    assert.equal(await store.changePassword('a', 'Pass#0005'), 'ok');
    assert.equal(store.verifyToken(after), null);
    assert.equal(
      await store.changePassword('a', 'Pass#0001'),
      'ok',
      'the fifth-last may come back',
    );
    assert.equal(await store.verifyPassword('a', 'Pass#0001'), true);
  });

  test('a change may keep the session that made it, and only that one', async () => {
    const store = createMemberStore(structuredClone(file));
    const own = store.issueToken('a').token;
    const other = store.issueToken('a').token;
    // The third argument is a token of the session to keep; the member's other session ends as
    // with any change.
    assert.equal(await store.changePassword('a', 'Pass#0001', own), 'ok');
    assert.equal(store.verifyToken(own), 'a');
    assert.equal(store.verifyToken(other), null);
    // The kept session must stay fully usable, so its token can still be refreshed and the
    // successor is accepted as well.
    const refreshed = store.refreshToken(own)!.token;
    assert.equal(store.verifyToken(refreshed), 'a');
    // The next change without a kept session ends them all.
    assert.equal(await store.changePassword('a', 'Pass#0002'), 'ok');
    // This token was replaced moments ago and would normally pass during its grace, so the change
    // has to cut that short too.
    assert.equal(store.verifyToken(own), null);
    assert.equal(store.verifyToken(refreshed), null);
  });
});
