/*
 * Starts one demo server and checks over HTTP what the health history operation answers for two
 * signed-in accounts. Both tokens are fetched before the tests are registered, and the tests share
 * them and the server. A check builds an envelope, posts it with a chosen token and reads the HTTP
 * status apart from the opstatus in the parsed body, because an answer without records is still a
 * 200.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { API_PREFIX } from '../app.ts';
import { failureCode, startServer, type TestServer } from './helpers.ts';

const MARIA = {
  user: 'mgomez',
  password: 'Sunrise#2024',
  memberId: '100234567',
  dependant: '100234568',
};
const THOMAS = { user: 'treed', password: 'Harbor#2024', memberId: '200876543' };

const history = (memberId: string, historyType: string) => ({
  serviceID: 'MyHealthHistoryV2',
  serviceIDDefault: 'MyHealthHistoryV2',
  operationID: 'MyHealthHistoryV2',
  payload: { memberId, transId: 't-1', appId: 'XK01', altId: ' ', historyType },
  locale: 'en',
});

/**
 * With a null token the Authorization header is left out altogether, not sent empty. The body is
 * parsed whatever the status, so a refusal must carry JSON too, or JSON.parse stops the test.
 */
async function post(server: TestServer, body: unknown, token: string | null) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token !== null) headers['Authorization'] = `Bearer ${token}`;
  const res = await server.request(
    'POST',
    API_PREFIX + 'member/myhealthhistory',
    JSON.stringify(body),
    headers,
  );
  return { status: res.status, answer: JSON.parse(res.text) };
}

async function tokenFor(
  server: TestServer,
  who: { user: string; password: string },
): Promise<string> {
  const { answer } = await server.call('pb/account/authenticate', {
    operationID: 'AuthenticateUser',
    userId: who.user,
    password: who.password,
    appId: 'XK01',
    transId: 't',
    version: '2',
    entity: '3',
    locale: 'en',
  });
  return answer['subject-token'];
}

describe('health history', async () => {
  const server = await startServer();
  const maria = await tokenFor(server, MARIA);
  const thomas = await tokenFor(server, THOMAS);

  test('answers rows for some types and a message (opstatus -1) for the others', async () => {
    // Member ID, history type, token, and either the number of rows or 'message' for no records.
    // Immunizations gives 2 rows for Maria and 1 for her dependant under the same token, so
    // answering with the account holder's rows would fail.
    const cases: [string, string, string, number | string][] = [
      [MARIA.memberId, 'MedicalVisits', maria, 2],
      [MARIA.memberId, 'Immunizations', maria, 2],
      [MARIA.memberId, 'LabResults', maria, 'message'],
      [MARIA.dependant, 'Immunizations', maria, 1],
      [MARIA.dependant, 'MedicalVisits', maria, 'message'],
      [THOMAS.memberId, 'MedicalVisits', thomas, 1],
      [THOMAS.memberId, 'Allergies', thomas, 'message'],
    ];
    for (const [memberId, type, token, expected] of cases) {
      const { status, answer } = await post(server, history(memberId, type), token);
      assert.equal(status, 200);
      // The strict assert compares types as well: no records is the number -1, success the string
      // '0'.
      if (expected === 'message') {
        assert.equal(answer.opstatus, -1, `${memberId} ${type}`);
        assert.match(answer.payload.MessageStatus, /No records/);
      } else {
        assert.equal(answer.opstatus, '0', `${memberId} ${type}`);
        assert.equal(answer.payload.Data.length, expected, `${memberId} ${type}`);
      }
    }
  });

  test('every type of the health drop-down list answers rows or a message', async () => {
    const body = {
      serviceID: 'GetDropDownListV2',
      serviceIDDefault: 'GetDropDownListV2',
      operationID: 'GetDropDownListV2',
      payload: { appId: 'XK01', transId: 't-2', dropDownName: 'healthhistory' },
      locale: 'en',
    };
    const res = await server.request(
      'POST',
      API_PREFIX + 'member/utilityservices',
      JSON.stringify(body),
      {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${maria}`,
      },
    );
    const types = (JSON.parse(res.text).payload.Data as { ValueField: string }[]).map(
      (t) => t.ValueField,
    );
    // Pins names and order, and keeps the loop below from passing on an empty list.
    assert.deepEqual(types, ['MedicalVisits', 'Immunizations', 'LabResults', 'Allergies']);
    for (const type of types) {
      const { answer } = await post(server, history(MARIA.memberId, type), maria);
      assert.ok(
        answer.opstatus === '0'
          ? answer.payload.Data.length > 0
          : answer.payload.MessageStatus !== '',
        type,
      );
    }
  });

  test("refuses an unknown type, a missing token (401) and another account's member (403)", async () => {
    // 'toString' is a name plain objects inherit, so a type table read by bare property access
    // would find a function there instead of nothing.
    assert.equal(
      failureCode((await post(server, history(MARIA.memberId, 'toString'), maria)).answer),
      'INVALID_FIELD',
    );
    // This request and the next ask for the same member and type; the token alone makes the
    // difference between 401 and 403.
    assert.equal((await post(server, history(MARIA.memberId, 'MedicalVisits'), null)).status, 401);
    assert.equal(
      (await post(server, history(MARIA.memberId, 'MedicalVisits'), thomas)).status,
      403,
    );
  });
});
