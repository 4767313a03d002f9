/*
 * Checks the medicine cabinet operations: medication lists, food interactions and label warnings.
 * Two members of different families sign in first, and their tokens are shared by the tests, which
 * show who may read whose list. The expected counts are tied to the demo data and change with it.
 * Success is the number 0 for medications and label warnings but the text '0' for food
 * interactions, and the strict comparisons keep the two apart.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { API_PREFIX } from '../app.ts';
import { failureCode, startServer, type TestServer } from './helpers.ts';

const MARIA = { user: 'mgomez', password: 'Sunrise#2024', memberId: '100234567' };
/**
 * This id and the next belong to dependants of the first member, whose token opens their lists
 * too.
 */
const LUCAS = '100234568';
const SOFIA = '100234569';
const THOMAS = { user: 'treed', password: 'Harbor#2024', memberId: '200876543' };

/**
 * An envelope body, with its fields under payload. The drug lookups below are flat and carry their
 * ndc at the top level.
 */
const medications = (memberId: unknown) => ({
  operationID: 'GetMedicationsV2',
  payload: { memberId, transId: 't-1', appId: 'tavmobile', version: '2', entity: '3' },
  locale: 'en',
});
const food = (ndc: unknown) => ({ operationID: 'DrugFoodInteractionsJS', ndc });
const warnings = (ndc: unknown) => ({ operationID: 'MedCabDrugLabelWarnings', ndc });

/**
 * Signs in through the real account operation and returns the token that post sends as a bearer
 * token.
 */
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
    locale: 'en',
  });
  return answer['subject-token'];
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function post(
  server: TestServer,
  path: string,
  token: string | null,
  body: unknown,
): Promise<{ status: number; answer: any }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // A null token leaves the header out altogether, which is how the tests ask without a session.
  if (token !== null) headers['Authorization'] = `Bearer ${token}`;
  const res = await server.request('POST', API_PREFIX + path, JSON.stringify(body), headers);
  return { status: res.status, answer: JSON.parse(res.text) };
}

/**
 * Accepts whole groups of four characters, or such groups with a padded last one: 'TWFu' passes by
 * the first half, 'TWE=' and 'TQ==' by the second, and 'TWE' by neither. An empty text fails as
 * well, since each half needs at least one group.
 */
const BASE64 =
  /^(?:[A-Za-z0-9+/]{4})+$|^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{3}=|[A-Za-z0-9+/]{2}==)$/;
/**
 * PNG files all begin with the same bytes, so their base64 texts begin alike and a picture can be
 * recognised without decoding it.
 */
const PNG_SIGNATURE = 'iVBORw0KGgo';

describe('medicine cabinet operations', async () => {
  const server = await startServer();
  const maria = await tokenFor(server, MARIA);
  const thomas = await tokenFor(server, THOMAS);

  test('medications of the member and of each dependant, with pictures as base64 PNG and YYYY-MM-DD fill dates', async () => {
    const counts: Record<string, number> = {};
    for (const id of [MARIA.memberId, LUCAS, SOFIA]) {
      const { status, answer } = await post(
        server,
        'medicinecabinet/medications',
        maria,
        medications(id),
      );
      assert.equal(status, 200);
      assert.equal(answer.opstatus, 0);
      counts[id] = answer.MedicationsDS.length;
      for (const row of answer.MedicationsDS) {
        // Compares names and order, so a field added to the rows or moved within them fails here.
        assert.deepEqual(Object.keys(row), [
          'ndc',
          'drugImage',
          'drugName',
          'daySupply',
          'fillDate',
        ]);
        assert.match(row.fillDate, /^\d{4}-\d{2}-\d{2}$/);
        // A drug may come without a picture, and then the field is null and not left out.
        if (row.drugImage !== null) {
          assert.match(row.drugImage, BASE64);
          assert.ok(row.drugImage.startsWith(PNG_SIGNATURE));
        }
      }
    }
    assert.deepEqual(counts, { [MARIA.memberId]: 3, [LUCAS]: 2, [SOFIA]: 1 });
    const own = await post(
      server,
      'medicinecabinet/medications',
      thomas,
      medications(THOMAS.memberId),
    );
    assert.equal(own.answer.MedicationsDS.length, 2);
  });

  test("another family's member, a missing token and bad bodies are refused", async () => {
    const foreign = await post(
      server,
      'medicinecabinet/medications',
      thomas,
      medications(MARIA.memberId),
    );
    // A valid session for the wrong family is 403; no session at all, below, is 401.
    assert.equal(foreign.status, 403);
    assert.equal(failureCode(foreign.answer), 'FORBIDDEN');
    assert.equal(
      (await post(server, 'medicinecabinet/medications', null, medications(MARIA.memberId))).status,
      401,
    );
    // Each body has one fault: another operation's id, fields beside a missing payload, a null
    // member id, and a payload that holds nothing but the member id.
    const cases: [unknown, string][] = [
      [{ ...medications(MARIA.memberId), operationID: 'DrugName' }, 'WRONG_OPERATION'],
      [{ operationID: 'GetMedicationsV2', memberId: MARIA.memberId }, 'BAD_REQUEST'],
      [medications(null), 'MISSING_FIELDS'],
      [{ ...medications(MARIA.memberId), payload: { memberId: MARIA.memberId } }, 'MISSING_FIELDS'],
    ];
    for (const [body, code] of cases) {
      const { answer } = await post(server, 'medicinecabinet/medications', maria, body);
      assert.equal(failureCode(answer), code, JSON.stringify(body));
    }
  });

  test('food interactions and label warnings: some drugs with findings, some without', async () => {
    const { answer: list } = await post(
      server,
      'medicinecabinet/medications',
      maria,
      medications(LUCAS),
    );
    // Counts both outcomes, so the test fails if either kind of drug vanishes from the data, even
    // when each single answer is well formed.
    const found = { food: 0, warnings: 0, noFood: 0, noWarnings: 0 };
    // Three fixed codes and the two from the dependant's list make five, which is what 3 with
    // findings and 2 without add up to for each lookup.
    const codes = [
      '00093111101',
      '00378018701',
      '00071015523',
      ...list.MedicationsDS.map((r: { ndc: string }) => r.ndc),
    ];
    for (const ndc of codes) {
      // One request after the other, as each answer decides which counter goes up.
      const f = (await post(server, 'medicinecabinet/foodinteractionsjs', maria, food(ndc))).answer;
      if (f.opstatus === '0') {
        found.food++;
        assert.deepEqual(Object.keys(f.MedCabDrugFoodInteractionListDS[0]), [
          'ln',
          'fdcde',
          'dname',
          'fdmsg',
        ]);
      } else {
        found.noFood++;
        assert.equal(failureCode(f), 'NO_FOOD_INTERACTIONS');
      }
      const w = (await post(server, 'medicinecabinet/druglabelwarnings', maria, warnings(ndc)))
        .answer;
      // If success were sent as the text '0', the answer would land in the else branch and fail on
      // its missing failure code.
      if (w.opstatus === 0) {
        found.warnings++;
        for (const entry of w.MedCabLabelWarningListDS) {
          assert.ok(entry.warningImageBase64.startsWith(PNG_SIGNATURE));
          assert.equal(typeof entry.warningText, 'string');
        }
      } else {
        found.noWarnings++;
        assert.equal(failureCode(w), 'NO_LABEL_WARNINGS');
      }
    }
    assert.deepEqual(found, { food: 3, noFood: 2, warnings: 3, noWarnings: 2 });
  });

  test('drug lookups refuse a missing token, a missing or non-text code; an unknown code has no findings', async () => {
    assert.equal(
      (await post(server, 'medicinecabinet/foodinteractionsjs', null, food('00093111101'))).status,
      401,
    );
    assert.equal(
      failureCode(
        (
          await post(server, 'medicinecabinet/foodinteractionsjs', maria, {
            operationID: 'DrugFoodInteractionsJS',
          })
        ).answer,
      ),
      'MISSING_FIELDS',
    );
    // The code 00093111101 written as a number loses its leading zeros, so numbers are refused and
    // not converted.
    assert.equal(
      failureCode(
        (await post(server, 'medicinecabinet/druglabelwarnings', maria, warnings(93111101))).answer,
      ),
      'INVALID_FIELD',
    );
    // On a plain object this key finds the inherited prototype. The lookup must treat it like any
    // other unknown code.
    assert.equal(
      failureCode(
        (await post(server, 'medicinecabinet/druglabelwarnings', maria, warnings('__proto__')))
          .answer,
      ),
      'NO_LABEL_WARNINGS',
    );
    assert.equal(
      failureCode(
        (await post(server, 'medicinecabinet/foodinteractionsjs', maria, food('99999999999')))
          .answer,
      ),
      'NO_FOOD_INTERACTIONS',
    );
  });
});
