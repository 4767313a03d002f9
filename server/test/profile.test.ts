/*
 * Runs the operations a signed-in member uses on their own data against a started test server:
 * address, name, password, claims and benefit usage. Body builders make the requests, and signedIn
 * turns a user into a function that posts with that user's token. The first suite shares one
 * server and one session. The second has a server of its own because it really changes the
 * password, and its tests must run in the order written: each starts from the password the one
 * before it left.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { failureCode, startServer, tokenFor, withToken, type TestServer } from './helpers.ts';

const MARIA = {
  user: 'mgomez',
  password: 'Sunrise#2024',
  memberId: '100234567',
  email: 'maria.gomez@example.com',
};
const THOMAS = {
  user: 'treed',
  password: 'Harbor#2024',
  memberId: '200876543',
  email: 't.reed@example.com',
};

/**
 * The operation ID is repeated in both service fields. The shorter form, wrapped, leaves those two
 * out; which form a request takes depends on the operation.
 */
const envelope = (operationID: string, payload: object) => ({
  serviceID: operationID,
  serviceIDDefault: operationID,
  operationID,
  payload,
  locale: 'en',
});
const wrapped = (operationID: string, payload: object) => ({ operationID, payload, locale: 'en' });
const base = (memberId: string) => ({ transId: 't-1', appId: 'XK01', memberId });

/**
 * One operation serves three purposes, told apart by the body. As built here, with no new address,
 * it fetches the address on file; with newAddress and endpointKey 'validate' it asks for
 * suggestions; with newAddress and an empty endpointKey it submits the change. The extra fields
 * come last so that they replace these defaults.
 */
const address = (memberId: string, extra: object = {}) =>
  envelope('NotifyAddressChangeV2', {
    ...base(memberId),
    version: '',
    currentAddress: null,
    newAddress: null,
    phoneNumber: '',
    homePhoneNumber: '',
    cellPhoneNumber: '',
    email: '',
    updateDependants: '',
    endpointKey: '',
    ...extra,
  });
/**
 * Written in mixed case and with "street" in full, so that a suggestion can be told from an echo
 * of the input.
 */
const typed = {
  address1: '12 Elm street',
  address2: '',
  address3: '',
  city: 'Newark',
  state: 'DE',
  zip: '19711',
  county: 'New Castle',
};
/**
 * The account is named by its e-mail and not by a member ID, which matters where the tests swap
 * member IDs.
 */
const password = (emailId: string, currentPassword: string, newPassword: string) =>
  envelope('UpdatePasswordV2', {
    transId: 't',
    emailId,
    currentPassword,
    newPassword,
    appId: 'XK01',
    version: '2',
    entity: '3',
  });
/**
 * The dates are passed as texts, and an empty text leaves that end of the period open.
 */
const claims = (memberId: string, claimStartDate: string, claimEndDate: string) =>
  wrapped('ClaimHistory', {
    ...base(memberId),
    version: '2',
    entity: '3',
    altId: '',
    claimStartDate,
    claimEndDate,
    status: '',
  });

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Call = (path: string, body: unknown) => Promise<{ status: number; answer: any }>;

async function signedIn(
  server: TestServer,
  who: { user: string; password: string },
): Promise<Call> {
  const token = await tokenFor(server, who);
  // Fails here, with the user's name, when the sign-in gives no token, instead of later with an
  // unexplained 401. This also lets a test prove that a password works simply by calling signedIn.
  assert.equal(typeof token, 'string', `${who.user} signs in`);
  return (path, body) => withToken(server, path, body, token);
}

describe('profile operations', async () => {
  const server = await startServer();
  const maria = await signedIn(server, MARIA);

  test('every operation wants a session and answers only for its own member', async () => {
    const bodies: [string, unknown][] = [
      ['member/notifyaddresschange', address(MARIA.memberId)],
      [
        'member/notifynamechange',
        wrapped('NotifyNameChange', {
          ...base(MARIA.memberId),
          newName: { firstName: 'A', lastName: 'B' },
        }),
      ],
      ['account/updatepassword', password(MARIA.email, MARIA.password, 'Another#2025')],
      ['member/claimhistory', claims(MARIA.memberId, '', '')],
      [
        'member/usagebenefits',
        wrapped('UsageBenefits', { ...base(MARIA.memberId), version: '2', entity: '2', altId: '' }),
      ],
    ];
    // Sent through server.call, which adds no token here, so each valid body must be stopped for
    // want of a session.
    for (const [path, body] of bodies) {
      const { status, answer } = await server.call(path, body);
      assert.equal(status, 401, path);
      assert.equal(failureCode(answer), 'UNAUTHORIZED');
    }
    // The password body holds no member ID, so the swap below would leave it as it is and the
    // request would really change the password this server's sessions rely on.
    for (const [path, body] of bodies.filter(([p]) => p !== 'account/updatepassword')) {
      // Swapping the ID in the JSON text reaches it at any depth and leaves the shared body
      // untouched. The session stays the first member's, so the answer is 403 and not 401.
      const other = JSON.parse(JSON.stringify(body).replaceAll(MARIA.memberId, THOMAS.memberId));
      const { status, answer } = await maria(path, other);
      assert.equal(status, 403, path);
      assert.equal(failureCode(answer), 'FORBIDDEN', path);
    }
  });

  test('the fetch answers the address on file with county, country and the restricted flag', async () => {
    const { answer } = await maria('member/notifyaddresschange', address(MARIA.memberId));
    assert.equal(answer.opstatus, '0');
    const data = answer.payload.Data;
    // The nine-digit ZIP comes without a hyphen.
    assert.equal(data.CurrentAddress.Zip, '198011234');
    assert.equal(data.CurrentAddress.County, 'New Castle');
    assert.equal(data.CurrentAddress.Country, 'USA');
    assert.equal(data.UpdateAddressForDependants, 1);
    assert.equal(data.IsRestrictedAddress, false);
    assert.equal(data.usage, undefined);
    // The flag needs a second member, since the first one's address is not restricted, and each
    // session may only ask for its own member.
    const thomas = await signedIn(server, THOMAS);
    const restricted = (await thomas('member/notifyaddresschange', address(THOMAS.memberId))).answer
      .payload.Data;
    assert.equal(restricted.IsRestrictedAddress, true);
    assert.match(restricted.RestrictedMessage, /call Member Services/);
  });

  test('validation suggests two or more addresses; submit answers a message and refuses an incomplete address', async () => {
    const valid = await maria(
      'member/notifyaddresschange',
      address(MARIA.memberId, { newAddress: typed, endpointKey: 'validate' }),
    );
    const suggested = valid.answer.payload.Data.RelatedAddresses;
    assert.ok(suggested.length >= 2);
    // The suggestion is in capitals with the street type shortened: '12 Elm street' becomes '12
    // ELM ST'. The county that was typed is not part of it, which deepEqual would notice.
    assert.deepEqual(suggested[0], {
      Address1: '12 ELM ST',
      Address2: '',
      Address3: '',
      City: 'NEWARK',
      State: 'DE',
      Zip: '19711',
    });
    const none = await maria(
      'member/notifyaddresschange',
      address(MARIA.memberId, { newAddress: { ...typed, address1: '' }, endpointKey: 'validate' }),
    );
    // Without a street line, validation answers an empty list and not a failure; only the submit
    // below reports missing fields.
    assert.deepEqual(none.answer.payload.Data.RelatedAddresses, []);

    // The same new address with the default empty endpointKey is now a submit, answered by an HTML
    // message in place of suggestions.
    const sent = await maria(
      'member/notifyaddresschange',
      address(MARIA.memberId, { newAddress: typed, currentAddress: typed }),
    );
    assert.equal(sent.answer.opstatus, '0');
    assert.match(sent.answer.payload.MessageStatus, /<li>.*received/);
    const incomplete = await maria(
      'member/notifyaddresschange',
      address(MARIA.memberId, { newAddress: { ...typed, city: '' } }),
    );
    assert.equal(failureCode(incomplete.answer), 'MISSING_FIELDS');
    // A refused submit must not carry the message that says the change was received.
    assert.equal(incomplete.answer.payload.MessageStatus, undefined);
  });

  test('a name change needs both names and a change', async () => {
    const send = (newName: object) =>
      maria(
        'member/notifynamechange',
        wrapped('NotifyNameChange', { ...base(MARIA.memberId), newName }),
      );
    // Only the first name differs from the one on file; an empty middle initial and suffix are
    // accepted.
    assert.equal(
      (await send({ firstName: 'Mary', middleInitial: '', lastName: 'Gomez', suffix: '' })).answer
        .opstatus,
      '0',
    );
    assert.equal(
      failureCode(
        (await send({ firstName: 'Maria', middleInitial: '', lastName: 'Gomez', suffix: '' }))
          .answer,
      ),
      'NAME_UNCHANGED',
    );
    // A single space counts as no name. The fields left out here, middle initial and suffix, are
    // not what is refused.
    assert.equal(
      failureCode((await send({ firstName: ' ', lastName: 'Gomez' })).answer),
      'INVALID_FIELD',
    );
  });

  test('claims between two dates, amounts as numbers and numeric texts', async () => {
    const { answer } = await maria(
      'member/claimhistory',
      claims(MARIA.memberId, '2026-01-01', '2026-12-31'),
    );
    assert.equal(answer.opstatus, '0');
    // The order is part of the check, not just the set of claims.
    assert.deepEqual(
      answer.payload.Data.map((c: { ClaimNumber: string }) => c.ClaimNumber),
      ['C26-118401', 'C26-090377', 'C26-071402'],
    );
    // Both amount columns are put into one list, because the check is only that the two forms
    // occur somewhere among them. A client that adds them up without converting would join texts.
    const amounts = answer.payload.Data.flatMap((c: Record<string, unknown>) => [
      c['ClaimAmountPaid'],
      c['MemberCost'],
    ]);
    assert.ok(
      amounts.some((a: unknown) => typeof a === 'number') &&
        amounts.some((a: unknown) => typeof a === 'string'),
    );
    // A start after the end is not an error: it succeeds and matches nothing.
    const empty = await maria(
      'member/claimhistory',
      claims(MARIA.memberId, '2026-12-01', '2026-11-01'),
    );
    assert.deepEqual([empty.answer.opstatus, empty.answer.payload.Data], ['0', []]);
    // With both ends open there are four claims, one more than within 2026, which shows that the
    // dates above did leave something out.
    assert.equal(
      (await maria('member/claimhistory', claims(MARIA.memberId, '', ''))).answer.payload.Data
        .length,
      4,
    );
    // Only the form 2026-01-01 is taken; a date with slashes is refused rather than ignored.
    assert.equal(
      failureCode(
        (await maria('member/claimhistory', claims(MARIA.memberId, '12/01/2026', ''))).answer,
      ),
      'INVALID_FIELD',
    );
  });

  test('benefit usage answers the four figures', async () => {
    const { answer } = await maria(
      'member/usagebenefits',
      wrapped('UsageBenefits', { ...base(MARIA.memberId), version: '2', entity: '2', altId: '' }),
    );
    assert.equal(answer.opstatus, '0');
    assert.deepEqual(answer.payload.Data, {
      IndividualDeductibleMedicalYTD: 50,
      IndividualPharmacyDeductibleLimit: 200,
      FamilyDeductibleMedicalYTD: 300,
      FamilyPharmacyDeductibleLimit: 800,
    });
  });
});

describe('password change', async () => {
  const server = await startServer();
  const maria = await signedIn(server, MARIA);

  test('a wrong current password, a common or invalid new one and a foreign e-mail change nothing', async () => {
    const wrong = await maria(
      'account/updatepassword',
      password(MARIA.email, 'Wrong#2024', 'Another#2025'),
    );
    // Comparing the whole answer shows that nothing else is sent along. The message text is fixed
    // here too, so rewording it breaks this test.
    assert.deepEqual(wrong.answer, {
      opstatus: '-1',
      errmsg: 'The current password is not correct.',
    });
    assert.equal(
      failureCode(
        (await maria('account/updatepassword', password(MARIA.email, MARIA.password, 'Password1!')))
          .answer,
      ),
      'COMMON_PASSWORD',
    );
    assert.equal(
      failureCode(
        (await maria('account/updatepassword', password(MARIA.email, MARIA.password, 'short')))
          .answer,
      ),
      'INVALID_FIELD',
    );
    // The current password is right for the session's own account, so it is the other member's
    // e-mail alone that causes the refusal.
    assert.equal(
      failureCode(
        (
          await maria(
            'account/updatepassword',
            password(THOMAS.email, MARIA.password, 'Another#2025'),
          )
        ).answer,
      ),
      'NOT_OWN_ACCOUNT',
    );
    // Signing in afresh with the first password proves that none of the four refused requests
    // stored anything.
    assert.ok(await signedIn(server, MARIA));
  });

  test('a change replaces the stored password: the old one no longer signs in', async () => {
    const { answer } = await maria(
      'account/updatepassword',
      password(MARIA.email, MARIA.password, 'Another#2025'),
    );
    assert.equal(answer.opstatus, '0');
    // Posted directly, because signedIn would fail the test on the refusal that is expected here.
    const old = await server.call('pb/account/authenticate', {
      operationID: 'AuthenticateUser',
      userId: MARIA.user,
      password: MARIA.password,
      appId: 'XK01',
      transId: 't',
      locale: 'en',
    });
    assert.equal(failureCode(old.answer), 'INVALID_CREDENTIALS');
    assert.ok(await signedIn(server, { user: MARIA.user, password: 'Another#2025' }));
  });

  test("a recent password is refused; a change keeps the asking session and ends the member's others", async () => {
    const benefits = wrapped('UsageBenefits', {
      ...base(MARIA.memberId),
      version: '2',
      entity: '2',
      altId: '',
    });
    // A second session of the same member, opened before the change. The session in maria dates
    // from before the first password change and is still valid.
    const other = await signedIn(server, { user: MARIA.user, password: 'Another#2025' });
    // The current password is right and the new one is the password replaced in the test before,
    // so the refusal comes from the stored history.
    const reused = await maria(
      'account/updatepassword',
      password(MARIA.email, 'Another#2025', MARIA.password),
    );
    assert.equal(failureCode(reused.answer), 'PASSWORD_REUSED');
    const changed = await maria(
      'account/updatepassword',
      password(MARIA.email, 'Another#2025', 'Third#2026x'),
    );
    assert.equal(changed.answer.opstatus, '0');
    // Two sessions of one member send the same body: the one that asked for the change goes on,
    // the other has to sign in again.
    assert.equal((await maria('member/usagebenefits', benefits)).status, 200);
    assert.equal((await other('member/usagebenefits', benefits)).status, 401);
  });
});
