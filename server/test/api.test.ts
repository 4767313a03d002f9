/*
 * Sends HTTP requests to the API server and checks the two container operations, the refusal of
 * bad requests, and the rules for dispatching to a table of operations. Each suite awaits
 * startServer before it registers its tests, and the last one passes in small handlers defined
 * here. Expected versions and texts are read from container.json, so the tests follow that data.
 * Faults in path, method, content type, size or JSON syntax get an HTTP error status, while faults
 * in what the JSON says answer 200 with a failure code in the body.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { describe, test } from 'node:test';
import { allOperations, API_PREFIX, createServer, DEFAULT_DATA_DIR } from '../app.ts';
import { failure, type OperationDef } from '../protocol.ts';
import { failureCode, startServer } from './helpers.ts';

const data = JSON.parse(readFileSync(path.join(DEFAULT_DATA_DIR, 'container.json'), 'utf8'));
/**
 * The version is typed unknown so that tests can send null, a number or an empty text. Further
 * faulty bodies are made by spreading the result and overriding one key.
 */
const versionCheck = (version: unknown) => ({
  operationID: 'CheckContainerVersion',
  appId: 'qlmmobile',
  version,
  locale: 'en',
});
const settingsRequest = (version: unknown) => ({
  operationID: 'ContainerSettingsJS',
  appId: 'qlmmobile',
  version,
  locale: 'en',
});

describe('container operations', async () => {
  const server = await startServer();

  test('a supported version passes with opstatus as the text "0"', async () => {
    for (const version of data.supportedVersions) {
      const { status, answer } = await server.call(
        'pb/container/checkcontainerversion',
        versionCheck(version),
      );
      assert.equal(status, 200);
      // The comparison is strict: the text '0' passes where the number 0 would not, and a key
      // beyond these two fails. The version is the message, so a failure names the entry of the
      // list that caused it.
      assert.deepEqual(answer, { opstatus: '0', errmsg: '' }, version);
    }
  });

  test('retired and unknown versions are refused with a text telling the member to update', async () => {
    // An empty version is answered as unknown, whereas a null one counts as a missing field in the
    // refusal cases further down.
    const cases = [
      { version: data.retiredVersions[0], code: 'VERSION_RETIRED', text: data.retiredMessage },
      { version: '99.1', code: 'VERSION_UNKNOWN', text: data.unknownVersionMessage },
      { version: '', code: 'VERSION_UNKNOWN', text: data.unknownVersionMessage },
      // The version is compared as text: a number is not the version "1.0".
      { version: 1, code: 'VERSION_UNKNOWN', text: data.unknownVersionMessage },
    ];
    for (const { version, code, text } of cases) {
      const { status, answer } = await server.call(
        'pb/container/checkcontainerversion',
        versionCheck(version),
      );
      assert.equal(status, 200);
      assert.equal(failureCode(answer), code, String(version));
      assert.equal(answer.errmsg, text);
      // The line above only ties the answer to the data file. This one holds the data file itself
      // to a wording that tells the member what to do.
      assert.match(answer.errmsg, /update|latest version/i);
    }
  });

  test('container settings list the offered states, Pennsylvania and its plans', async () => {
    const { status, answer } = await server.call(
      'pb/container/containersettings',
      settingsRequest('1.0'),
    );
    assert.equal(status, 200);
    assert.equal(answer.opstatus, '0');
    assert.ok(Array.isArray(answer.ContainerSettingsDS));
    for (const entry of answer.ContainerSettingsDS) {
      assert.deepEqual(Object.keys(entry).sort(), ['containerSettingKey', 'containerSettingVal']);
      assert.equal(typeof entry.containerSettingVal, 'string');
    }
    // The cast hides that a key which is not in the list gives undefined. The split that follows
    // would then throw, and so a setting that is gone fails the test.
    const setting = (key: string) =>
      answer.ContainerSettingsDS.find(
        (e: { containerSettingKey: string }) => e.containerSettingKey === key,
      )?.containerSettingVal as string;
    const states = setting('StateSelectionAvailable').split('|');
    assert.ok(states.length > 2 && states.includes('PA'), states.join('|'));
    // Codes and plan ids must match the app's plan table exactly, or the app silently skips them.
    const knownStates = ['DE', 'DC', 'FL', 'LA', 'MI', 'OH', 'PA', 'NH', 'NC'];
    for (const code of states) assert.ok(knownStates.includes(code), code);
    const plans = setting('PlanSelectionAvailablePlansPA').split('|');
    assert.ok(plans.length > 0);
    // An empty setting splits into one empty id rather than into no ids, so it is this check that
    // catches it.
    for (const id of plans)
      assert.ok(['tuzmobile', 'tejmobile', 'tibmobile', 'tolmobile'].includes(id), id);
  });

  test('container settings accept the null version the app sends when it has none stored', async () => {
    // The version check answers a null version with MISSING_FIELDS; the settings call must not,
    // since null is a normal value here.
    const { answer } = await server.call('pb/container/containersettings', settingsRequest(null));
    assert.equal(answer.opstatus, '0');
    assert.ok(Array.isArray(answer.ContainerSettingsDS));
  });
});

describe('refused requests', async () => {
  const server = await startServer();
  const check = 'pb/container/checkcontainerversion';
  const json = (value: unknown) => JSON.stringify(value);
  // A case lists only what differs from a good request. Bodies are given as text, so that broken
  // JSON can be sent as it is. The oversized one pads with 1024 * 1024 = 1,048,576 characters, and
  // the fields around the pad take it past 1 MB.
  const cases: {
    name: string;
    method?: string;
    /**
     * Relative to API_PREFIX. Left out, it means the version check; an empty text is kept by the
     * ?? below and addresses the API root.
     */
    path?: string;
    body?: string;
    /**
     * Left out, the body goes as application/json; null sends no Content-Type header at all.
     */
    contentType?: string | null;
    status: number;
    code: string;
    text?: RegExp;
  }[] = [
    { name: 'unparsable JSON', body: '{"operationID": ', status: 400, code: 'BAD_JSON' },
    { name: 'empty body', body: '', status: 400, code: 'BAD_JSON' },
    {
      name: 'JSON that is not an object',
      body: '["CheckContainerVersion"]',
      status: 200,
      code: 'BAD_REQUEST',
    },
    { name: 'JSON null', body: 'null', status: 200, code: 'BAD_REQUEST' },
    {
      name: 'unknown operation',
      path: 'pb/container/nothing',
      body: json(versionCheck('1.0')),
      status: 404,
      code: 'UNKNOWN_PATH',
    },
    { name: 'API root', path: '', body: '{}', status: 404, code: 'UNKNOWN_PATH' },
    {
      name: 'trailing slash',
      path: `${check}/`,
      body: json(versionCheck('1.0')),
      status: 404,
      code: 'UNKNOWN_PATH',
    },
    { name: 'GET of a POST operation', method: 'GET', status: 405, code: 'WRONG_METHOD' },
    {
      name: 'PUT of a POST operation',
      method: 'PUT',
      body: json(versionCheck('1.0')),
      status: 405,
      code: 'WRONG_METHOD',
    },
    {
      name: 'operationID of another operation',
      body: json({ ...versionCheck('1.0'), operationID: 'ContainerSettingsJS' }),
      status: 200,
      code: 'WRONG_OPERATION',
    },
    {
      name: 'no operationID',
      body: json({ appId: 'qlmmobile', version: '1.0' }),
      status: 200,
      code: 'WRONG_OPERATION',
    },
    {
      name: 'missing appId and version',
      body: json({ operationID: 'CheckContainerVersion', locale: 'en' }),
      status: 200,
      code: 'MISSING_FIELDS',
      text: /appId.*version/,
    },
    {
      name: 'null version',
      body: json(versionCheck(null)),
      status: 200,
      code: 'MISSING_FIELDS',
      text: /version/,
    },
    {
      name: 'a plan code as appId',
      body: json({ ...versionCheck('1.0'), appId: 'XK01' }),
      status: 200,
      code: 'INVALID_FIELD',
    },
    {
      name: 'missing appId on the settings call',
      path: 'pb/container/containersettings',
      body: json({ operationID: 'ContainerSettingsJS', version: '1.0' }),
      status: 200,
      code: 'MISSING_FIELDS',
    },
    // What a cross-site form can send without a preflight, and other types: refused, even as valid JSON.
    ...[
      'application/x-www-form-urlencoded',
      'multipart/form-data; boundary=x',
      'text/plain',
      'text/plain; charset=utf-8',
      'application/json; charset=latin1',
      'application/jsonp',
      null,
    ].map((contentType) => ({
      name: `a body sent as ${contentType ?? 'no content type'}`,
      body: json(versionCheck('1.0')),
      contentType,
      status: 415,
      code: 'NOT_JSON',
    })),
    {
      name: 'body over 1 MB',
      body: json({ ...versionCheck('1.0'), pad: 'x'.repeat(1024 * 1024) }),
      status: 413,
      code: 'BODY_TOO_LARGE',
    },
  ];

  for (const c of cases) {
    test(c.name, async () => {
      // A test for undefined and not ??, because ?? would also turn null into application/json and
      // the case without a content type would no longer be tested.
      const type = c.contentType === undefined ? 'application/json' : c.contentType;
      const res = await server.request(
        c.method ?? 'POST',
        API_PREFIX + (c.path ?? check),
        c.body,
        type === null ? {} : { 'Content-Type': type },
      );
      assert.equal(res.status, c.status);
      // Refusals are JSON too, whatever their status, so the app can read each of them in the same
      // way.
      assert.match(String(res.headers['content-type']), /^application\/json/);
      const answer = JSON.parse(res.text);
      assert.equal(failureCode(answer), c.code);
      if (c.text) assert.match(answer.errmsg, c.text);
      // A 405 answer names the permitted method in its Allow header; both such cases address a
      // POST operation.
      if (c.status === 405) assert.equal(res.headers['allow'], 'POST');
    });
  }

  test('a client that hangs up mid-body does not stop the server', async () => {
    // A raw socket is used because the request has to stay unfinished: it announces 500 bytes of
    // body and sends 14.
    await new Promise<void>((resolve, reject) => {
      const socket = net.connect(server.port, '127.0.0.1', () => {
        socket.write(
          `POST ${API_PREFIX}${check} HTTP/1.1\r\nHost: x\r\nContent-Length: 500\r\n\r\n{"operationID"`,
        );
        // The pause gives the server time to receive the headers and start on the body before the
        // connection is cut. Destroying at once could drop the bytes before they are sent.
        setTimeout(() => {
          socket.destroy();
          resolve();
        }, 50);
      });
      // Covers a failed connection. An error after resolve() has no effect, since a promise
      // settles only once.
      socket.on('error', reject);
    });
    // The real check: a new request on the same server is still answered.
    const { answer } = await server.call(check, versionCheck(data.supportedVersions[0]));
    assert.equal(answer.opstatus, '0');
  });
});

describe('operation table', async () => {
  // Filled by the envelope handler below, and so a record of which requests got as far as a
  // handler and with which fields.
  const seen: unknown[] = [];
  const operations: OperationDef[] = [
    {
      path: 'test/boom',
      operationID: 'Boom',
      form: 'flat',
      // Throws with a recognisable text, which the first test then looks for in the answer.
      handle() {
        throw new Error('secret detail');
      },
    },
    {
      path: 'test/token',
      operationID: null,
      form: 'none',
      method: 'GET',
      handle: (ctx) => ({ opstatus: '0', token: ctx.bearerToken }),
    },
    {
      path: 'test/envelope',
      operationID: 'EnvelopeV2',
      form: 'envelope',
      handle: async (ctx) => {
        seen.push(ctx.fields);
        // Success depends on memberId being found directly in ctx.fields, so a server that passed
        // on the whole envelope would get the failure instead.
        return ctx.fields['memberId'] === 'M1' ? { opstatus: '0' } : failure('X', 'no member');
      },
    },
  ];
  const server = await startServer({ operations });

  test('a throwing handler answers 500 in the failure form without its details, and the server goes on', async () => {
    const res = await server.request(
      'POST',
      `${API_PREFIX}test/boom`,
      JSON.stringify({ operationID: 'Boom' }),
      { 'Content-Type': 'application/json' },
    );
    assert.equal(res.status, 500);
    assert.equal(failureCode(JSON.parse(res.text)), 'SERVER_ERROR');
    // Searches the raw text and not one field, so the message may not turn up anywhere in the
    // answer.
    assert.doesNotMatch(res.text, /secret detail/);
    const again = await server.request('GET', `${API_PREFIX}test/token`);
    assert.equal(again.status, 200);
  });

  test('a GET operation takes no body, sees the bearer token and refuses POST', async () => {
    const res = await server.request('GET', `${API_PREFIX}test/token`, undefined, {
      Authorization: 'Bearer abc.def.ghi',
    });
    assert.deepEqual(JSON.parse(res.text), { opstatus: '0', token: 'abc.def.ghi' });
    const none = await server.request('GET', `${API_PREFIX}test/token`);
    // Without an Authorization header the handler sees null, not undefined or an empty text.
    assert.equal(JSON.parse(none.text).token, null);
    const post = await server.request('POST', `${API_PREFIX}test/token`, '{}');
    assert.equal(post.status, 405);
    assert.equal(post.headers['allow'], 'GET');
  });

  test('an envelope operation gets the fields under payload and refuses a body without one', async () => {
    const envelope = {
      serviceID: 'EnvelopeV2',
      serviceIDDefault: 'EnvelopeV2',
      operationID: 'EnvelopeV2',
    };
    const ok = await server.call('test/envelope', {
      ...envelope,
      payload: { memberId: 'M1' },
      locale: 'en',
    });
    assert.equal(ok.answer.opstatus, '0');
    // Only the content of payload arrives: locale and the service names stay outside the fields.
    assert.deepEqual(seen, [{ memberId: 'M1' }]);
    // The undefined entry stands for a body without the key, because JSON text leaves such keys
    // out. The others are a text, an array and null, none of them an object of fields.
    for (const payload of [undefined, 'M1', ['M1'], null]) {
      // The memberId beside payload is one the handler would accept, so the refusal also shows
      // that top-level fields are not used in its place.
      const bad = await server.call('test/envelope', { ...envelope, payload, memberId: 'M1' });
      assert.equal(failureCode(bad.answer), 'BAD_REQUEST', JSON.stringify(payload));
    }
    // Still the single entry of the good call: the four refused bodies did not reach the handler.
    assert.equal(seen.length, 1);
  });

  test('registering one path twice is refused at start-up', () => {
    // The full table followed by its own first entry, so exactly one path occurs twice. The error
    // comes from createServer itself, before any request.
    assert.throws(
      () => createServer({ operations: [...allOperations, allOperations[0]!] }),
      /registered twice/,
    );
  });
});
