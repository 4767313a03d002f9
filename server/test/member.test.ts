/*
 * Runs the member operations (ID cards, doctors, copies by fax, messages, drop-down lists) against
 * one demo server, with tokens for two accounts fetched up front. Small builders make a request
 * that is accepted as it stands, and a test overrides single fields to see what changes. The
 * server's log lines go into a shared array, which shows whether a copy was recorded. Two tests
 * also read the app's source as text, to keep its fax domain and operations table in step with the
 * server.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { readFileSync } from 'node:fs';
import { allOperations } from '../app.ts';
import { DEFAULT_FAX_MAIL_DOMAIN, settingsFromEnv } from '../settings.ts';
import { failureCode, startServer, tokenFor, withToken } from './helpers.ts';

/**
 * Lucas and Sofia are dependants read with Maria's token. Sofia stands for the empty case: no ID
 * card and no doctors.
 */
const MARIA = {
  user: 'mgomez',
  password: 'Sunrise#2024',
  memberId: '100234567',
  lucas: '100234568',
  sofia: '100234569',
  email: 'maria.gomez@example.com',
};
const THOMAS = { user: 'treed', password: 'Harbor#2024', memberId: '200876543' };

/**
 * Repeats the operation name in three fields. The token test later replaces operationID alone, so
 * the two service fields still carry the right name when WRONG_OPERATION is expected.
 */
const envelope = (operationID: string, payload: object) => ({
  serviceID: operationID,
  serviceIDDefault: operationID,
  operationID,
  payload,
  locale: 'en',
});
const common = { transId: 't-1', appId: 'XK01', version: '2', entity: '3' };
const card = (memberId: string) => envelope('GetMemberIDCardV2', { memberId, ...common });
const doctors = (memberId: string) => envelope('GetMyDoctorsV2', { memberId, ...common });
/**
 * The overrides are spread last, so they win over the defaults. PNG is declared further down,
 * which works because it is read when copy is called, not when it is defined.
 */
const copy = (over: object = {}) =>
  envelope('SendImagePDF', {
    mailSender: '',
    mailRecipients: 'Dr. Lee <3025550100@fax.plans.example>',
    mailSubject: 'ID Card',
    mailBody: 'IDCardEmail.html',
    mailType: 'html',
    image1: PNG,
    image2: PNG,
    pdfpagemode: 'landscape',
    ...over,
  });
const message = (over: object = {}) =>
  envelope('GetContactUsV2', {
    transId: 't-2',
    memberId: MARIA.memberId,
    subjectId: '20',
    contactMe: '3025550134',
    subjectIdNotes: 'Hello',
    appId: 'XK01',
    ...over,
  });
const dropDown = (dropDownName: string) =>
  envelope('GetDropDownListV2', { appId: 'XK01', transId: 't-3', dropDownName });
// A 1x1 PNG.
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNgYGAAAAAEAAH2FzhVAAAAAElFTkSuQmCC';

/**
 * A PNG starts with a byte outside ASCII followed by the letters "PNG", hence bytes 1 to 3. This
 * looks at the signature only and does not show that the image decodes.
 */
const isPng = (base64: string) =>
  Buffer.from(base64, 'base64').subarray(1, 4).toString('ascii') === 'PNG';

describe('member services', async () => {
  // Replaces the silent log that startServer passes by default. The array keeps growing over the
  // tests, so checks look at its last entry or at a change in length, not at a fixed count.
  const logs: string[] = [];
  const server = await startServer({ log: (line) => logs.push(line) });
  const maria = await tokenFor(server, MARIA);
  const thomas = await tokenFor(server, THOMAS);

  test('ID cards: front and back PNGs for the member and a dependant, each their own; none for Sofia', async () => {
    const own = await withToken(server, 'member/memberidcard', card(MARIA.memberId), maria);
    const lucas = await withToken(server, 'member/memberidcard', card(MARIA.lucas), maria);
    for (const { answer } of [own, lucas]) {
      assert.equal(answer.opstatus, '0');
      assert.ok(isPng(answer.payload.Data.FrontImage) && isPng(answer.payload.Data.BackImage));
      assert.notEqual(answer.payload.Data.FrontImage, answer.payload.Data.BackImage);
    }
    // Guards against one card image being served for the whole family.
    assert.notEqual(own.answer.payload.Data.FrontImage, lucas.answer.payload.Data.FrontImage);
    const sofia = await withToken(server, 'member/memberidcard', card(MARIA.sofia), maria);
    assert.equal(failureCode(sofia.answer), 'NO_ID_CARD');
  });

  test('my doctors: several sections with a nine-digit ZIP for the member; a dependant gets their own', async () => {
    const own = await withToken(server, 'provider/mydoctors', doctors(MARIA.memberId), maria);
    assert.equal(own.answer.opstatus, '0');
    const sections = own.answer.payload.Data;
    assert.ok(sections.length >= 3);
    // One section with a nine-digit ZIP is enough; the others may have another form.
    assert.ok(sections.some((s: { PcpZip: string }) => /^\d{9}$/.test(s.PcpZip)));
    // Object.keys keeps insertion order, so this pins the order of the fields as well as their
    // names, and an added field fails too.
    for (const s of sections)
      assert.deepEqual(Object.keys(s), [
        'SectionName',
        'PcpName',
        'Pcpid',
        'PcpPhoneNo',
        'PcpAddress1',
        'PcpAddress2',
        'PcpCity',
        'PcpState',
        'PcpZip',
      ]);
    const lucas = await withToken(server, 'provider/mydoctors', doctors(MARIA.lucas), maria);
    assert.notEqual(lucas.answer.payload.Data[0].PcpName, sections[0].PcpName);
    const sofia = await withToken(server, 'provider/mydoctors', doctors(MARIA.sofia), maria);
    assert.equal(failureCode(sofia.answer), 'NO_DOCTORS');
  });

  test('a copy goes only to a mail-to-fax address of the gateway, with both sides as PNGs that decode, and is logged', async () => {
    const ok = await withToken(server, 'member/sendimagepdf', copy(), maria);
    assert.deepEqual([ok.answer.opstatus, ok.answer.errmsg], ['0', 'Successful']);
    // Requests are awaited one at a time, so the last line belongs to the copy just sent. The
    // sizes 1x1 are those of the PNG constant.
    assert.match(logs.at(-1)!, /to fax 3025550100 .*Dr\. Lee.*front 1x1, back 1x1 PNG/);
    // Forms that must be accepted: an address without a name, a quoted name with a comma and an
    // upper-case domain, and a quoted name with escaped quotes. The comma inside the quotes must
    // not be read as the start of a second address.
    for (const mailRecipients of [
      '<3025550100@fax.plans.example>',
      '"Lee, Dr." <3025550100@FAX.plans.example>',
      '"Dr. \\"Bob\\" Lee" <3025550100@fax.plans.example>',
    ]) {
      const { answer } = await withToken(
        server,
        'member/sendimagepdf',
        copy({ mailRecipients }),
        maria,
      );
      assert.equal(answer.opstatus, '0', mailRecipients);
    }
    const svg = Buffer.from('<svg/>').toString('base64');
    // The first 16 bytes of a PNG are the 8-byte signature plus the length and type of the IHDR
    // chunk, so the cut falls just before the width. A check of the leading bytes alone would take
    // this for an image.
    const behindHeader = Buffer.concat([
      Buffer.from(PNG, 'base64').subarray(0, 16),
      Buffer.from('<svg onload=alert(1)>'),
    ]);
    // Each case changes one field of a request that was accepted above, so the refusal can only
    // come from that field. The extra address is tried on both sides of the good one, since
    // finding a valid address somewhere in the text is not enough.
    for (const [name, over] of [
      ['the e-mail on file', { mailRecipients: MARIA.email }],
      ['another mail domain', { mailRecipients: 'Dr. Lee <3025550100@elsewhere.example>' }],
      ['nine digits', { mailRecipients: 'Dr. Lee <302555010@fax.plans.example>' }],
      [
        'a second address before',
        { mailRecipients: 'a <x@evil.example>, b <3025550100@fax.plans.example>' },
      ],
      [
        'a second address after',
        { mailRecipients: 'Dr. Lee <3025550100@fax.plans.example>, x@evil.example' },
      ],
      [
        'a line break in the recipients',
        { mailRecipients: 'Dr. Lee\r\nBcc: x@evil.example <3025550100@fax.plans.example>' },
      ],
      ['a line break in the subject', { mailSubject: 'ID Card\nBcc: x@evil.example' }],
      ['a carriage return in the sender', { mailSender: 'x\r' }],
      ['a missing side', { image2: '' }],
      ['a side that is no PNG', { image1: svg }],
      ['other bytes behind the PNG header', { image2: behindHeader.toString('base64') }],
    ] as const) {
      // Taken anew for each case, because the accepted copies above have already left lines in the
      // log.
      const before = logs.length;
      const { answer } = await withToken(server, 'member/sendimagepdf', copy(over), maria);
      assert.equal(failureCode(answer), 'INVALID_FIELD', name);
      assert.equal(logs.length, before, `${name}: nothing recorded`);
    }
    // Both sides null counts as missing fields, unlike the empty string for one side above, which
    // is an invalid field.
    const noImages = await withToken(
      server,
      'member/sendimagepdf',
      copy({ image1: null, image2: null }),
      maria,
    );
    assert.equal(failureCode(noImages.answer), 'MISSING_FIELDS');
  });

  test('the fax domain is a setting, by default the one the app is built with', async () => {
    const own = await startServer({ settings: { faxMailDomain: 'gw.example.org' } });
    const token = await tokenFor(own, MARIA);
    const to = (domain: string) => copy({ mailRecipients: `Dr. Lee <3025550100@${domain}>` });
    assert.equal(
      (await withToken(own, 'member/sendimagepdf', to('gw.example.org'), token)).answer.opstatus,
      '0',
    );
    // The domain that the shared server accepts by default is refused here: the setting replaces
    // it and does not add a second one.
    assert.equal(
      failureCode(
        (await withToken(own, 'member/sendimagepdf', to('fax.plans.example'), token)).answer,
      ),
      'INVALID_FIELD',
    );
    // Resolved from this module's own location, so it does not depend on the folder the tests are
    // started in.
    const app = readFileSync(
      new URL('../../src/app/core/config/build-settings.ts', import.meta.url),
      'utf8',
    );
    // The dots are escaped because an unescaped dot in a pattern matches any character: a.example
    // becomes a\.example.
    assert.match(
      app,
      new RegExp(`faxMailDomain: '${DEFAULT_FAX_MAIL_DOMAIN.replaceAll('.', '\\.')}'`),
    );
    // The server reads the same variable as the build, so `npm start` serves what it built.
    assert.equal(
      settingsFromEnv({ FAX_MAIL_DOMAIN: 'GW.example.org' }).faxMailDomain,
      'gw.example.org',
    );
    // The expected pattern makes sure the error names the variable, so whoever starts the server
    // can see which one to correct.
    assert.throws(() => settingsFromEnv({ FAX_MAIL_DOMAIN: 'gw.example.org>' }), /FAX_MAIL_DOMAIN/);
  });

  test('a message: a listed phone or a typed ten-digit number, for the member or a dependant', async () => {
    // The phone may arrive as a string, as in the default message, or as a number. Notes of blanks
    // alone are accepted, while empty notes are refused in the second loop.
    for (const over of [
      {},
      { contactMe: 3025550100 },
      { memberId: MARIA.lucas },
      { subjectIdNotes: '   ' },
    ]) {
      const { answer } = await withToken(server, 'member/contactus', message(over), maria);
      assert.deepEqual([answer.opstatus, answer.errmsg], ['0', 'Successful'], JSON.stringify(over));
    }
    // 302555010 has nine digits, one short of a phone number.
    for (const over of [
      { contactMe: 302555010 },
      { contactMe: '' },
      { subjectId: '' },
      { subjectIdNotes: '' },
    ]) {
      const { answer } = await withToken(server, 'member/contactus', message(over), maria);
      assert.equal(failureCode(answer), 'INVALID_FIELD', JSON.stringify(over));
    }
  });

  test('drop-down lists: the contact-us subjects, with the default subject "20"; an unknown list fails', async () => {
    const { answer } = await withToken(
      server,
      'member/utilityservices',
      dropDown('contactus'),
      maria,
    );
    assert.equal(answer.opstatus, '0');
    assert.ok(answer.payload.Data.length > 1);
    // join() puts a comma between the keys, so the comparison fixes both names and their order.
    assert.ok(
      answer.payload.Data.every((r: object) => Object.keys(r).join() === 'TextField,ValueField'),
    );
    assert.ok(answer.payload.Data.some((r: { ValueField: string }) => r.ValueField === '20'));
    const unknown = await withToken(
      server,
      'member/utilityservices',
      dropDown('nosuchlist'),
      maria,
    );
    assert.equal(failureCode(unknown.answer), 'INVALID_FIELD');
  });

  test('every call needs a valid token; member data of another account is refused; bad bodies get protocol failures', async () => {
    // The two operations that read member data must stay first, because slice(0, 2) below picks
    // them by position.
    const calls = [
      ['member/memberidcard', card(MARIA.memberId)],
      ['provider/mydoctors', doctors(MARIA.memberId)],
      ['member/sendimagepdf', copy()],
      ['member/contactus', message()],
      ['member/utilityservices', dropDown('contactus')],
    ] as const;
    // Three refusals for each operation: no token, a valid token with another operation name, and
    // a payload that is a string instead of an object.
    for (const [path, body] of calls) {
      const { status, answer } = await withToken(server, path, body, null);
      assert.equal(status, 401, path);
      assert.equal(failureCode(answer), 'UNAUTHORIZED');
      const wrongOp = await withToken(server, path, { ...body, operationID: 'Other' }, maria);
      assert.equal(failureCode(wrongOp.answer), 'WRONG_OPERATION', path);
      const noPayload = await withToken(server, path, { ...body, payload: 'x' }, maria);
      assert.equal(failureCode(noPayload.answer), 'BAD_REQUEST', path);
    }
    // Thomas's token is valid, so the answer is 403 and not 401. The copy and drop-down payloads
    // carry no member ID and are left out; the message does, and is checked after the loop.
    for (const [path, body] of calls.slice(0, 2)) {
      const other = await withToken(server, path, body, thomas);
      assert.equal(other.status, 403, path);
    }
    const otherMessage = await withToken(server, 'member/contactus', message(), thomas);
    assert.equal(otherMessage.status, 403);
  });

  test("the app's operations table and the demo agree on these operations", () => {
    // Read as text: the app's table is a browser module, outside this package.
    const table = readFileSync(
      new URL('../../src/app/core/api/operations.ts', import.meta.url),
      'utf8',
    );
    // Maps the path to the operation name and form: op('a/b', 'X', 'y') becomes 'a/b' with ['X',
    // 'y']. The pattern expects single quotes and one space after each comma, so a row written
    // differently is not found and fails the check for its path.
    const rows = new Map(
      [...table.matchAll(/op\('([^']+)', '([^']*)', '(\w+)'/g)].map((m) => [m[1], [m[2], m[3]]]),
    );
    for (const path of [
      'member/memberidcard',
      'member/sendimagepdf',
      'provider/mydoctors',
      'member/contactus',
      'member/utilityservices',
    ]) {
      const handler = allOperations.find((h) => h.path === path);
      assert.ok(handler && rows.has(path), path);
      // Compares name and form together, in the order the map holds them.
      assert.deepEqual([handler.operationID, handler.form], rows.get(path), path);
    }
  });
});
