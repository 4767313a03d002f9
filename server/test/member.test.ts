import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { readFileSync } from 'node:fs';
import { allOperations } from '../app.ts';
import { failureCode, startServer, tokenFor, withToken } from './helpers.ts';

const MARIA = {
  user: 'mgomez',
  password: 'Sunrise#2024',
  memberId: '100234567',
  lucas: '100234568',
  sofia: '100234569',
  email: 'maria.gomez@example.com',
};
const THOMAS = { user: 'treed', password: 'Harbor#2024', memberId: '200876543' };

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
const copy = (over: object = {}) =>
  envelope('SendImagePDF', {
    mailSender: '',
    mailRecipients: MARIA.email,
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

const isPng = (base64: string) =>
  Buffer.from(base64, 'base64').subarray(1, 4).toString('ascii') === 'PNG';

describe('member services', async () => {
  const server = await startServer();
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
    assert.notEqual(own.answer.payload.Data.FrontImage, lucas.answer.payload.Data.FrontImage);
    const sofia = await withToken(server, 'member/memberidcard', card(MARIA.sofia), maria);
    assert.equal(failureCode(sofia.answer), 'NO_ID_CARD');
  });

  test('my doctors: several sections with a nine-digit ZIP for the member; a dependant gets their own', async () => {
    const own = await withToken(server, 'provider/mydoctors', doctors(MARIA.memberId), maria);
    assert.equal(own.answer.opstatus, '0');
    const sections = own.answer.payload.Data;
    assert.ok(sections.length >= 3);
    assert.ok(sections.some((s: { PcpZip: string }) => /^\d{9}$/.test(s.PcpZip)));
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

  test('a copy goes only to the e-mail on file, and only with both sides as PNGs', async () => {
    const ok = await withToken(server, 'member/sendimagepdf', copy(), maria);
    assert.deepEqual([ok.answer.opstatus, ok.answer.errmsg], ['0', 'Successful']);
    for (const [name, over] of [
      ['another recipient', { mailRecipients: 'someone@elsewhere.example' }],
      ['a missing side', { image2: '' }],
      ['a side that is no PNG', { image1: Buffer.from('<svg/>').toString('base64') }],
    ] as const) {
      const { answer } = await withToken(server, 'member/sendimagepdf', copy(over), maria);
      assert.equal(failureCode(answer), 'INVALID_FIELD', name);
    }
    const noImages = await withToken(
      server,
      'member/sendimagepdf',
      copy({ image1: null, image2: null }),
      maria,
    );
    assert.equal(failureCode(noImages.answer), 'MISSING_FIELDS');
  });

  test('a message: a listed phone or a typed ten-digit number, for the member or a dependant', async () => {
    for (const over of [
      {},
      { contactMe: 3025550100 },
      { memberId: MARIA.lucas },
      { subjectIdNotes: '   ' },
    ]) {
      const { answer } = await withToken(server, 'member/contactus', message(over), maria);
      assert.deepEqual([answer.opstatus, answer.errmsg], ['0', 'Successful'], JSON.stringify(over));
    }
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
    const calls = [
      ['member/memberidcard', card(MARIA.memberId)],
      ['provider/mydoctors', doctors(MARIA.memberId)],
      ['member/sendimagepdf', copy()],
      ['member/contactus', message()],
      ['member/utilityservices', dropDown('contactus')],
    ] as const;
    for (const [path, body] of calls) {
      const { status, answer } = await withToken(server, path, body, null);
      assert.equal(status, 401, path);
      assert.equal(failureCode(answer), 'UNAUTHORIZED');
      const wrongOp = await withToken(server, path, { ...body, operationID: 'Other' }, maria);
      assert.equal(failureCode(wrongOp.answer), 'WRONG_OPERATION', path);
      const noPayload = await withToken(server, path, { ...body, payload: 'x' }, maria);
      assert.equal(failureCode(noPayload.answer), 'BAD_REQUEST', path);
    }
    for (const [path, body] of calls.slice(0, 2)) {
      const other = await withToken(server, path, body, thomas);
      assert.equal(other.status, 403, path);
    }
    const otherMessage = await withToken(server, 'member/contactus', message(), thomas);
    assert.equal(otherMessage.status, 403);
    const thomasCopy = await withToken(server, 'member/sendimagepdf', copy(), thomas);
    assert.equal(failureCode(thomasCopy.answer), 'INVALID_FIELD');
  });

  test("the app's operations table and the demo agree on these operations", () => {
    // Read as text: the app's table is a browser module, outside this package.
    const table = readFileSync(
      new URL('../../src/app/core/api/operations.ts', import.meta.url),
      'utf8',
    );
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
      assert.deepEqual([handler.operationID, handler.form], rows.get(path), path);
    }
  });
});
