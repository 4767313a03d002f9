/*
 * Table-driven checks that the answer readers accept the shapes the auth screens rely on and turn
 * down everything else without throwing. Each row pairs an input with the expected result, and
 * lists, plain texts and null are tried because a careless object test would let some of them
 * through.
 */
import { field, hasStatus, hasStatusAndData, registrationRecordOf, signInRecord } from './answers';

describe('auth answer readers', () => {
  // A wrong shape reads as "not successful", so the screen takes its failure path.
  it.each<[string, unknown, boolean]>([
    ['Successful object', { errmsg: 'Successful', 'subject-token': 't' }, true],
    ['other errmsg', { errmsg: 'Invalid credentials' }, false],
    ['no errmsg', {}, false],
    ['text answer', 'Successful', false],
    ['list answer', [{ errmsg: 'Successful' }], false],
    ['null', null, false],
  ])('signInRecord: %s', (_name, answer, kept) => {
    // toBe compares identity, so a reader must hand back the very object it was given, not a copy.
    expect(signInRecord(answer)).toBe(kept ? answer : null);
  });

  it.each<[string, unknown, boolean]>([
    ['object with object Data', { MemberId: 'M1', Data: { EmailId: 'a@b.c' } }, true],
    ['Data missing', { MemberId: 'M1' }, false],
    ['Data a list', { Data: [] }, false],
    ['Data a text', { Data: 'x' }, false],
    ['not an object', 'record', false],
    ['null', null, false],
  ])('registrationRecordOf: %s', (_name, value, kept) => {
    expect(registrationRecordOf(value)).toBe(kept ? value : null);
  });

  it.each<[unknown, unknown]>([
    [{ opstatus: '0' }, '0'],
    [{ opstatus: 0 }, 0],
    [{}, undefined],
    ['opstatus', undefined],
    [['0'], undefined],
    [null, undefined],
  ])('field(%j, opstatus)', (answer, value) => {
    // The value comes back unconverted: the number 0 stays a number and does not become "0".
    expect(field(answer, 'opstatus')).toBe(value);
  });

  // Presence is tested, not success: Status "1" still counts, while a null Status fails both
  // readers even with Data beside it.
  it.each<[unknown, boolean, boolean]>([
    [{ payload: { Status: '0', Data: {} } }, true, true],
    [{ payload: { Status: '1' } }, true, false],
    [{ payload: { Status: null, Data: {} } }, false, false],
    [{ payload: 'x' }, false, false],
    [{}, false, false],
    [null, false, false],
  ])('hasStatus / hasStatusAndData of %j', (answer, status, both) => {
    expect(hasStatus(answer)).toBe(status);
    expect(hasStatusAndData(answer)).toBe(both);
  });
});
