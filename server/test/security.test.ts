import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { API_PREFIX } from '../app.ts';
import { createBackOff } from '../limits.ts';
import { createMemberStore } from '../members.ts';
import { FALLBACK_POLICY } from '../security-headers.ts';
import type { BackOffSettings } from '../settings.ts';
import { failureCode, startServer, type TestServer } from './helpers.ts';

const MARIA = {
  user: 'mgomez',
  password: 'Sunrise#2024',
  memberId: '100234567',
  dob: '04/12/1980',
  email: 'maria.gomez@example.com',
};
const THOMAS = { user: 'treed', password: 'Harbor#2024' };
const CODE = '24680';

const signIn = (userId: string, password: string) => ({
  operationID: 'AuthenticateUser',
  userId,
  password,
  appId: 'XK01',
  transId: 't',
  version: '2',
  entity: '3',
  locale: 'en',
});
const envelope = (operationID: string, payload: Record<string, unknown>) => ({
  serviceID: operationID,
  serviceIDDefault: operationID,
  operationID,
  payload,
});
const limits = (freeFailures: number): BackOffSettings => ({
  freeFailures,
  baseLockMs: 1_000,
  maxLockMs: 8_000,
  forgetAfterMs: 60_000,
});
const generous = limits(1_000);

const attempt = (server: TestServer, user: string, password: string) =>
  server.call('pb/account/authenticate', signIn(user, password));

async function bearer(
  server: TestServer,
  method: string,
  operation: string,
  token: string,
  body?: unknown,
) {
  const res = await server.request(
    method,
    API_PREFIX + operation,
    body === undefined ? undefined : JSON.stringify(body),
    {
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
    },
  );
  return res.status;
}

describe('sign-in limits', () => {
  test('per user name: the sixth failure in a row locks the name, right password or not, with a doubling wait', async () => {
    let now = 1_700_000_000_000;
    const server = await startServer({
      settings: { now: () => now, signInPerAccount: limits(5), signInPerAddress: generous },
    });
    for (let i = 0; i < 6; i++)
      assert.equal(
        failureCode((await attempt(server, MARIA.user, 'wrong')).answer),
        'INVALID_CREDENTIALS',
      );
    const locked = await server.request(
      'POST',
      API_PREFIX + 'pb/account/authenticate',
      JSON.stringify(signIn(MARIA.user, MARIA.password)),
      { 'Content-Type': 'application/json' },
    );
    assert.equal(locked.status, 429);
    assert.equal(locked.headers['retry-after'], '1');
    assert.equal(failureCode(JSON.parse(locked.text)), 'TOO_MANY_ATTEMPTS');
    assert.doesNotMatch(locked.text, /subject-token/);
    assert.equal(
      (await attempt(server, THOMAS.user, THOMAS.password)).answer.errmsg,
      'Successful',
      'other names go on',
    );
    // After the 1 s lock one more try; its failure locks for 2 s.
    now += 1_000;
    assert.equal((await attempt(server, MARIA.user, 'wrong')).status, 200);
    now += 1_999;
    assert.equal((await attempt(server, MARIA.user, MARIA.password)).status, 429);
    now += 1;
    assert.equal((await attempt(server, MARIA.user, MARIA.password)).answer.errmsg, 'Successful');
    // The right password starts the count afresh.
    for (let i = 0; i < 5; i++) await attempt(server, MARIA.user, 'wrong');
    assert.equal((await attempt(server, MARIA.user, MARIA.password)).answer.errmsg, 'Successful');
  });

  test('unknown names are limited like known ones, and per client address across names', async () => {
    const server = await startServer({
      settings: { signInPerAccount: limits(2), signInPerAddress: limits(5) },
    });
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await attempt(server, 'nobody', 'x')).status);
    assert.deepEqual(statuses, [200, 200, 200, 429], 'the same answers as for a known name');
    // Fresh names: the sixth failure from this address locks it, so even a right sign-in waits.
    for (const name of ['ghost1', 'ghost2', 'ghost3'])
      assert.equal((await attempt(server, name, 'x')).status, 200);
    assert.equal((await attempt(server, THOMAS.user, THOMAS.password)).status, 429);
  });

  test('a burst sent at once hashes only until the lock, which the waiting attempts see', async () => {
    const server = await startServer({
      settings: { signInPerAccount: limits(3), signInPerAddress: generous, hashConcurrency: 2 },
    });
    const wrong = await Promise.all(
      Array.from({ length: 12 }, () => attempt(server, MARIA.user, 'wrong')),
    );
    // Hashed at most: the three free failures, the one that locks, and the two in their slots meanwhile.
    const held = wrong.filter((a) => a.status === 429).length;
    assert.ok(held >= 12 - 6, `${held} held up`);
    // Right passwords sent together are no failures, so none of them is held up.
    const fresh = await startServer({
      settings: { signInPerAccount: limits(3), signInPerAddress: limits(3) },
    });
    const right = await Promise.all(
      Array.from({ length: 12 }, () => attempt(fresh, MARIA.user, MARIA.password)),
    );
    assert.deepEqual(new Set(right.map((a) => a.answer.errmsg)), new Set(['Successful']));
  });

  test('user data checks its password under the same limits', async () => {
    const server = await startServer({
      settings: { signInPerAccount: limits(1), signInPerAddress: generous },
    });
    const token = (await attempt(server, MARIA.user, MARIA.password)).answer['subject-token'];
    const userData = (password: string) =>
      bearer(server, 'POST', 'account/userdata', token, {
        ...signIn(MARIA.user, password),
        operationID: 'UserData',
      });
    assert.deepEqual(
      [await userData('wrong'), await userData('wrong'), await userData(MARIA.password)],
      [200, 200, 429],
    );
  });
});

describe('password hashing', () => {
  const file = {
    accounts: [
      {
        userName: 'a',
        passwordSalt: 'salt',
        passwordHash: '',
        member: {
          FirstName: '',
          LastName: '',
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

  test('an unknown user name costs one hash, like a wrong password', async () => {
    const salts: string[] = [];
    const store = createMemberStore(file, {
      hash: async (_p, salt) => (salts.push(salt), Buffer.alloc(32, 1)),
    });
    assert.equal(await store.verifyPassword('a', 'wrong'), false);
    assert.equal(await store.verifyPassword('nobody', 'wrong'), false);
    assert.equal(salts.length, 2);
    assert.equal(salts[0], 'salt');
  });

  test('hashing leaves the event loop free and runs a few at a time', async () => {
    let running = 0;
    let most = 0;
    const store = createMemberStore(file, {
      hashConcurrency: 2,
      hash: async () => {
        most = Math.max(most, ++running);
        await new Promise((resolve) => setImmediate(resolve));
        running--;
        return Buffer.alloc(32);
      },
    });
    await Promise.all(Array.from({ length: 6 }, () => store.verifyPassword('a', 'x')));
    assert.equal(most, 2);
    // The real hash: a timer set after the hash started runs before the hash is done.
    const real = createMemberStore(file);
    const order: string[] = [];
    const hashed = real.verifyPassword('a', 'x').then(() => order.push('hash'));
    setImmediate(() => order.push('loop'));
    await hashed;
    assert.deepEqual(order, ['loop', 'hash']);
  });
});

describe('a new password and the session length', () => {
  test('a reset revokes the tokens issued before it, refresh included', async () => {
    const server = await startServer();
    const token = (await attempt(server, MARIA.user, MARIA.password)).answer['subject-token'];
    assert.equal(await bearer(server, 'GET', 'account/token', token), 200);
    await server.call(
      'pb/account/sendactivationcode',
      envelope('SendActivationCodeV2', {
        memberId: MARIA.memberId,
        validationType: 'recoverpassword',
        phoneNumber: '',
        emailId: MARIA.email,
      }),
    );
    await server.call(
      'pb/account/validateactivationcode',
      envelope('ValidateActivationCodeV2', {
        memberId: MARIA.memberId,
        activationCode: CODE,
        validationType: 'recoverusername',
      }),
    );
    const reset = await server.call(
      'pb/account/resetpassword',
      envelope('ResetPasswordV2', { memberId: MARIA.memberId, newPassword: 'Moonrise#2025' }),
    );
    assert.equal(reset.answer.opstatus, '0');
    assert.equal(await bearer(server, 'GET', 'account/token', token), 401);
    const fresh = (await attempt(server, MARIA.user, 'Moonrise#2025')).answer['subject-token'];
    assert.equal(await bearer(server, 'GET', 'account/token', fresh), 200);
  });

  test('refreshes stop at the session cap: 401 once it has passed', async () => {
    let now = 1_700_000_000_000;
    const server = await startServer({
      settings: { now: () => now, sessionMaxSeconds: 900, tokenLifetimeSeconds: 600 },
    });
    let token = (await attempt(server, THOMAS.user, THOMAS.password)).answer['subject-token'];
    now += 500_000;
    const refreshed = await server.request('GET', API_PREFIX + 'account/token', undefined, {
      Authorization: `Bearer ${token}`,
    });
    const answer = JSON.parse(refreshed.text);
    assert.equal(answer.expires_in, 400, 'cut to the 900 s cap');
    token = answer['subject-token'];
    now += 400_000;
    assert.equal(await bearer(server, 'GET', 'account/token', token), 401);
  });
});

describe('security headers', async () => {
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'member-app-headers-'));
  after(() => rmSync(tmp, { recursive: true, force: true }));
  const policy =
    "default-src 'self'; script-src 'self'; connect-src 'self' https://api.example.org";
  const built = path.join(tmp, 'built');
  const plain = path.join(tmp, 'plain');
  mkdirSync(built);
  mkdirSync(plain);
  writeFileSync(
    path.join(built, 'index.html'),
    `<!doctype html><html><head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="${policy}"></head><body></body></html>`,
  );
  writeFileSync(
    path.join(plain, 'index.html'),
    '<!doctype html><html><head></head><body></body></html>',
  );
  const server = await startServer({ appDir: built });

  test("every answer carries them; the policy is the page's own plus frame-ancestors", async () => {
    const answers = [
      await server.request('GET', '/'),
      await server.request('GET', '/postLogin/IDcards'),
      await server.request('GET', '/missing.png'),
      await server.request('POST', API_PREFIX + 'pb/container/checkcontainerversion', '{}', {
        'Content-Type': 'application/json',
      }),
      await server.request('POST', API_PREFIX + 'nothing', 'x'),
    ];
    for (const res of answers) {
      assert.equal(res.headers['content-security-policy'], `${policy}; frame-ancestors 'none'`);
      assert.equal(res.headers['referrer-policy'], 'no-referrer');
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
      assert.match(
        String(res.headers['permissions-policy']),
        /^geolocation=\(self\)(, [a-z-]+=\(\))*$/,
      );
      assert.equal(res.headers['x-frame-options'], 'DENY');
    }
  });

  test('a page without its policy gets the strict fallback', async () => {
    const bare = await startServer({ appDir: plain });
    const res = await bare.request('GET', '/');
    assert.equal(
      res.headers['content-security-policy'],
      `${FALLBACK_POLICY}; frame-ancestors 'none'`,
    );
  });

  test('JSON is taken in the forms the app sends it', async () => {
    for (const type of [
      'application/json',
      'application/json; charset=utf-8',
      'Application/JSON; charset="UTF-8"',
    ]) {
      const res = await server.request(
        'POST',
        API_PREFIX + 'pb/container/checkcontainerversion',
        JSON.stringify({
          operationID: 'CheckContainerVersion',
          appId: 'qlmmobile',
          version: '1.0',
        }),
        { 'Content-Type': type },
      );
      assert.equal(res.status, 200, type);
      assert.equal(JSON.parse(res.text).opstatus, '0', type);
    }
  });
});

describe('lookups', () => {
  test('plan search, recovery and registration misses back off per address; plan search answers only the plan', async () => {
    const server = await startServer({ settings: { lookupPerAddress: limits(2) } });
    const search = (memberId: string) =>
      server.call(
        'pb/member/searchmember',
        envelope('SearchMemberV2', {
          firstName: '',
          lastName: '',
          dob: '',
          memberId,
          state: 'PA',
          transId: 't',
          version: '2',
        }),
      );
    const found = await search('PA5001234');
    assert.deepEqual(Object.keys(found.answer.payload).sort(), [
      'AppId',
      'Errors',
      'MessageStatus',
      'Status',
      'TransId',
    ]);
    assert.deepEqual(
      await Promise.all(['PA0', 'PA1', 'PA2', 'PA3'].map(async (id) => (await search(id)).status)),
      [200, 200, 200, 429],
    );
    const forgot = (memberId: string) =>
      server.call(
        'pb/account/forgotcredentials',
        envelope('ForgotCredentialsV2', {
          userName: '',
          dob: MARIA.dob,
          recoveryType: 'recoverpassword',
          memberId,
        }),
      );
    const statuses = [];
    for (const id of ['1', '2', '3', MARIA.memberId]) statuses.push((await forgot(id)).status);
    assert.deepEqual(statuses, [200, 200, 200, 429]);
    const initiate = (memberId: string) =>
      server.call(
        'pb/account/initiateregistration',
        envelope('InitiateRegistrationServiceV2', {
          firstName: 'Ana',
          lastName: 'Ruiz',
          memberId,
          dob: '02/03/1990',
          emailId: 'e',
        }),
      );
    const registering = [];
    for (const id of ['1', '2', '3', '300111222']) registering.push((await initiate(id)).status);
    assert.deepEqual(registering, [200, 200, 200, 429], 'each lookup counts its own misses');
  });

  test('back-off forgets a key after its quiet time and stays bounded', () => {
    let now = 0;
    const backOff = createBackOff(limits(1), () => now);
    backOff.fail('k');
    backOff.fail('k');
    assert.equal(backOff.lockedFor('k'), 1_000);
    now += 60_000;
    assert.equal(backOff.lockedFor('k'), 0);
    backOff.fail('k');
    assert.equal(backOff.lockedFor('k'), 0, 'counting starts afresh');
    for (let i = 0; i < 20_000; i++) backOff.fail(`spray-${i}`);
    backOff.fail('spray-0');
    assert.equal(backOff.lockedFor('spray-0'), 0, 'the oldest keys went first');
    backOff.fail('new');
    backOff.fail('new');
    assert.equal(backOff.lockedFor('new'), 1_000, 'new keys still count');
  });
});
