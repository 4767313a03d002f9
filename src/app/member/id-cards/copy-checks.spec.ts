/*
 * Fixes the order and exact texts of the copy dialog's checks, and the mail address built from the
 * typed name and fax number.
 */
import { copyCheckError, faxRecipient } from './copy-checks';

describe('copyCheckError', () => {
  // The digit count is taken from the number, not the typed text: 0302555010 arrives as 302555010,
  // nine digits, and is refused. NaN counts as blank, like null.
  it.each<[string, number | null, string, string | null]>([
    ['both empty: the fax check comes first', null, '', 'Fax number cannot be blank'],
    ['a cleared number input', NaN, 'Dr. Lee', 'Fax number cannot be blank'],
    ['no name with a valid number', 3025550100, '', 'Recipient name cannot be blank'],
    ['a name of blanks passes', 3025550100, '   ', null],
    [
      'ten digits typed with a leading zero count as nine',
      302555010,
      'Dr. Lee',
      'Invalid fax number.Please re-enter',
    ],
    ['eleven digits', 13025550100, 'Dr. Lee', 'Invalid fax number.Please re-enter'],
    ['ten digits', 3025550100, 'Dr. Lee', null],
  ])('%s', (_label, fax, name, expected) => {
    expect(copyCheckError(fax, name)).toBe(expected);
  });
});

describe('faxRecipient', () => {
  // An unquoted comma would split the address list, so such names come out in quotes, with a quote
  // inside them escaped by a backslash.
  it.each<[string, string, string]>([
    ['a plain name', 'Dr. Lee', 'Dr. Lee <3025550100@fax.plans.example>'],
    ['blanks around the name go', '  Dr. Lee ', 'Dr. Lee <3025550100@fax.plans.example>'],
    ['a name of blanks: the address alone', '   ', '<3025550100@fax.plans.example>'],
    [
      'a comma is quoted, never a second recipient',
      'Lee, Dr.',
      '"Lee, Dr." <3025550100@fax.plans.example>',
    ],
    [
      'an address in the name is quoted, quotes escaped',
      'x@evil.example> "y',
      '"x@evil.example> \\"y" <3025550100@fax.plans.example>',
    ],
  ])('%s', (_label, name, expected) => {
    expect(faxRecipient(name, 3025550100, 'fax.plans.example')).toBe(expected);
  });
});
