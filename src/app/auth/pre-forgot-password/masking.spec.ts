/*
 * Pins the masking of e-mail addresses and phone numbers as input and output pairs, including
 * missing values and lengths around the points where the number of visible characters changes.
 */
import { maskEmail, maskPhone } from './masking';

describe('contact masking', () => {
  it.each([
    [null, ''],
    ['', ''],
    ['abcdefghi@example.org', '******ghi@example.org'],
    ['abcde@example.org', '**cde@example.org'],
    ['abcd@example.org', '**cd@example.org'],
    ['abc@example.org', '*bc@example.org'],
    ['ab@example.org', 'ab@example.org'],
    ['a@example.org', 'a@example.org'],
    ['abcdef@one@two', '***def@one'],
    // Without "@" there is no domain to keep: the whole text is masked as a local part.
    ['abcdefghi', '******ghi'],
    ['abcd', '**cd'],
  ])('e-mail %j shows %j', (email, masked) => {
    // Five characters before the "@" keep three visible, four or fewer keep two: "abcde" gives
    // "**cde", "abcd" gives "**cd".
    expect(maskEmail(email)).toBe(masked);
  });

  it.each([
    [undefined, ''],
    ['', ''],
    ['5551234567', 'XXX-XXX-4567'],
    ['15551234567', 'XXX-XXX-34567'],
    ['1234567', 'XXX-XXX-7'],
    ['123456', 'XXX-XXX-'],
  ])('phone %j shows %j', (phone, masked) => {
    // Ten digits show the last four; eleven show the five from the seventh on, hence "34567".
    expect(maskPhone(phone)).toBe(masked);
  });
});
