/*
 * Checks the plan search, the digital resources and the member alerts with care gaps, with a
 * separate demo server for each of the three suites. The first two suites send no token, while the
 * third signs two accounts in before its tests run. Builders fill in the fixed fields of a
 * request, and the expected failures are read through failureCode, which also checks the form of
 * the failure answer.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { failureCode, startServer, tokenFor, withToken } from './helpers.ts';

const MARIA = {
  user: 'mgomez',
  password: 'Sunrise#2024',
  memberId: '100234567',
  dependant: '100234568',
};
const THOMAS = { user: 'treed', password: 'Harbor#2024', memberId: '200876543' };

/**
 * Without a locale the key is left out of the envelope, not sent empty.
 */
const envelope = (operationID: string, payload: object, locale?: string) => ({
  serviceID: operationID,
  serviceIDDefault: operationID,
  operationID,
  payload,
  ...(locale ? { locale } : {}),
});

/**
 * All four criteria are sent on each search, those not given as empty strings, so the server has
 * to treat '' as not given. The state is fixed here and is no parameter.
 */
const search = (fields: {
  firstName?: string;
  lastName?: string;
  dob?: string;
  memberId?: string;
}) =>
  envelope('SearchMemberV2', {
    firstName: '',
    lastName: '',
    dob: '',
    memberId: '',
    ...fields,
    state: 'PA',
    transId: 't-1',
    version: '2',
  });

const resources = (appId: string) =>
  envelope('DigitalResourcesV2', {
    transId: 't-2',
    appId,
    entity: '2',
    memberId: '',
    lang: 'en-US',
    version: '1',
  });

const alerts = (memberId: string) =>
  envelope(
    'MemberAlertsV2',
    { memberId, appId: 'XK01', transId: 't-3', version: '2', entity: '3' },
    'en',
  );
const careGaps = (memberId: string) =>
  envelope('GapsInCareAlertsV2', { memberId, transId: 't-4', appId: 'XK01', altId: '2400' }, 'en');

describe('plan search', async () => {
  const server = await startServer();

  test('finds the member plan by member ID or by names and birth date, as the app types them', async () => {
    // The last value is the plan code expected. Between them the cases cover letter case, blanks
    // around the member ID, and dates with and without leading zeros.
    const cases: [string, Parameters<typeof search>[0], string][] = [
      ['member ID alone', { memberId: 'PA5001234' }, 'XK07'],
      ['member ID in lower case with blanks', { memberId: ' pa5104321 ' }, 'XK08'],
      [
        'names and date without leading zeros',
        { firstName: 'grace', lastName: 'OKAFOR', dob: '7/4/1962' },
        'XK09',
      ],
      [
        'names, date and a matching member ID',
        { firstName: 'Walter', lastName: 'Brennan', dob: '01/30/1949', memberId: 'PA5309911' },
        'XK10',
      ],
    ];
    for (const [name, fields, appId] of cases) {
      const { status, answer } = await server.call('pb/member/searchmember', search(fields));
      assert.equal(status, 200, name);
      assert.equal(answer.opstatus, '0', name);
      assert.equal(answer.payload.AppId, appId, name);
    }
  });

  test('answers "not found" when any given criterion does not match, or too little was given', async () => {
    // In the fourth case the names and date belong to the member found as XK09 above, and the ID
    // to the one found as XK07. Either would match alone, so the criteria have to hold together
    // for one member and may not be tried in turn. Too few criteria also count as not found, not
    // as an invalid field.
    const cases: [string, Parameters<typeof search>[0]][] = [
      ['unknown member ID', { memberId: 'PA0000000' }],
      ['wrong birth date', { firstName: 'Grace', lastName: 'Okafor', dob: '7/5/1962' }],
      ['birth date that is not a date', { firstName: 'Grace', lastName: 'Okafor', dob: '7/4/62' }],
      [
        'member ID of another member than the names',
        { firstName: 'Grace', lastName: 'Okafor', dob: '7/4/1962', memberId: 'PA5001234' },
      ],
      ['names without a date', { firstName: 'Grace', lastName: 'Okafor' }],
      ['nothing', {}],
    ];
    for (const [name, fields] of cases) {
      const { answer } = await server.call('pb/member/searchmember', search(fields));
      assert.equal(failureCode(answer), 'MEMBER_NOT_FOUND', name);
    }
  });

  test('refuses a search for another state', async () => {
    const body = search({ memberId: 'PA5001234' });
    // The member ID is one that is found in PA, so the state alone causes the refusal. The payload
    // is typed as a plain object, hence the cast; search builds a new body on each call, so the
    // change stays in this test.
    (body.payload as Record<string, unknown>)['state'] = 'DE';
    const { answer } = await server.call('pb/member/searchmember', body);
    assert.equal(failureCode(answer), 'INVALID_FIELD');
  });
});

describe('digital resources', async () => {
  const server = await startServer();

  test('answers every row kind for a known plan, named for that plan, with a top-level status "0"', async () => {
    const { answer } = await server.call('pb/member/digitalresources', resources('XK13'));
    assert.equal(answer.status, '0');
    assert.equal(answer.opstatus, '0');
    const list = answer.payload.DigitalResources.ResourceData2 as {
      DocumentType: string;
      Description: string;
      Url: string;
    }[];
    // Kinds are told apart by letter case: 'link' is an entry of its own beside 'LINK'.
    const kinds = new Set(list.map((e) => e.DocumentType));
    for (const kind of ['PHONE', 'LINK', 'PDF', 'ADDRESS']) assert.ok(kinds.has(kind), kind);
    // Entries the app must leave out, and both phone layouts.
    assert.ok(kinds.has('link') && list.some((e) => e.DocumentType === 'LINK' && e.Url === ''));
    const phones = list.filter((e) => e.DocumentType === 'PHONE').map((e) => e.Description);
    // First phone layout: the number tag opens the text, and a TTY part is present.
    assert.ok(phones.some((d) => d.startsWith('<tel') && d.includes('TTY') && d.includes('<br/>')));
    // Second layout: the text before the first break holds no number, and the tag follows right
    // after the break.
    assert.ok(phones.some((d) => !d.split('<br>')[0].includes('tel') && d.includes('<br><tel')));
    assert.ok(list.some((e) => e.Description.includes('Quorvane Lenmor New Hampshire')));
    for (const e of list) if (e.Url !== '') assert.match(e.Url, /^https:\/\//);
    // Searches the whole list as text, so a placeholder left unfilled in any field is found.
    assert.doesNotMatch(JSON.stringify(list), /\{site\}|\{name\}/);
  });

  test('a plan code it does not know gets a failure with a top-level status other than "0"', async () => {
    // An empty code, an unknown one, and a name that plain objects inherit, which a bare property
    // lookup would wrongly find.
    for (const appId of ['', 'XK11', 'toString']) {
      const { answer } = await server.call('pb/member/digitalresources', resources(appId));
      assert.notEqual(answer.status, '0', appId);
      assert.equal(answer.payload.DigitalResources, undefined);
    }
  });
});

describe('member alerts and care gaps', async () => {
  const server = await startServer();
  const maria = await tokenFor(server, MARIA);
  const thomas = await tokenFor(server, THOMAS);

  test('answer the signed-in member, and a dependant on the same account', async () => {
    const a = await withToken(server, 'account/memberalerts', alerts(MARIA.memberId), maria);
    assert.equal(a.status, 200);
    assert.equal(a.answer.opstatus, '0');
    // Alert types come both as numbers and as strings. The strict comparison keeps 2 and '2'
    // apart, so turning them all into one type would fail.
    assert.deepEqual(
      a.answer.payload.Data.map((r: { AlertType: number | string }) => r.AlertType),
      [1, 2, '2'],
    );
    // No alerts gives an empty list here, while care gaps without any rows answer with the failure
    // NO_ALERTS, as Thomas shows below.
    const dep = await withToken(server, 'account/memberalerts', alerts(MARIA.dependant), maria);
    assert.deepEqual(dep.answer.payload.Data, []);

    const gaps = await withToken(
      server,
      'member/gapsincarealerts',
      careGaps(MARIA.memberId),
      maria,
    );
    assert.equal(gaps.answer.opstatus, '0');
    assert.ok(gaps.answer.payload.Data.every((r: object) => 'Title' in r && 'Description' in r));
    const child = await withToken(
      server,
      'member/gapsincarealerts',
      careGaps(MARIA.dependant),
      maria,
    );
    // Maria's dependant has one row of their own.
    assert.equal(child.answer.payload.Data.length, 1);
    const none = await withToken(
      server,
      'member/gapsincarealerts',
      careGaps(THOMAS.memberId),
      thomas,
    );
    assert.equal(failureCode(none.answer), 'NO_ALERTS');
  });

  test('refuse requests without a valid token (401) and for a member of another account (403)', async () => {
    for (const [path, body] of [
      ['account/memberalerts', alerts(MARIA.memberId)],
      ['member/gapsincarealerts', careGaps(MARIA.memberId)],
    ] as const) {
      // No header at all, a made-up text in three parts, and Maria's own token with its last two
      // characters replaced. The last one shows that a token must match to its very end.
      for (const token of [null, 'x.y.z', maria.slice(0, -2) + 'AA']) {
        const { status, answer } = await withToken(server, path, body, token);
        assert.equal(status, 401, `${path} ${token}`);
        assert.equal(failureCode(answer), 'UNAUTHORIZED');
      }
      // Here the token is valid but belongs to another account, so the answer must be 403 and
      // FORBIDDEN, not the 401 of the loop above.
      const other = await withToken(server, path, body, thomas);
      assert.equal(other.status, 403, path);
      assert.equal(failureCode(other.answer), 'FORBIDDEN');
    }
  });
});
