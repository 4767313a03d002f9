/*
 * Holds three places to the same table of text limits: the operations of the back end, the sign-in
 * and the app's input fields. The cases are derived from the operations' own declarations, so a
 * newly declared limit is tested without a change here. Each is sent to a running server once over
 * the limit and once exactly at it. The last test needs no server: it reads the app's source files
 * and compares their maxlength attributes with the table.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';
import { allOperations } from '../app.ts';
import type { OperationDef, TextLimits } from '../protocol.ts';
import { DEFAULT_TEXT_LIMIT, TEXT } from '../text-limits.ts';
import { failureCode, startServer, tokenFor, withToken } from './helpers.ts';

const MARIA = { user: 'mgomez', password: 'Sunrise#2024' };

/** Every limited field of an operation as a path of names, with its limit. */
function limited(texts: TextLimits, path: string[] = []): [string[], number][] {
  // A nested table is walked with its name added to the path: { address: { zip: 16 } } gives
  // [[['address', 'zip'], 16]]. The extra brackets around a single entry are needed because
  // flatMap removes one level.
  return Object.entries(texts).flatMap(([name, limit]) =>
    typeof limit === 'number' ? [[[...path, name], limit]] : limited(limit, [...path, name]),
  );
}

/** A body of the operation's form whose only field is `value` at `path`. */
function bodyWith(op: OperationDef, path: string[], value: string) {
  let fields: unknown = value;
  // Wraps from the innermost name outwards: ['a', 'b'] with 'x' becomes { b: 'x' }, then { a: { b:
  // 'x' } }. The path is copied first because reverse() changes the array in place, and the caller
  // uses the same path for its messages.
  for (const name of [...path].reverse()) fields = { [name]: fields };
  // The flat form puts the fields next to operationID, while the other form carries them under
  // payload.
  if (op.form === 'flat') return { operationID: op.operationID, ...(fields as object) };
  return {
    serviceID: op.operationID,
    serviceIDDefault: op.operationID,
    operationID: op.operationID,
    payload: fields,
  };
}

describe('text limits', async () => {
  const server = await startServer();
  const token = await tokenFor(server, MARIA);
  const send = (op: OperationDef, path: string[], value: string) =>
    withToken(server, op.path, bodyWith(op, path, value), token);
  // Operations without a body have no text to limit and are left out. Each remaining one gets a
  // case per declared limit plus one for an undeclared field, which must fall back to the default.
  const cases = allOperations
    .filter((op) => op.form !== 'none')
    .flatMap((op) => [
      // Pictures are bounded by the body size alone.
      ...limited(op.texts ?? {})
        .filter(([, limit]) => limit < TEXT.picture)
        .map(([path, limit]) => ({ op, path, limit })),
      // A field the operation names no limit for.
      { op, path: ['anotherField'], limit: DEFAULT_TEXT_LIMIT },
    ]);

  test('every text an operation reads is refused one character past its limit, and taken at it', async () => {
    for (const { op, path, limit } of cases) {
      const label = `${op.path} ${path.join('.')}`;
      // The refusal travels inside a normal answer: the HTTP status stays 200 and the code is in
      // the body.
      const over = await send(op, path, 'x'.repeat(limit + 1));
      assert.equal(over.status, 200, label);
      assert.equal(failureCode(over.answer), 'TEXT_TOO_LONG', label);
      // The message starts with the dotted path, without the payload wrapper, such as
      // "anotherField is longer than 1000". Dots are escaped so that they match only themselves.
      assert.match(over.answer.errmsg, new RegExp(`^${path.join('\\.')} is longer than ${limit}`));
      // A text of repeated "x" may still be refused for another reason, such as an unknown id, so
      // only the length code is ruled out here.
      const at = await send(op, path, 'x'.repeat(limit));
      assert.notEqual(at.answer.payload?.Errors?.[0]?.Code, 'TEXT_TOO_LONG', label);
    }
  });

  test('the limits are above what members type, and search still works', async () => {
    assert.ok(TEXT.personName >= 50 && TEXT.search >= 50 && TEXT.message >= 1000);
    const search = (drugNameOrImprint: string) =>
      withToken(
        server,
        'medicinecabinet/drugnamebycharacteristics',
        { operationID: 'DrugNameByCharacteristics', drugNameOrImprint },
        token,
      );
    assert.equal((await search('L 81')).answer.opstatus, '0');
    assert.equal(failureCode((await search('L'.repeat(1024 * 1000))).answer), 'TEXT_TOO_LONG');
  });

  test('a sign-in with a megabyte of user name is refused before it counts as a failure', async () => {
    // A server of its own, because these lock settings would disturb the other tests. With no free
    // failures, a single counted one locks for 60 seconds.
    const strict = await startServer({
      settings: {
        // One counted failure would lock this address for every name.
        signInPerAddress: {
          freeFailures: 0,
          baseLockMs: 60_000,
          maxLockMs: 60_000,
          forgetAfterMs: 60_000,
        },
      },
    });
    const signIn = (userId: string, password: string) =>
      strict.call('pb/account/authenticate', {
        operationID: 'AuthenticateUser',
        userId,
        password,
        appId: 'XK01',
        transId: 't',
      });
    for (let i = 0; i < 3; i++) {
      // The index at the end makes each name different, so the three attempts share nothing but
      // the address.
      const { answer } = await signIn(MARIA.user + 'x'.repeat(1000 * 1000) + i, 'wrong');
      assert.equal(failureCode(answer), 'TEXT_TOO_LONG');
    }
    // Succeeds only if none of the three refusals counted, since the right password comes from the
    // same address.
    assert.equal((await signIn(MARIA.user, MARIA.password)).answer.errmsg, 'Successful');
  });
});

test("the app's inputs whose text reaches the back end carry its limits as maxlength", () => {
  // Each row holds a source file, the attributes that identify its inputs, and the key of the
  // limit they must carry.
  const inputs: [string, string[], keyof typeof TEXT][] = [
    ['plans/plan-search/plan-search.html', ['id="ps-first"', 'id="ps-last"'], 'personName'],
    ['plans/plan-search/plan-search.html', ['id="ps-member"'], 'memberId'],
    ['auth/login/login.html', ['name="username"'], 'userName'],
    ['auth/login/login.html', ['name="password"'], 'password'],
    ['auth/registration/registration.html', ['name="firstName"', 'name="lastName"'], 'personName'],
    ['auth/registration/registration.html', ['name="memberID"'], 'memberId'],
    ['auth/registration/registration.html', ['name="emailId"'], 'email'],
    ['auth/forgot-password/forgot-password.html', ['name="memberID"'], 'memberId'],
    ['auth/create-credentials/create-credentials.html', ['name="userName"'], 'userName'],
    [
      'auth/create-credentials/create-credentials.html',
      ['name="password"', 'name="confirmPassword"'],
      'password',
    ],
    [
      'auth/post-forgot-password/post-forgot-password.html',
      ['name="newPassword"', 'name="confirmPassword"'],
      'password',
    ],
    [
      'member/change-password/change-password.html',
      ['name="currentPassword"', 'name="newPassword"', 'name="confirmPassword"'],
      'password',
    ],
    [
      'member/profile-settings/profile-settings.html',
      ['name="firstName"', 'name="middleName"', 'name="lastName"', 'name="suffix"'],
      'personName',
    ],
    [
      'member/notify-us-changes/notify-us-changes.html',
      ['name="address2"', 'name="address3"'],
      'addressLine',
    ],
    ['member/notify-us-changes/notify-us-changes.html', ['name="city"'], 'city'],
    ['member/notify-us-changes/notify-us-changes.html', ['name="county"'], 'county'],
    [
      'member/notify-us-changes/notify-us-changes.html',
      ['name="homephone"', 'name="cellphone"'],
      'phone',
    ],
    ['member/notify-us-changes/notify-us-changes.html', ['name="email"'], 'email'],
    [
      'member/send-message/send-message.html',
      ['placeholder="Enter request or comment"'],
      'message',
    ],
    ['member/id-cards/id-cards.html', ['placeholder="Enter Recipient  name"'], 'personName'],
    [
      'myhealth/add-new-medications/add-new-medications.html',
      ['aria-label="Drug name"', 'aria-label="Imprint"'],
      'search',
    ],
    ['finder/search-fields/search-fields.ts', ['aria-label="Name"'], 'search'],
  ];
  for (const [file, marks, limit] of inputs) {
    const template = readFileSync(new URL(`../../src/app/${file}`, import.meta.url), 'utf8');
    // Works on the source text, which is why a .ts file with an inline template can be listed too.
    // A tag ends at the first ">", so an attribute value containing that character would cut it
    // short.
    const elements = template.match(/<(input|textarea)\b[^>]*>/g) ?? [];
    for (const mark of marks) {
      const found = elements.filter((e) => e.includes(mark));
      // Exactly one match is required, so a renamed or duplicated input fails here instead of
      // going unchecked.
      assert.equal(found.length, 1, `${file}: one input ${mark}`);
      assert.match(found[0], new RegExp(`\\bmaxlength="${TEXT[limit]}"`), `${file} ${mark}`);
    }
  }
});
