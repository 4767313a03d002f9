/*
 * Checks the two pure functions of the message form: which contact value goes out, and how a phone
 * row is labelled. Both run as tables without Angular, and each contact case overrides a few
 * fields of one draft that could be sent, so a null answer traces back to those overrides.
 */
import { MessageDraft, contactToSend, phoneLabel } from './message-rules';

const draft = (over: Partial<MessageDraft> = {}): MessageDraft => ({
  subjectId: '20',
  otherNumberShown: false,
  otherNumber: '',
  chosenPhone: '3025550134',
  text: 'Please call me',
  ...over,
});

describe('message rules', () => {
  it.each<[string, Partial<MessageDraft>, string | number | null]>([
    ['a listed phone', {}, '3025550134'],
    ['a text of blanks is sent', { text: '   ' }, '3025550134'],
    ['no subject', { subjectId: '' }, null],
    ['no text', { text: '' }, null],
    ['no phone chosen', { chosenPhone: '' }, null],
    [
      'ten typed digits go as a number',
      { otherNumberShown: true, otherNumber: '3025550100' },
      3025550100,
    ],
    [
      'a leading zero would be lost in the number',
      { otherNumberShown: true, otherNumber: '0302555010' },
      null,
    ],
    ['nine typed digits', { otherNumberShown: true, otherNumber: '302555010' }, null],
    [
      'a typed exponent is no phone number',
      { otherNumberShown: true, otherNumber: '3.02555e10' },
      null,
    ],
    ['an emptied field', { otherNumberShown: true, otherNumber: '' }, null],
    [
      'the typed number wins over the listed one',
      { otherNumberShown: true, otherNumber: '3025550100', chosenPhone: '' },
      3025550100,
    ],
  ])('%s', (_label, over, contact) => {
    // toBe tells types apart, so the table fixes those too: a listed phone stays the string
    // '3025550134', while ten typed digits become the number 3025550100.
    expect(contactToSend(draft(over))).toBe(contact);
  });

  it.each<[number, string | undefined, string]>([
    [0, '3025550134', 'Phone 1: 3025550134'],
    [1, '3025550188', 'Phone 2: 3025550188'],
    [0, undefined, 'Phone 1:'],
  ])('phoneLabel(%i, %j) is %j', (position, phone, label) => {
    expect(phoneLabel(position, phone)).toBe(label);
  });
});
