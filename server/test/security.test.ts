/*
 * Drives a running server over HTTP, and a few of its building blocks directly, to pin down how it
 * limits password guessing, hashing load and lookups, ends sessions and sets response headers. The
 * HTTP tests start a server with small limits, send requests through the helpers below, and
 * compare statuses, failure codes and headers. Time-dependent tests pass in a clock they advance
 * by hand, so lock lengths are checked to the millisecond without waiting. Steps inside a test
 * build on each other: failures counted early decide what later requests get, so reordering or
 * adding an attempt changes the expected results.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { API_PREFIX } from '../app.ts';
import { createBackOff, createCeiling, createWorkQueue, keyDigest, MAX_KEYS } from '../limits.ts';
import { HTTP_HEADERS, Refused } from '../protocol.ts';
import { createMemberStore } from '../members.ts';
import { FALLBACK_POLICY } from '../security-headers.ts';
import type { BackOffSettings } from '../settings.ts';
import { failureCode, startServer, withToken, type TestServer } from './helpers.ts';

/**
 * The tests expect a sign-in with this name and password to succeed, so both must match an account
 * the started server knows. The member id, birth date and email serve the reset, password change
 * and recovery requests.
 */
const MARIA = {
  user: 'mgomez',
  password: 'Sunrise#2024',
  memberId: '100234567',
  dob: '04/12/1980',
  email: 'maria.gomez@example.com',
};
/**
 * A second account, mostly used to show that trouble on the first name leaves other names alone,
 * or that an address-wide lock does not.
 */
const THOMAS = { user: 'treed', password: 'Harbor#2024' };
/**
 * Activation code sent in the reset flow. The test does not read it from an answer, so the server
 * must accept this fixed value.
 */
const CODE = '24680';

/**
 * Sign-in fields travel at the top level of the body, unlike the operations wrapped by `envelope`.
 * The user data test spreads this object and replaces `operationID`.
 */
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
/**
 * `freeFailures` wrong tries pass without a lock; the next one locks for 1 s and each further
 * failure doubles the wait. With `limits(3)`, failures one to three are free, the fourth locks for
 * 1 s, the fifth for 2 s, the sixth for 4 s. A key is forgotten after 60 s without failures.
 */
const limits = (freeFailures: number): BackOffSettings => ({
  freeFailures,
  baseLockMs: 1_000,
  maxLockMs: 8_000,
  forgetAfterMs: 60_000,
});
/**
 * High enough that no test here reaches it, so a 429 in a test using it for one limit must come
 * from another one.
 */
const generous = limits(1_000);

/**
 * Passes no address, so these attempts share the helper's default one. Tests that need a second
 * client call `server.call` with an address as third argument.
 */
const attempt = (server: TestServer, user: string, password: string) =>
  server.call('pb/account/authenticate', signIn(user, password));

/**
 * Returns only the status, which is all the token tests compare. It goes through `server.request`,
 * so it has to add the API prefix and serialize the body itself; a GET passes no body.
 */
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

// Each test here starts its own server, so failure counts do not carry over from one test to the
// next.
describe('sign-in limits', () => {
  test('per user name: the sixth failure in a row locks the name, right password or not, with a doubling wait', async () => {
    let now = 1_700_000_000_000;
    const server = await startServer({
      settings: {
        // A closure instead of a number, so the server sees every later `now +=` in the test.
        now: () => now,
        signInPerAccountAndAddress: limits(5),
        signInPerAddress: generous,
      },
    });
    // Five failures are free and the sixth sets the lock, but that sixth attempt is still answered
    // as a wrong password. Only the seventh request meets the lock.
    for (let i = 0; i < 6; i++)
      assert.equal(
        failureCode((await attempt(server, MARIA.user, 'wrong')).answer),
        'INVALID_CREDENTIALS',
      );
    // The right password, sent with `request` because the check for a leaked token needs the raw
    // response text.
    const locked = await server.request(
      'POST',
      API_PREFIX + 'pb/account/authenticate',
      JSON.stringify(signIn(MARIA.user, MARIA.password)),
      { 'Content-Type': 'application/json' },
    );
    assert.equal(locked.status, 429);
    // The header counts in seconds, so the first lock of 1,000 ms reads as 1.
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
    // A wrong password is answered with HTTP 200 and a failure in the body; 429 is kept for held
    // attempts. The 200 therefore shows that the lock had ended and the password was checked.
    assert.equal((await attempt(server, MARIA.user, 'wrong')).status, 200);
    // 1,999 ms and then 1 ms more pin the edge of the 2 s lock: still held just before it, open
    // exactly at its end. It also shows that an attempt refused during a lock does not lengthen
    // it.
    now += 1_999;
    assert.equal((await attempt(server, MARIA.user, MARIA.password)).status, 429);
    now += 1;
    assert.equal((await attempt(server, MARIA.user, MARIA.password)).answer.errmsg, 'Successful');
    // The right password starts the count afresh.
    for (let i = 0; i < 5; i++) await attempt(server, MARIA.user, 'wrong');
    // Had the count survived the successful sign-in, the first of these five failures would have
    // been the eighth and locked the name again.
    assert.equal((await attempt(server, MARIA.user, MARIA.password)).answer.errmsg, 'Successful');
  });

  test('unknown names are limited like known ones, and per client address across names', async () => {
    const server = await startServer({
      settings: { signInPerAccountAndAddress: limits(2), signInPerAddress: limits(5) },
    });
    const statuses = [];
    // With two free failures the third try locks the name and the fourth is held. Held tries are
    // not counted, so the address stands at three failures, not four.
    for (let i = 0; i < 4; i++) statuses.push((await attempt(server, 'nobody', 'x')).status);
    assert.deepEqual(statuses, [200, 200, 200, 429], 'the same answers as for a known name');
    // Fresh names: the sixth failure from this address locks it, so even a right sign-in waits.
    for (const name of ['ghost1', 'ghost2', 'ghost3'])
      assert.equal((await attempt(server, name, 'x')).status, 200);
    // This name has no failures of its own, and each ghost name has only one. The address reached
    // three plus three, one past its five free failures, so only the address lock can cause this
    // 429.
    assert.equal((await attempt(server, THOMAS.user, THOMAS.password)).status, 429);
  });

  test('a burst sent at once hashes only until the lock, which the waiting attempts see', async () => {
    const server = await startServer({
      settings: {
        signInPerAccountAndAddress: limits(3),
        signInPerAddress: generous,
        hashConcurrency: 2,
      },
    });
    const wrong = await Promise.all(
      Array.from({ length: 12 }, () => attempt(server, MARIA.user, 'wrong')),
    );
    // Hashed at most: the three free failures, the one that locks, and the two in their slots meanwhile.
    const held = wrong.filter((a) => a.status === 429).length;
    // A lower bound, because how many attempts slip in before the lock depends on when the hashes
    // finish.
    assert.ok(held >= 12 - 6, `${held} held up`);
    // Right passwords sent together are no failures, so none of them is held up.
    const fresh = await startServer({
      settings: {
        signInPerAccountAndAddress: limits(3),
        signInPerAddress: limits(3),
        hashPerAddress: 12,
      },
    });
    // Twelve is far beyond the three free failures, so counting unfinished attempts as failures
    // would hold some of these up. `hashPerAddress` is raised to 12 so that the hashing share does
    // not refuse any either.
    const right = await Promise.all(
      Array.from({ length: 12 }, () => attempt(fresh, MARIA.user, MARIA.password)),
    );
    // Comparing sets means one differing answer among the twelve adds an element and fails the
    // test.
    assert.deepEqual(new Set(right.map((a) => a.answer.errmsg)), new Set(['Successful']));
  });

  test('user data checks its password under the same limits', async () => {
    const server = await startServer({
      settings: { signInPerAccountAndAddress: limits(1), signInPerAddress: generous },
    });
    // Signing in first provides the token and leaves no failure behind, so the count starts at
    // zero for the calls below.
    const token = (await attempt(server, MARIA.user, MARIA.password)).answer['subject-token'];
    const userData = (password: string) =>
      bearer(server, 'POST', 'account/userdata', token, {
        ...signIn(MARIA.user, password),
        operationID: 'UserData',
      });
    // The awaits in the array run one after another, and the order matters: the first wrong
    // password is free, the second locks, and the right one is then held. `Promise.all` would lose
    // that order.
    assert.deepEqual(
      [await userData('wrong'), await userData('wrong'), await userData(MARIA.password)],
      [200, 200, 429],
    );
  });
  test('a lock is per user name and address: the member signs in from their own address while an attacker is locked out', async () => {
    let now = 1_700_000_000_000;
    const server = await startServer({
      settings: {
        now: () => now,
        signInPerAccountAndAddress: limits(3),
        signInPerAddress: generous,
        signInPerAccount: { capacity: 10, drainMs: 600_000 },
      },
    });
    const ATTACKER = '127.0.0.2';
    // Sends the tries one by one, so that each meets the state left by the one before it.
    const tries = async (from: string, password: string, n = 1) => {
      const statuses = [];
      for (let i = 0; i < n; i++)
        statuses.push(
          (await server.call('pb/account/authenticate', signIn(MARIA.user, password), from)).status,
        );
      return statuses;
    };
    // Three free failures, a fourth that locks, and a fifth that is held. Only four count towards
    // the account-wide ceiling.
    assert.deepEqual(await tries(ATTACKER, 'wrong', 5), [200, 200, 200, 200, 429]);
    assert.equal((await attempt(server, MARIA.user, MARIA.password)).answer.errmsg, 'Successful');
    // One wrong try each time the lock ends never keeps the member out.
    for (const wait of [1_000, 2_000, 4_000]) {
      // The waits match the lock lengths: 1 s from the fourth failure, then doubled by each wrong
      // try in this loop. Every round thus tries again at the very moment the lock ends.
      now += wait;
      assert.deepEqual(await tries(ATTACKER, 'wrong'), [200]);
      assert.deepEqual(await tries(ATTACKER, MARIA.password), [429], 'the attacker stays locked');
      assert.equal((await attempt(server, MARIA.user, MARIA.password)).answer.errmsg, 'Successful');
    }
    // Seven failures so far; three more from other addresses fill the account-wide ceiling of ten.
    assert.deepEqual(await tries('127.0.0.3', 'wrong', 2), [200, 200]);
    // Completes the ceiling: 4 failures from the first burst, 3 from the loop, 2 from the previous
    // address and this one make 10. None of the later addresses comes near its own limit of three.
    assert.deepEqual(await tries('127.0.0.4', 'wrong'), [200]);
    // The right password from an address with no failures is held too, because the ceiling counts
    // per account whatever the address.
    const held = await server.call('pb/account/authenticate', signIn(MARIA.user, MARIA.password));
    assert.equal(held.status, 429, 'a spread attack is bounded for every address');
    // The wait is close to one `drainMs` step, 600 s. The looser bound leaves room for the few
    // seconds the clock has already moved.
    assert.ok(Number(held.headers['retry-after']) > 500);
    now += 600_000;
    assert.equal((await attempt(server, MARIA.user, MARIA.password)).answer.errmsg, 'Successful');
    // One failure has drained, and the member's sign-in did not empty the ceiling.
    assert.deepEqual(await tries('127.0.0.5', 'wrong'), [200]);
    // The try before took the one place that had drained. If a successful sign-in cleared the
    // ceiling, this one would get 200 as well. Each uses a new address, so no per-address lock
    // interferes.
    assert.deepEqual(await tries('127.0.0.6', 'wrong'), [429]);
    assert.equal((await attempt(server, THOMAS.user, THOMAS.password)).answer.errmsg, 'Successful');
  });

  test('wrong current passwords of a password change count with the sign-in failures', async () => {
    let now = 1_700_000_000_000;
    const server = await startServer({
      settings: {
        now: () => now,
        signInPerAccountAndAddress: limits(2),
        signInPerAddress: generous,
      },
    });
    const token = (await attempt(server, MARIA.user, MARIA.password)).answer['subject-token'];
    // Varies only the current password. Each call carries the same token, so the outcome depends
    // on the failure count and the password alone.
    const change = (current: string) =>
      withToken(
        server,
        'account/updatepassword',
        envelope('UpdatePasswordV2', {
          transId: 't',
          emailId: MARIA.email,
          currentPassword: current,
          newPassword: 'Moonrise#2025',
          appId: 'XK01',
          version: '2',
          entity: '3',
        }),
        token,
      );
    // Two failures are free and the third locks, yet all three get the ordinary wrong-password
    // answer; the lock shows from the next request on.
    for (let i = 0; i < 3; i++)
      assert.deepEqual((await change('Guess#000' + i)).answer, {
        opstatus: '-1',
        errmsg: 'The current password is not correct.',
      });
    const locked = await change(MARIA.password);
    assert.equal(locked.status, 429);
    assert.equal(locked.headers['retry-after'], '1');
    assert.equal(failureCode(locked.answer), 'TOO_MANY_ATTEMPTS');
    assert.equal(
      (await attempt(server, MARIA.user, MARIA.password)).status,
      429,
      'one count with sign-in',
    );
    // The held change carried the right current password, so this sign-in with the old one shows
    // that it was refused before anything was stored.
    assert.equal(
      (
        await server.call(
          'pb/account/authenticate',
          signIn(MARIA.user, MARIA.password),
          '127.0.0.2',
        )
      ).answer.errmsg,
      'Successful',
      'the password is unchanged, and other addresses go on',
    );
    now += 1_000;
    assert.equal((await change(MARIA.password)).answer.opstatus, '0');
  });

  test('hashing takes a bounded share per address: a flood is refused at once while another address signs in', async () => {
    const server = await startServer({
      settings: {
        signInPerAccountAndAddress: generous,
        signInPerAddress: generous,
        hashPerAddress: 3,
      },
    });
    // Left unawaited on purpose: the request from the other address has to go out while these
    // twelve compete for hashing. Their passwords are right, so no failure limit is involved.
    const flood = Promise.all(
      Array.from({ length: 12 }, () => attempt(server, MARIA.user, MARIA.password)),
    );
    const other = await server.call(
      'pb/account/authenticate',
      signIn(THOMAS.user, THOMAS.password),
      '127.0.0.2',
    );
    assert.equal(other.answer.errmsg, 'Successful');
    const answers = await flood;
    const refused = answers.filter((a) => a.status === 429);
    // At most three of the twelve may be hashing or waiting for this address; the rest must be
    // turned away instead of queued.
    assert.ok(refused.length >= 12 - 3, `${refused.length} refused`);
    for (const a of refused) {
      // A different code from the `TOO_MANY_ATTEMPTS` of a lock: this refusal is about load, not
      // about wrong passwords.
      assert.equal(failureCode(a.answer), 'TOO_MANY_REQUESTS');
      assert.match(String(a.headers['retry-after']), /^[1-9]\d*$/);
    }
    assert.ok(answers.some((a) => a.answer.errmsg === 'Successful'));
  });
});

describe('password hashing', () => {
  // A member file with one account, shared by the tests that build their own store. Any name but
  // `a` takes the path for unknown users.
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
      // Records the salt, then returns a fixed 32-byte result, so the number of entries in `salts`
      // is the number of hashes run.
      hash: async (_p, salt) => (salts.push(salt), Buffer.alloc(32, 1)),
    });
    assert.equal(await store.verifyPassword('a', 'wrong'), false);
    assert.equal(await store.verifyPassword('nobody', 'wrong'), false);
    // Skipping the hash for an unknown name would make its answer faster and so reveal which names
    // exist. Only the known account's salt is checked; the one used for `nobody` is left open.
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
        // Giving up one event loop turn lets other hashes start meanwhile. Without it each fake
        // hash would finish before the next began and `most` would stay at 1.
        await new Promise((resolve) => setImmediate(resolve));
        running--;
        return Buffer.alloc(32);
      },
    });
    await Promise.all(Array.from({ length: 6 }, () => store.verifyPassword('a', 'x')));
    // Exact on purpose: 3 would mean the cap is not kept, 1 that hashes run strictly one after
    // another.
    assert.equal(most, 2);
    // The real hash: a timer set after the hash started runs before the hash is done.
    const real = createMemberStore(file);
    const order: string[] = [];
    const hashed = real.verifyPassword('a', 'x').then(() => order.push('hash'));
    // A hash computed on the main thread would settle its promise before this callback could run,
    // and `order` would hold only `hash` at the comparison.
    setImmediate(() => order.push('loop'));
    await hashed;
    assert.deepEqual(order, ['loop', 'hash']);
  });
  test('the queue serves addresses in turn and refuses at once past its bounds, with Retry-After', async () => {
    // One task runs at a time, up to four wait, and a single source may hold three places, the
    // running one included.
    const queue = createWorkQueue({ concurrency: 1, maxWaiting: 4, perSource: 3 });
    const done: string[] = [];
    const gates = new Map<string, () => void>();
    // The outer call only names the task; its gate appears in `gates` once the queue starts it.
    // The task then stays open until the test calls that gate, which gives the test control over
    // when each one ends.
    const task = (name: string) => () =>
      new Promise<string>((resolve) => gates.set(name, () => resolve(name))).then((n) => {
        done.push(n);
        return n;
      });
    // `a1` starts at once, while `a2`, `a3` and `b1` wait. That uses up the share of `a` and
    // leaves one waiting place.
    const runs = [
      queue('a', task('a1')),
      queue('a', task('a2')),
      queue('a', task('a3')),
      queue('b', task('b1')),
    ];
    /** The failure code and `Retry-After` of a task of `source` refused at once. */
    const refusal = async (source: string): Promise<[string, string]> => {
      try {
        await queue(source, task('never'));
      } catch (error) {
        assert.ok(error instanceof Refused);
        // The refusal carries its HTTP headers inside the answer object, under the `HTTP_HEADERS`
        // key.
        const headers = (error.answer as { [HTTP_HEADERS]?: Record<string, string> })[HTTP_HEADERS];
        return [failureCode(error.answer), headers?.['Retry-After'] ?? ''];
      }
      throw new Error('not refused');
    };
    const [ownShare, retry] = await refusal('a');
    assert.equal(ownShare, 'TOO_MANY_REQUESTS');
    assert.match(retry, /^[1-9]\d*$/);
    runs.push(queue('c', task('c1')));
    // `c1` took the fourth and last waiting place. `d` holds nothing itself, so it is refused for
    // the full queue and gets a different code from `a`.
    assert.equal((await refusal('d'))[0], 'BUSY');
    for (const next of ['a1', 'a2', 'b1', 'c1', 'a3']) {
      // Waiting one loop turn lets the queue start the next task and register its gate. If a
      // different task had been started, the lookup below would find no gate and throw.
      await new Promise((resolve) => setImmediate(resolve));
      gates.get(next)!();
    }
    await Promise.all(runs);
    // Plain arrival order would run `a3` before `b1`. Taking sources in turn gives one task each
    // to `a`, `b` and `c` before `a` comes round again.
    assert.deepEqual(done, ['a1', 'a2', 'b1', 'c1', 'a3'], 'b and c are not held behind all of a');
  });
});

describe('a new password and the session length', () => {
  test('a reset revokes the tokens issued before it, refresh included', async () => {
    const server = await startServer();
    const token = (await attempt(server, MARIA.user, MARIA.password)).answer['subject-token'];
    // Shows that the token works before the reset, so that the later 401 can be put down to the
    // reset.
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
    // The code is sent, confirmed and then used for the reset, in that order and without a bearer
    // token: the member is identified by id alone.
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
    // A token issued after the reset works, so the cut separates older tokens from newer ones and
    // does not shut out the account.
    const fresh = (await attempt(server, MARIA.user, 'Moonrise#2025')).answer['subject-token'];
    assert.equal(await bearer(server, 'GET', 'account/token', fresh), 200);
  });

  test('refreshes stop at the session cap: 401 once it has passed', async () => {
    let now = 1_700_000_000_000;
    const server = await startServer({
      settings: { now: () => now, sessionMaxSeconds: 900, tokenLifetimeSeconds: 600 },
    });
    let token = (await attempt(server, THOMAS.user, THOMAS.password)).answer['subject-token'];
    // 500 s in, the first token still has 100 s of its 600 s left, so it can be refreshed.
    now += 500_000;
    const refreshed = await server.request('GET', API_PREFIX + 'account/token', undefined, {
      Authorization: `Bearer ${token}`,
    });
    const answer = JSON.parse(refreshed.text);
    // A full lifetime would run to 1,100 s after sign-in. The cap leaves 900 - 500 = 400 s.
    assert.equal(answer.expires_in, 400, 'cut to the 900 s cap');
    token = answer['subject-token'];
    // Brings the clock to exactly 900 s after sign-in, the end of both the shortened token and the
    // session.
    now += 400_000;
    assert.equal(await bearer(server, 'GET', 'account/token', token), 401);
  });
});

// The body is async because the page files must exist and the shared server must be up before the
// tests below use them.
describe('security headers', async () => {
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'member-app-headers-'));
  after(() => rmSync(tmp, { recursive: true, force: true }));
  // Has no `frame-ancestors`, since browsers ignore that directive in a meta tag. It can only take
  // effect in the header, where the server appends it.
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
    // Covers the start page, an in-app route, a missing file, an API call and an unknown API path,
    // so the headers are checked on failures as well as on pages.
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
      // Geolocation is allowed for the page's own origin; any further feature listed must have an
      // empty list, which turns it off.
      assert.match(
        String(res.headers['permissions-policy']),
        /^geolocation=\(self\)(, [a-z-]+=\(\))*$/,
      );
      assert.equal(res.headers['x-frame-options'], 'DENY');
    }
  });

  test('a page without its policy gets the strict fallback', async () => {
    // Needs its own server, because the shared one serves the directory whose page does declare a
    // policy.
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
      // The status alone would not show that the body was understood, so the operation's own
      // result is checked too. The variants differ in letter case, charset and quoting.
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
    // Compares the complete key list, so any member detail added to the payload fails the test. As
    // a hit, this search uses up none of the free misses.
    assert.deepEqual(Object.keys(found.answer.payload).sort(), [
      'AppId',
      'Errors',
      'MessageStatus',
      'Status',
      'TransId',
    ]);
    // Two misses are free, the third locks and the fourth is held. `Promise.all` returns the
    // statuses in the order of the ids, whichever answer arrives first.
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
    // The last id belongs to the birth date sent, so it would be a match, but the lock set by the
    // third miss holds it. The first three pass although plan search is already locked for this
    // address.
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
    // Had the old count been kept, this would be the third failure and lock for 2 s. After 60
    // quiet seconds it is a first, free failure again.
    assert.equal(backOff.lockedFor('k'), 0, 'counting starts afresh');
    for (let i = 0; i < 20_000; i++) backOff.fail(`spray-${i}`);
    // `spray-0` already failed once, so a second failure would lock it if the first were still
    // stored. Staying unlocked shows that its entry was dropped to make room.
    backOff.fail('spray-0');
    assert.equal(backOff.lockedFor('spray-0'), 0, 'the oldest keys went first');
    backOff.fail('new');
    backOff.fail('new');
    assert.equal(backOff.lockedFor('new'), 1_000, 'new keys still count');
  });

  test('failure tables keep a fixed-size digest of each key and a capped number of keys', () => {
    const long = 'x'.repeat(1024 * 1024);
    assert.equal(keyDigest(long).length, keyDigest('a').length);
    // With no free failures a single one locks, and a ceiling of capacity 1 is full after one.
    // Both clocks stand still, so entries can leave the tables only by being pushed out.
    const backOff = createBackOff(limits(0), () => 0);
    const ceiling = createCeiling({ capacity: 1, drainMs: 60_000 }, () => 0);
    backOff.fail(long + '1');
    ceiling.fail(long + '1');
    assert.ok(backOff.lockedFor(long + '1') > 0 && ceiling.lockedFor(long + '1') > 0);
    // The two keys differ only in their last character, after a mebibyte of equal text, so the
    // digest has to cover the whole key. The sum is zero only if both tables report no lock.
    assert.equal(backOff.lockedFor(long + '2') + ceiling.lockedFor(long + '2'), 0, 'told apart');
    for (let i = 0; i < MAX_KEYS + 500; i++) {
      backOff.fail(`spray-${i}`);
      ceiling.fail(`spray-${i}`);
    }
    // More keys than `MAX_KEYS` went in, and the size ends exactly at the cap: a full table drops
    // entries as new ones arrive, without emptying itself.
    assert.equal(backOff.size, MAX_KEYS);
    assert.equal(ceiling.size, MAX_KEYS);
  });
});
