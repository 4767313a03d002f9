import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { allOperations } from '../app.ts';
import type { OperationDef, TextLimits } from '../protocol.ts';
import { DEFAULT_TEXT_LIMIT, TEXT } from '../text-limits.ts';
import { failureCode, startServer, tokenFor, withToken } from './helpers.ts';

const MARIA = { user: 'mgomez', password: 'Sunrise#2024' };

/** Every limited field of an operation as a path of names, with its limit. */
function limited(texts: TextLimits, path: string[] = []): [string[], number][] {
  return Object.entries(texts).flatMap(([name, limit]) =>
    typeof limit === 'number' ? [[[...path, name], limit]] : limited(limit, [...path, name]),
  );
}

/** A body of the operation's form whose only field is `value` at `path`. */
function bodyWith(op: OperationDef, path: string[], value: string) {
  let fields: unknown = value;
  for (const name of [...path].reverse()) fields = { [name]: fields };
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
      const over = await send(op, path, 'x'.repeat(limit + 1));
      assert.equal(over.status, 200, label);
      assert.equal(failureCode(over.answer), 'TEXT_TOO_LONG', label);
      assert.match(over.answer.errmsg, new RegExp(`^${path.join('\\.')} is longer than ${limit}`));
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
      const { answer } = await signIn(MARIA.user + 'x'.repeat(1000 * 1000) + i, 'wrong');
      assert.equal(failureCode(answer), 'TEXT_TOO_LONG');
    }
    assert.equal((await signIn(MARIA.user, MARIA.password)).answer.errmsg, 'Successful');
  });
});
