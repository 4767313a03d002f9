/*
 * Holds the app's table of operations and the demo server's table together. The first test
 * compares the entries in both directions; the second sends each operation a body from the app's
 * own builders and checks that the server does not turn it away at the protocol level.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { allOperations } from '../app.ts';
import { OPERATIONS } from '../../src/app/core/api/operations.ts';
import { buildBody } from '../../src/app/core/api/request-bodies.ts';
import { startServer } from './helpers.ts';

// What the server says when a request does not reach an operation's handler at all.
const PROTOCOL_REFUSALS = [
  'UNKNOWN_PATH',
  'WRONG_METHOD',
  'WRONG_OPERATION',
  'NOT_JSON',
  'BAD_JSON',
];
/**
 * Matched by its text, because this refusal is not among the codes listed above.
 */
const SHAPE_REFUSAL = /^Request (body|payload) must be a JSON object$/;

test('every operation of the app has a demo handler with the same path, operationID and body form', () => {
  const paths = new Set<string>();
  for (const [name, op] of Object.entries(OPERATIONS)) {
    const handler = allOperations.find((h) => h.path === op.path);
    assert.ok(handler, `${name}: no demo handler for ${op.path}`);
    paths.add(op.path);
    if (op.form === 'get') {
      assert.equal(handler.method, 'GET', name);
      assert.equal(handler.form, 'none', name);
      assert.equal(handler.operationID, null, name);
    } else {
      // A handler may leave its method out, which means POST.
      assert.equal(handler.method ?? 'POST', 'POST', name);
      assert.equal(handler.operationID, op.operationID, name);
      assert.equal(handler.form, op.form, name);
    }
  }
  // The demo serves nothing the app does not call.
  const extra = allOperations.filter((h) => !paths.has(h.path)).map((h) => h.path);
  assert.deepEqual(extra, []);
});

test("a body built by the app's own builders reaches each operation's handler", async () => {
  const server = await startServer();
  for (const [name, op] of Object.entries(OPERATIONS)) {
    // Built from no input, so values may be missing. A refusal such as MISSING_FIELDS passes: only
    // the form of the request is tested.
    const body = buildBody(op, {});
    const { answer } =
      body === null
        ? await server.request('GET', `/lenmorplova/v1.0/ext/${op.path}`).then((r) => ({
            answer: JSON.parse(r.text),
          }))
        : await server.call(op.path, body);
    // On success there is no such code, and undefined is not in the list of refusals.
    const code = answer?.payload?.Errors?.[0]?.Code;
    assert.ok(!PROTOCOL_REFUSALS.includes(code), `${name}: refused with ${code}`);
    assert.doesNotMatch(String(answer?.errmsg ?? ''), SHAPE_REFUSAL, name);
  }
});
