/*
 * Runs delayedHighlight over a table of stored keys, row counts and the last-row switch. The cases
 * depend on the difference between two results: null means no paint, so the opening look stays,
 * while a paint whose row is null leaves every row light.
 */
import { HighlightKeys, delayedHighlight } from './list-highlight';

const keys = (
  titleChosen: string | null,
  rowChosen: string | null,
  index: string | null,
): HighlightKeys => ({
  titleChosen,
  rowChosen,
  index,
});

describe('delayedHighlight', () => {
  // A position p paints row p + 1, because row 0 is the title row: '1' gives 2, while '4' gives 5,
  // which does not fit in 3 rows. With the last-row switch on, the number is ignored and 4 rows
  // give row 3.
  it.each<[string, HighlightKeys, number, boolean, ReturnType<typeof delayedHighlight>]>([
    ['nothing stored keeps the opening look', keys(null, null, null), 3, false, null],
    ['the own row chosen wins over a stored position', keys('true', 'true', '1'), 3, false, null],
    [
      'a dependant at position 1 paints the third row',
      keys(null, 'true', '1'),
      3,
      false,
      { row: 2 },
    ],
    ['the first dependant paints row 1', keys(null, 'true', '0'), 2, false, { row: 1 }],
    [
      'a position past the end paints every row light',
      keys(null, 'true', '4'),
      3,
      false,
      { row: null },
    ],
    [
      'a position that is no number paints every row light',
      keys(null, 'true', 'x1'),
      3,
      false,
      { row: null },
    ],
    [
      'a chosen flag without a position keeps the opening look',
      keys(null, 'true', null),
      3,
      false,
      null,
    ],
    [
      'a position without the chosen flag keeps the opening look',
      keys(null, null, '0'),
      3,
      false,
      null,
    ],
    [
      'the contact list paints its last row for another number',
      keys(null, 'true', '0'),
      4,
      true,
      { row: 3 },
    ],
  ])('%s', (_label, k, rows, last, expected) => {
    expect(delayedHighlight(k, rows, last)).toEqual(expected);
  });
});
