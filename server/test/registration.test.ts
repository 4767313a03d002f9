/*
 * Takes registration and account recovery through their steps on test servers: find the member,
 * send a code, check it, then create the account or set a new password. Each step depends on what
 * the server kept from the one before, so requests within a suite run in a set order and later
 * tests build on earlier ones. Each suite has its own server, which lets the same members start
 * afresh. The last suite also controls the clock, to reach expiry and lock times without waiting.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { failureCode, startServer, type TestServer } from './helpers.ts';

/**
 * The extra fields stand beside the payload, not in it, for the operations that carry a user ID or
 * timestamp at the top level.
 */
const envelope = (
  operationID: string,
  payload: Record<string, unknown>,
  extra: Record<string, unknown> = {},
) => ({
  serviceID: operationID,
  serviceIDDefault: operationID,
  operationID,
  ...extra,
  payload,
});

/**
 * Members who register have two numbers: typed is what they enter, memberId the prefixed form the
 * server answers. Only the first step takes the typed one; the steps after it use memberId.
 */
const ANA = {
  first: 'Ana',
  last: 'Ruiz',
  typed: '300111222',
  memberId: 'XKM300111222',
  dob: '02/03/1990',
  email: 'ana.ruiz@example.com',
};
const NOAH = {
  first: 'Noah',
  last: 'Bell',
  typed: '400222333',
  memberId: 'XKM400222333',
  dob: '09/21/1958',
};
const ELI = {
  first: 'Eli',
  last: 'Park',
  typed: '500333444',
  memberId: 'XKM500333444',
  dob: '07/30/1949',
};
/**
 * This member already has an account, so registration refuses her and recovery finds her.
 */
const MARIA = {
  user: 'mgomez',
  memberId: '100234567',
  dob: '04/12/1980',
  phone: '3025550134',
  email: 'maria.gomez@example.com',
};
/**
 * The code the test server accepts after a send. The tests never read it from an answer.
 */
const CODE = '24680';

/**
 * The default e-mail is on purpose not the one on file, so an answer showing the address on file
 * cannot be an echo of the request.
 */
const initiate = (
  p: { first: string; last: string; typed: string; dob: string },
  emailId = 'typed@example.org',
) =>
  envelope(
    'InitiateRegistrationServiceV2',
    {
      appId: 'XK01',
      transId: 't',
      version: '2',
      firstName: p.first,
      lastName: p.last,
      memberId: p.typed,
      dob: p.dob,
      emailId,
    },
    { userid: emailId, timestamp: '' },
  );
/**
 * One of phoneNumber and emailId is left empty, and the other one chooses where the code goes. The
 * phone may be a JSON number, hence the two types.
 */
const sendCode = (
  memberId: string,
  validationType: string,
  phoneNumber: string | number,
  emailId: string,
) =>
  envelope('SendActivationCodeV2', {
    appId: 'XK01',
    memberId,
    isConsent: 'true',
    validationType,
    version: '2',
    entity: '',
    lang: 'en',
    transId: 't',
    altId: '2400',
    phoneNumber,
    emailId,
  });
const validate = (memberId: string, activationCode: string, validationType: string) =>
  envelope(
    'ValidateActivationCodeV2',
    { appId: 'XK01', transId: 't', version: '2', memberId, activationCode, validationType },
    { userid: '', timestamp: '' },
  );
/**
 * This operation spells the key appID, unlike the other bodies here.
 */
const complete = (memberId: string, userName: string, password: string) =>
  envelope('CompleteRegistrationServiceV2', {
    appID: 'XK01',
    transId: 't',
    version: '2',
    entity: '',
    altId: '2400',
    memberId,
    userName,
    password,
  });
/**
 * The recovery type defaults to the password; the user name is left empty because member ID and
 * birth date do the finding.
 */
const forgot = (memberId: string, dob: string, recoveryType = 'recoverpassword') =>
  envelope(
    'ForgotCredentialsV2',
    {
      userName: '',
      dob,
      recoveryType,
      memberId,
      appId: 'XK01',
      transId: 't',
      version: '2',
      altId: '',
      entity: '3',
    },
    { timeStamp: '' },
  );
/**
 * Carries neither a code nor the old password: the server has to remember that a code was checked
 * for this member.
 */
const reset = (memberId: string, newPassword: string) =>
  envelope('ResetPasswordV2', {
    appId: 'XK01',
    memberId,
    version: '2',
    entity: '',
    transId: 't',
    altId: '2400',
    newPassword,
  });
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

/**
 * For requests answered with HTTP 200, which here includes business refusals, since those are told
 * by fields in the body. A 429 has to be tested through server.call.
 */
async function answerOf(server: TestServer, path: string, body: unknown) {
  const { status, answer } = await server.call(path, body);
  assert.equal(status, 200, path);
  // Applied to every answer that passes through here. It looks for pieces of the demo passwords
  // and for the names of password fields, so a stored record sent back whole would be caught.
  assert.doesNotMatch(
    JSON.stringify(answer),
    /Sunrise|Harbor|passwordHash|passwordSalt|"password"/,
    `${path} must not echo a password`,
  );
  return answer;
}

describe('registration', async () => {
  const server = await startServer();

  // Nothing is created yet: a later test registers this same member on the same server.
  test('initiate answers the record the next steps use: kept member id, e-mail on file, phones, representative flag', async () => {
    // Blanks around the first name and the case of both names must not matter.
    const answer = await answerOf(
      server,
      'pb/account/initiateregistration',
      initiate({ ...ANA, first: ' ana ', last: 'RUIZ' }),
    );
    assert.equal(answer.opstatus, '0');
    assert.deepEqual(answer.payload, {
      Status: '0',
      MemberId: ANA.memberId,
      Data: {
        PhoneNumbersList: ['3025550111', '3025550122'],
        EmailId: ANA.email,
        IsAuthorizationRequired: false,
      },
    });
    // The opposite case in both respects: no phone on file and a representative required.
    const noah = await answerOf(server, 'pb/account/initiateregistration', initiate(NOAH));
    assert.deepEqual(noah.payload.Data.PhoneNumbersList, []);
    assert.equal(noah.payload.Data.IsAuthorizationRequired, true);
  });

  test('unknown details and members with an account are refused with Status, Data and a message', async () => {
    // Each row changes one thing: a birth date one day off, then the prefixed number where the
    // typed one is expected, then a member who already has an account.
    for (const [body, code] of [
      [initiate({ ...ANA, dob: '02/04/1990' }), 'MEMBER_NOT_FOUND'],
      [initiate({ ...ANA, typed: 'XKM300111222' }), 'MEMBER_NOT_FOUND'],
      [
        initiate({ first: 'Maria', last: 'Gomez', typed: MARIA.memberId, dob: MARIA.dob }),
        'ALREADY_REGISTERED',
      ],
    ] as const) {
      const answer = await answerOf(server, 'pb/account/initiateregistration', body);
      assert.equal(failureCode(answer), code);
      // Data is present but empty, so a client can read it without a check and learns nothing
      // about the member.
      assert.deepEqual(answer.payload.Data, {});
    }
  });

  test('a representative: granted when needed, -2 "AR1003" when already on file, -2 otherwise', async () => {
    const rep = (memberId: string) =>
      envelope('AuthorizeRepV2', {
        transId: 't',
        appId: 'XK01',
        version: '2',
        entity: '',
        memberId,
        firstName: 'X',
        lastName: 'Y',
        relationShipToMember: '',
        emailId: 'e',
        phoneNumber: '',
        active: -1,
      });
    // The grant only has to be accepted; the member must be one for whom the first step said a
    // representative is required.
    assert.deepEqual(
      (await answerOf(server, 'pb/account/authorizerep', rep(NOAH.memberId))).payload,
      { Status: '0' },
    );
    // The code in Errors tells the two refusals apart, since opstatus is the number -2 for both.
    const onFile = await answerOf(server, 'pb/account/authorizerep', rep(ELI.memberId));
    assert.equal(onFile.opstatus, -2);
    assert.equal(onFile.payload.Errors[0].Code, 'AR1003');
    const notNeeded = await answerOf(server, 'pb/account/authorizerep', rep(ANA.memberId));
    assert.equal(notNeeded.opstatus, -2);
    assert.equal(notNeeded.payload.Errors[0].Code, 'AR1001');
  });

  test('the code goes to any ten-digit mobile (text or JSON number) or to the e-mail on file only', async () => {
    // Each row is phone, e-mail and expected status. The second phone is not on file and still
    // passes, as registration allows a new mobile; nine digits do not, nor does an e-mail that is
    // not on file.
    const cases: [string | number, string, string][] = [
      ['3025550111', '', '0'],
      [5551239876, '', '0'],
      ['555123987', '', '-1'],
      ['', ANA.email, '0'],
      ['', 'someone.else@example.org', '-1'],
    ];
    for (const [phone, email, status] of cases) {
      const answer = await answerOf(
        server,
        'pb/account/sendactivationcode',
        sendCode(ANA.memberId, 'registration', phone, email),
      );
      assert.equal(answer.payload.Status, status, `${phone}/${email}`);
    }
  });

  test('a wrong code is refused; only after the right one does completion create an account that can sign in', async () => {
    // The test before has already sent codes for this member, so this refusal shows that a send
    // alone does not open the last step.
    const early = await answerOf(
      server,
      'pb/account/completeregistration',
      complete(ANA.memberId, 'aruiz', 'Garden#2026'),
    );
    assert.equal(failureCode(early), 'CODE_NOT_CHECKED');
    assert.equal(
      (
        await answerOf(
          server,
          'pb/account/sendactivationcode',
          sendCode(ANA.memberId, 'registration', '', ANA.email),
        )
      ).payload.Status,
      '0',
    );
    // The last entry is the right code without its final digit, so a comparison by prefix would
    // fail here. All three count against the same send and must still leave a try for the right
    // one.
    for (const code of ['13579', '', '2468']) {
      const wrong = await answerOf(
        server,
        'pb/account/validateactivationcode',
        validate(ANA.memberId, code, 'registration'),
      );
      assert.equal(wrong.payload.Status, '-1');
      assert.deepEqual(wrong.payload.Data, {});
    }
    const right = await answerOf(
      server,
      'pb/account/validateactivationcode',
      validate(ANA.memberId, CODE, 'registration'),
    );
    assert.deepEqual(right.payload, { Status: '0', Data: { MemberId: ANA.memberId } });

    // These refusals must leave the checked code usable, as the completion after the loop relies
    // on it. The last user name belongs to an existing account.
    for (const [user, password, code] of [
      ['aruiz', 'garden2026', 'INVALID_FIELD'],
      ['', 'Garden#2026', 'INVALID_FIELD'],
      ['mgomez', 'Garden#2026', 'USERNAME_TAKEN'],
    ]) {
      assert.equal(
        failureCode(
          await answerOf(
            server,
            'pb/account/completeregistration',
            complete(ANA.memberId, user, password),
          ),
        ),
        code,
        user,
      );
    }
    const done = await answerOf(
      server,
      'pb/account/completeregistration',
      complete(ANA.memberId, 'aruiz', 'Garden#2026'),
    );
    assert.equal(done.opstatus, '0');
    // Signing in is the real proof that the account was stored with this password.
    const session = await answerOf(
      server,
      'pb/account/authenticate',
      signIn('aruiz', 'Garden#2026'),
    );
    assert.equal(session.errmsg, 'Successful');
    // The check is used up, and the member now has an account.
    assert.equal(
      failureCode(
        await answerOf(
          server,
          'pb/account/completeregistration',
          complete(ANA.memberId, 'aruiz2', 'Garden#2026'),
        ),
      ),
      'CODE_NOT_CHECKED',
    );
    // The same request succeeded in the first test; only the account created above makes the
    // difference.
    assert.equal(
      failureCode(await answerOf(server, 'pb/account/initiateregistration', initiate(ANA))),
      'ALREADY_REGISTERED',
    );
  });
});

describe('recovery', async () => {
  const server = await startServer();

  test('forgotten credentials find the member by member ID and birth date, with the contact data masked', async () => {
    const found = await answerOf(
      server,
      'pb/account/forgotcredentials',
      forgot(MARIA.memberId, MARIA.dob, 'recoverusername'),
    );
    // Masked so that the screen's own masking shows what it showed before: XXX-XXX-0134, ********mez@example.com.
    assert.deepEqual(found.payload, {
      Status: '0',
      MemberId: MARIA.memberId,
      Data: { PhoneNumber: 'XXXXXX0134', EmailId: '********mez@example.com' },
    });
    // Searches the whole answer and not just the two masked fields, so a full phone number or
    // e-mail anywhere in it is noticed.
    assert.doesNotMatch(JSON.stringify(found), /3025550|maria\.gomez|3025550188/);
    // A wrong birth date, an unknown number and a member without an account on this fresh server
    // get the same code, so the answer does not tell which part was wrong.
    for (const body of [
      forgot(MARIA.memberId, '04/13/1980'),
      forgot('999999999', MARIA.dob),
      forgot(ANA.typed, ANA.dob),
    ]) {
      const answer = await answerOf(server, 'pb/account/forgotcredentials', body);
      assert.equal(failureCode(answer), 'MEMBER_NOT_FOUND');
      assert.deepEqual(answer.payload.Data, {});
    }
  });

  test('the code goes only to the phone or e-mail on file, named in full or as the recovery answer masked it', async () => {
    // Recovery is stricter than registration: a new phone is refused. Since the client has only
    // seen masked contact data, it may send the mask back: 3025550134 is matched by six X and
    // 0134, and the e-mail by eight asterisks and 'mez' before the @. A mask with other visible
    // characters fails.
    const cases: [string, string, string][] = [
      [MARIA.phone, '', '0'],
      ['', MARIA.email, '0'],
      ['XXXXXX0134', '', '0'],
      ['', '********mez@example.com', '0'],
      ['5551239876', '', '-1'],
      ['XXXXXX0188', '', '-1'],
      ['', 'other@example.org', '-1'],
      ['', '********xyz@example.com', '-1'],
    ];
    for (const [phone, email, status] of cases) {
      const answer = await answerOf(
        server,
        'pb/account/sendactivationcode',
        sendCode(MARIA.memberId, 'recoverpassword', phone, email),
      );
      assert.equal(answer.payload.Status, status, `${phone}/${email}`);
    }
  });

  test('a right code gives the user name and allows one password reset; the new password signs in', async () => {
    // The sends of the test before do not permit a reset, as no code has been checked yet.
    assert.equal(
      failureCode(
        await answerOf(server, 'pb/account/resetpassword', reset(MARIA.memberId, 'Moonrise#2025')),
      ),
      'CODE_NOT_CHECKED',
    );
    await answerOf(
      server,
      'pb/account/sendactivationcode',
      sendCode(MARIA.memberId, 'recoverpassword', '', MARIA.email),
    );
    // The send named 'recoverpassword' and the check names 'recoverusername': both belong to
    // recovery, so one send serves either.
    const wrong = await answerOf(
      server,
      'pb/account/validateactivationcode',
      validate(MARIA.memberId, '11111', 'recoverusername'),
    );
    assert.equal(wrong.opstatus, '-1');
    assert.equal(wrong.payload.Status, '-1');
    const right = await answerOf(
      server,
      'pb/account/validateactivationcode',
      validate(MARIA.memberId, CODE, 'recoverusername'),
    );
    // A recovery check answers the user name, where a registration check answers the member ID.
    assert.deepEqual(right.payload, { Status: '0', Data: { UserName: MARIA.user } });
    // The refusals for form and for reuse must not use up the checked code, or the valid reset
    // below would fail.
    assert.equal(
      failureCode(
        await answerOf(server, 'pb/account/resetpassword', reset(MARIA.memberId, 'short')),
      ),
      'INVALID_FIELD',
    );
    // The current password is one of the last four; the passed code stays for another try.
    assert.equal(
      failureCode(
        await answerOf(server, 'pb/account/resetpassword', reset(MARIA.memberId, 'Sunrise#2024')),
      ),
      'PASSWORD_REUSED',
    );
    assert.equal(
      (await answerOf(server, 'pb/account/resetpassword', reset(MARIA.memberId, 'Moonrise#2025')))
        .opstatus,
      '0',
    );
    // Both halves are needed: the new password must work and the old one must have stopped
    // working.
    assert.equal(
      (await answerOf(server, 'pb/account/authenticate', signIn(MARIA.user, 'Moonrise#2025')))
        .errmsg,
      'Successful',
    );
    assert.equal(
      (await answerOf(server, 'pb/account/authenticate', signIn(MARIA.user, 'Sunrise#2024')))
        .opstatus,
      -1,
    );
    // The successful reset has used up the check; another one needs a new code.
    assert.equal(
      failureCode(
        await answerOf(server, 'pb/account/resetpassword', reset(MARIA.memberId, 'Another#2025')),
      ),
      'CODE_NOT_CHECKED',
    );
  });
});

describe('activation codes', async () => {
  // The clock of both servers in this suite. The closures read the variable at each call, so
  // raising it moves time for all tests that follow, and it is only ever raised.
  let now = 1_700_000_000_000;
  // Ten minutes and five tries are set here so that the sums below do not depend on the server's
  // defaults.
  const server = await startServer({
    settings: { now: () => now, codeLifetimeMs: 600_000, codeTries: 5 },
  });
  const THOMAS = { memberId: '200876543', phone: '3135550147' };
  // Sends by e-mail only, which has to be the address on file for that member.
  const send = (purpose: 'registration' | 'recoverpassword', memberId: string, email: string) =>
    answerOf(server, 'pb/account/sendactivationcode', sendCode(memberId, purpose, '', email));
  // Gives the bare status, '0' or '-1', which is enough where only passing or failing counts.
  const check = async (memberId: string, code: string, type: string) =>
    (await answerOf(server, 'pb/account/validateactivationcode', validate(memberId, code, type)))
      .payload.Status;

  test('a code passes only after a send for that member and that purpose, and only once', async () => {
    // Even the right code is worth nothing before a send.
    assert.equal(await check(THOMAS.memberId, CODE, 'recoverusername'), '-1', 'no send yet');
    await send('registration', NOAH.memberId, 'noah.bell@example.com');
    assert.equal(
      await check(THOMAS.memberId, CODE, 'recoverusername'),
      '-1',
      "another member's send",
    );
    await answerOf(
      server,
      'pb/account/sendactivationcode',
      sendCode(THOMAS.memberId, 'recoverpassword', THOMAS.phone, ''),
    );
    // The refused check with the wrong purpose must leave the recovery send usable, as the next
    // line passes with it.
    assert.equal(
      await check(THOMAS.memberId, CODE, 'registration'),
      '-1',
      'a recovery send does not pass a registration check',
    );
    assert.equal(await check(THOMAS.memberId, CODE, 'recoverusername'), '0');
    assert.equal(await check(THOMAS.memberId, CODE, 'recoverusername'), '-1', 'used up');
    // The first member's send is still open after all that was done for the other one, so sends
    // are kept per member.
    assert.equal(await check(NOAH.memberId, CODE, 'registration'), '0');
  });

  test('a code expires ten minutes after its send, and so does the step it opens', async () => {
    await send('recoverpassword', MARIA.memberId, MARIA.email);
    // One millisecond more than the lifetime.
    now += 600_001;
    assert.equal(await check(MARIA.memberId, CODE, 'recoverusername'), '-1', 'expired');
    // A fresh send starts a new lifetime; at 599,000 of 600,000 ms the code still passes.
    await send('recoverpassword', MARIA.memberId, MARIA.email);
    now += 599_000;
    assert.equal(await check(MARIA.memberId, CODE, 'recoverusername'), '0', 'just in time');
    // Counted from the check this time: the permission to reset has run out as well, although it
    // was never used.
    now += 600_001;
    assert.equal(
      failureCode(
        await answerOf(server, 'pb/account/resetpassword', reset(MARIA.memberId, 'Moonrise#2025')),
      ),
      'CODE_NOT_CHECKED',
    );
  });

  test('five tries per send: after four wrong codes the fifth may be right, after five it may not', async () => {
    await send('registration', ANA.memberId, ANA.email);
    for (let i = 0; i < 4; i++)
      assert.equal(await check(ANA.memberId, '00000', 'registration'), '-1');
    // The fifth try in all, and the last one the setting allows.
    assert.equal(await check(ANA.memberId, CODE, 'registration'), '0');
    // A new send brings a full set of five tries, so the wrong codes above do not count any more.
    await send('registration', ANA.memberId, ANA.email);
    for (let i = 0; i < 5; i++)
      assert.equal(await check(ANA.memberId, '00000', 'registration'), '-1');
    // The right code comes too late, and the status is the same as for a wrong one.
    assert.equal(await check(ANA.memberId, CODE, 'registration'), '-1', 'no tries left');
  });

  test('sends back off per member and purpose with HTTP 429', async () => {
    // A server of its own, so that the low limit does not hold up the sends of the other tests.
    const many = await startServer({
      settings: {
        now: () => now,
        codeSends: {
          freeFailures: 2,
          baseLockMs: 60_000,
          maxLockMs: 600_000,
          forgetAfterMs: 600_000,
        },
      },
    });
    // Uses the plain call, because answerOf would fail on the 429 expected below.
    const sendOnce = () =>
      many.call(
        'pb/account/sendactivationcode',
        sendCode(MARIA.memberId, 'recoverpassword', '', MARIA.email),
      );
    // With freeFailures at 2, two sends are free. The third still goes out but starts a lock of
    // 60,000 ms, so the fourth is the first to be refused.
    assert.equal((await sendOnce()).status, 200);
    assert.equal((await sendOnce()).status, 200);
    assert.equal((await sendOnce()).status, 200, 'the third send sets the lock');
    const locked = await sendOnce();
    assert.equal(locked.status, 429);
    assert.equal(failureCode(locked.answer), 'TOO_MANY_ATTEMPTS');
    // A different member and also a different purpose, sent while the lock holds.
    const other = await many.call(
      'pb/account/sendactivationcode',
      sendCode(ANA.memberId, 'registration', '', ANA.email),
    );
    assert.equal(other.status, 200, 'another member is not held up');
    // Exactly the length of the lock: the send is allowed again at that very millisecond, and the
    // refused attempt in between has not made the wait longer.
    now += 60_000;
    assert.equal((await sendOnce()).status, 200);
  });
});
