/*
 * Checks the drug reference operations: search by name and imprint, patient education,
 * interactions between drugs, and the monographs. One sign-in supplies the token that the local
 * post function adds to each call unless told not to. Drug codes are written as eleven-digit texts
 * and shortened to plain numbers only for the interaction call. Expected names, codes and
 * severities come from the demo data, so a change there has to be matched here.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';
import { API_PREFIX } from '../app.ts';
import drugOps from '../handlers/drugs.ts';
import accountOps from '../handlers/account.ts';
import { failureCode, startServer, type TestServer } from './helpers.ts';

const WARFARIN = '00093172101';
const ASPIRIN_81 = '00536329801';
const IBUPROFEN = '00904579360';
const CLOPIDOGREL = '00093731498';
const OMEPRAZOLE = '00093515701';
const METFORMIN = '00093104801';
const LISINOPRIL = '00172375960';
const AMOXICILLIN = '00093310905';
const LEVOTHYROXINE = '00378180101';

/**
 * Drops leading zeros: '00093172101' becomes '93172101', the form in which the interaction call
 * gets its codes.
 */
const asNumber = (code: string) => String(Number(code));

async function signIn(server: TestServer): Promise<string> {
  const { answer } = await server.call('pb/account/authenticate', {
    operationID: 'AuthenticateUser',
    userId: 'mgomez',
    password: 'Sunrise#2024',
    appId: 'XK01',
    transId: 't',
    version: '2',
    entity: '3',
    locale: 'en',
  });
  return answer['subject-token'];
}

describe('drug reference operations', async () => {
  // The account handlers are included because signIn needs them; the drug handlers alone could not
  // issue a token.
  const server = await startServer({ operations: [...drugOps, ...accountOps] });
  const token = await signIn(server);
  // Tests read answers field by field.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const post = async (
    path: string,
    body: unknown,
    withToken = true,
  ): Promise<{ status: number; answer: any }> => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (withToken) headers['Authorization'] = `Bearer ${token}`;
    const res = await server.request(
      'POST',
      API_PREFIX + path,
      typeof body === 'string' ? body : JSON.stringify(body),
      headers,
    );
    return { status: res.status, answer: JSON.parse(res.text) };
  };
  // Gives the label names in the order of the answer, or null when the search is refused, so a
  // test can tell a refusal from an empty list.
  const names = async (path: string, body: object) => {
    const { answer } = await post(path, body);
    return answer.opstatus === '0'
      ? (answer.drugListDS as { labelName: string }[]).map((d) => d.labelName)
      : null;
  };

  test('name search matches part of the name in any case, narrowed by colour and shape when sent', async () => {
    const byName = (fields: object) =>
      names('medicinecabinet/drugname', { operationID: 'DrugName', ...fields });
    // Part of a name in lower case finds names in capitals, and the order of the results is
    // checked as well.
    const all = await byName({ drugNameOrImprint: 'aspi' });
    assert.deepEqual(all, [
      'ASPIRIN 81 MG TABLET',
      'ASPIRIN 325 MG TABLET',
      'ASPIRIN/DIPYRIDAMOLE ER 25-200 MG CAPSULE',
    ]);
    assert.deepEqual(await byName({ colorID: '11', drugNameOrImprint: 'aspirin' }), [
      'ASPIRIN 81 MG TABLET',
    ]);
    assert.deepEqual(await byName({ shapeID: '51', drugNameOrImprint: 'ASPIRIN' }), [
      'ASPIRIN/DIPYRIDAMOLE ER 25-200 MG CAPSULE',
    ]);
    // Colour and shape must both fit. Shape 51 alone leaves the capsule, and colour 2 rules that
    // out too, so the search ends in a failure and not in an empty list.
    assert.equal(await byName({ colorID: '2', shapeID: '51', drugNameOrImprint: 'aspirin' }), null);
    const { answer } = await post('medicinecabinet/drugname', {
      operationID: 'DrugName',
      drugNameOrImprint: 'zzzz',
    });
    assert.equal(failureCode(answer), 'NOT_FOUND');
  });

  test('imprint search ignores blanks and case; results carry a picture or null', async () => {
    const { answer } = await post('medicinecabinet/drugnamebycharacteristics', {
      operationID: 'DrugNameByCharacteristics',
      colorID: '11',
      shapeID: '10',
      drugNameOrImprint: 'l81',
    });
    assert.equal(answer.opstatus, '0');
    assert.deepEqual(Object.keys(answer.drugListDS[0]), ['labelName', 'ndcCode', 'image']);
    // Found by 'l81' in lower case and without a blank, narrowed by colour and shape.
    assert.equal(answer.drugListDS[0].ndcCode, ASPIRIN_81);
    assert.match(answer.drugListDS[0].image, /^iVBORw0KGgo[A-Za-z0-9+/]+=*$/);
    const none = await post('medicinecabinet/drugnamebycharacteristics', {
      operationID: 'DrugNameByCharacteristics',
      drugNameOrImprint: 'ML5',
    });
    // Strictly null: a missing image field would be undefined and fail.
    assert.equal(none.answer.drugListDS[0].image, null);
  });

  test('patient education: a full sheet, or an empty record for a drug without one', async () => {
    const sheet = (
      await post('medicinecabinet/drugpatienteducationjs', {
        operationID: 'MedCabDrugPatientEducation',
        ndc: WARFARIN,
      })
    ).answer;
    assert.equal(sheet.opstatus, '0');
    // Walks the text letter by letter, so fourteen fields from sectionZ to sectionA must each hold
    // a text.
    for (const f of 'ZTFCUHSPIONDRA')
      assert.equal(typeof sheet.patientEducation[`section${f}`], 'string', f);
    const empty = (
      await post('medicinecabinet/drugpatienteducationjs', {
        operationID: 'MedCabDrugPatientEducation',
        ndc: LEVOTHYROXINE,
      })
    ).answer;
    // A drug without a sheet is a success with an empty object, not a NOT_FOUND.
    assert.deepEqual([empty.opstatus, empty.patientEducation], ['0', {}]);
  });

  test('interactions come as four JSON texts, filled for the pairs among the codes and empty otherwise', async () => {
    // Sends the codes as one text joined by '|', such as '93172101|536329801', and returns the
    // four lists by severity. Each list arrives as a JSON text inside the JSON answer, which is
    // why it is parsed a second time.
    const groups = async (codes: string[]) => {
      const { answer } = await post('medicinecabinet/druginteractionsjs', {
        operationID: 'DrugInteractionsJS',
        ndcList: codes.map(asNumber).join('|'),
      });
      assert.equal(answer.opstatus, '0');
      return Object.fromEntries(
        ['severe', 'serious', 'moderate', 'unknown'].map((g) => [
          g,
          JSON.parse(answer[g]) as Record<string, string>[],
        ]),
      );
    };
    const cabinet = await groups([
      WARFARIN,
      ASPIRIN_81,
      IBUPROFEN,
      CLOPIDOGREL,
      OMEPRAZOLE,
      METFORMIN,
      LISINOPRIL,
    ]);
    // Seven codes form 21 pairs, and five of those have an entry. Only the codes are compared
    // here; the shape of an entry is checked below.
    assert.deepEqual(
      Object.fromEntries(
        Object.entries(cabinet).map(([g, list]) => [g, list.map((r) => r['ddicodex'])]),
      ),
      { severe: ['0012', '0031'], serious: ['0457'], moderate: ['0619'], unknown: ['0904'] },
    );
    assert.deepEqual(Object.keys(cabinet['severe']![0]!), [
      'ddicodex',
      'ddides',
      'compareln',
      'comparetoln',
      'ddiinteraction',
    ]);
    assert.equal(cabinet['severe']![0]!['compareln'], 'WARFARIN SODIUM 5 MG TABLET');
    // One code forms no pair. All four groups must still be there as empty lists, or parsing them
    // would fail.
    assert.deepEqual(await groups([AMOXICILLIN]), {
      severe: [],
      serious: [],
      moderate: [],
      unknown: [],
    });
    // The demo cabinets: one member's lists a pair of unknown severity, another's a severe pair once warfarin is added.
    const maria = await groups(['00093111101', '00378018701', '00071015523']);
    assert.deepEqual(
      [maria['severe'], maria['unknown']!.map((r) => r['ddicodex'])],
      [[], ['0904']],
    );
    const thomas = await groups(['00093538601', '00904585261', WARFARIN]);
    // Names both drugs of the pair, and so fixes which one is compared with which.
    assert.deepEqual(
      thomas['severe']!.map((r) => [r['compareln'], r['comparetoln']]),
      [['WARFARIN SODIUM 5 MG TABLET', 'Ibuprofen 400 MG Oral Tablet']],
    );
  });

  test('interaction and food monographs by code; unknown codes are not found', async () => {
    // The lists above carry this kind of code as text, such as '0012', but this call takes a
    // number. The text '12' is refused in the last test.
    const detail = await post('medicinecabinet/druginteractiondetailjs', {
      operationID: 'DrugInteractionDetailJS',
      ddiCodex: 12,
    });
    assert.equal(detail.answer.opstatus, '0');
    // Sorted before the comparison, so the order of the sections is left open, unlike the key
    // order of an interaction.
    assert.deepEqual(Object.keys(detail.answer.interactionDetails).sort(), [
      'sectionA',
      'sectionE',
      'sectionL',
      'sectionM',
      'sectionT',
      'sectionZ',
    ]);
    const missing = await post('medicinecabinet/druginteractiondetailjs', {
      operationID: 'DrugInteractionDetailJS',
      ddiCodex: 99999,
    });
    assert.equal(failureCode(missing.answer), 'NOT_FOUND');
    const food = await post('medicinecabinet/foodinteractiondetailjs', {
      operationID: 'MedCabDrugFoodInteractionDtl',
      fdCode: 'FD1101',
    });
    assert.match(food.answer.interactionDetails.sectionT, /Lisinopril/);
    // Every food interaction the demo cabinet lists opens a monograph.
    const cabinet = JSON.parse(
      readFileSync(new URL('../data/cabinet.json', import.meta.url), 'utf8'),
    ) as { drugs: Record<string, { foodInteraction: { fdcde: string } | null }> };
    for (const drug of Object.values(cabinet.drugs)) {
      // Drugs without a food interaction hold null and have no code to look up.
      if (!drug.foodInteraction) continue;
      const { answer } = await post('medicinecabinet/foodinteractiondetailjs', {
        operationID: 'MedCabDrugFoodInteractionDtl',
        fdCode: drug.foodInteraction.fdcde,
      });
      assert.equal(answer.opstatus, '0', drug.foodInteraction.fdcde);
    }
    // A name that plain objects inherit must count as unknown, just like the number 99999 above.
    const noFood = await post('medicinecabinet/foodinteractiondetailjs', {
      operationID: 'MedCabDrugFoodInteractionDtl',
      fdCode: '__proto__',
    });
    assert.equal(failureCode(noFood.answer), 'NOT_FOUND');
  });

  test('bad bodies get the protocol failures, and every call needs a session', async () => {
    // Path, body and expected code. A text of blanks is an invalid field and not a missing one, a
    // numeric colour is not converted, and one unreadable entry, as in 'NaN|93', refuses the whole
    // list of codes.
    const cases: [string, unknown, string][] = [
      ['medicinecabinet/drugname', { operationID: 'DrugName' }, 'MISSING_FIELDS'],
      [
        'medicinecabinet/drugname',
        { operationID: 'DrugName', drugNameOrImprint: '  ' },
        'INVALID_FIELD',
      ],
      [
        'medicinecabinet/drugname',
        { operationID: 'DrugName', colorID: 3, drugNameOrImprint: 'aspirin' },
        'INVALID_FIELD',
      ],
      [
        'medicinecabinet/drugname',
        { operationID: 'DrugNameByCharacteristics', drugNameOrImprint: 'aspirin' },
        'WRONG_OPERATION',
      ],
      [
        'medicinecabinet/druginteractionsjs',
        { operationID: 'DrugInteractionsJS', ndcList: 'NaN|93' },
        'INVALID_FIELD',
      ],
      [
        'medicinecabinet/druginteractionsjs',
        { operationID: 'DrugInteractionsJS', ndcList: '' },
        'INVALID_FIELD',
      ],
      [
        'medicinecabinet/druginteractiondetailjs',
        { operationID: 'DrugInteractionDetailJS', ddiCodex: '12' },
        'INVALID_FIELD',
      ],
      [
        'medicinecabinet/drugpatienteducationjs',
        { operationID: 'MedCabDrugPatientEducation', ndc: 93 },
        'INVALID_FIELD',
      ],
      [
        'medicinecabinet/foodinteractiondetailjs',
        { operationID: 'MedCabDrugFoodInteractionDtl' },
        'MISSING_FIELDS',
      ],
    ];
    for (const [path, body, code] of cases) {
      const { answer } = await post(path, body);
      assert.equal(failureCode(answer), code, `${path} ${JSON.stringify(body)}`);
    }
    // Passed as text so that post sends it unchanged.
    assert.equal((await post('medicinecabinet/drugname', '{not json')).status, 400);
    for (const op of drugOps) {
      // These bodies lack the operations' own fields, yet the answer is 401 and not a field
      // failure: the session is checked first.
      const { status } = await post(op.path, { operationID: op.operationID }, false);
      assert.equal(status, 401, op.path);
    }
  });
});
