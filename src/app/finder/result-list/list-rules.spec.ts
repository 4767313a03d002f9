/*
 * Checks the paging and sorting rules of the result lists as plain functions, without a screen.
 * The paging cases start from `firstPage`, replay a series of taps, and cut the page out with
 * `pageRows`, so the page numbers and the row offsets are tested together. The sorting cases
 * change a page in place and read the new order from that same array.
 */
import { ProviderResult } from '../finder-types';
import {
  firstPage,
  nextPage,
  pageRows,
  previousPage,
  sortByDistance,
  sortByName,
} from './list-rules';

/**
 * Names count from 1 in result order, so 'row 11' sits at offset 10 and a row's name shows where
 * it came from.
 */
const rows = (n: number): ProviderResult[] =>
  Array.from({ length: n }, (_, i) => ({ name: `row ${i + 1}` }));
const names = (page: ProviderResult[]) => page.map((r) => r.name);

describe('paging', () => {
  it.each([
    // [rows, taps from page 1, label, first and last row shown]
    [10, [], 'Page 1 of 1', 'row 1', 'row 10'],
    [11, ['next'], 'Page 2 of 2', 'row 11', 'row 11'],
    [11, ['next', 'next'], 'Page 2 of 2', 'row 11', 'row 11'],
    [25, ['next', 'next'], 'Page 3 of 3', 'row 21', 'row 25'],
    [25, ['next', 'next', 'previous'], 'Page 2 of 3', 'row 11', 'row 20'],
    [25, ['previous'], 'Page 1 of 3', 'row 1', 'row 10'],
    [1, ['next', 'previous'], 'Page 1 of 1', 'row 1', 'row 1'],
  ] as const)('%i rows after %j: %s', (count, taps, label, first, last) => {
    const set = rows(count);
    let p = firstPage(count);
    // A tap past either end returns the same paging, so 11 rows with two 'next' taps stay on page
    // 2.
    for (const tap of taps) p = tap === 'next' ? nextPage(p) : previousPage(p);
    const page = pageRows(set, p);
    expect(`Page ${p.startIndex} of ${p.endIndex}`).toBe(label);
    expect([page[0].name, page.at(-1)!.name]).toEqual([first, last]);
  });

  it('rebuilding a page takes the result set order, undoing a sort', () => {
    const set = rows(11);
    const page = pageRows(set, firstPage(11));
    sortByName(page, 'name');
    // As text, 'row 10' comes before 'row 2', which proves that the page was sorted.
    expect(page[1].name).toBe('row 10');
    // `pageRows` slices a new array, so the sort did not touch `set`, and cutting page 1 again
    // brings back the original order.
    expect(names(pageRows(set, previousPage(firstPage(11))))).toEqual(names(set.slice(0, 10)));
  });
});

describe('sorting a page', () => {
  it('by distance reads the texts as numbers', () => {
    // Compared as text, '10' and '12.0' would both come before 9.5.
    const page: ProviderResult[] = [{ distance: '12.0' }, { distance: 9.5 }, { distance: '10' }];
    sortByDistance(page);
    expect(page.map((r) => r.distance)).toEqual([9.5, '10', '12.0']);
  });

  it.each([
    // The provider list sorts by the name it shows, not by `name`.
    [
      'providerName',
      ['Zoe Abbott, MD', 'Adam Young, DO', 'Mia Chen'],
      ['Adam Young, DO', 'Mia Chen', 'Zoe Abbott, MD'],
    ],
    // Plain character order: capitals before small letters.
    ['name', ['beta', 'Beta', 'alpha'], ['Beta', 'alpha', 'beta']],
  ] as const)('by %s', (field, given, sorted) => {
    // In the `providerName` case `name` runs against the expected order ('Other 9', 'Other 8',
    // 'Other 7'), so sorting by the wrong field would put Mia Chen first and fail.
    const page: ProviderResult[] = given.map((n, i) => ({
      [field]: n,
      name: field === 'name' ? n : `Other ${9 - i}`,
    }));
    sortByName(page, field);
    expect(page.map((r) => r[field])).toEqual(sorted);
  });

  it('equal names keep their order, and a missing name sorts first', () => {
    const page: ProviderResult[] = [
      { name: 'B', id: 1 },
      { name: 'A', id: 2 },
      { name: 'B', id: 3 },
      { id: 4 },
      { name: 'A', id: 5 },
    ];
    // A missing name counts as empty text, so id 4 leads. The sort is stable, so 2 stays before 5
    // and 1 before 3.
    sortByName(page, 'name');
    expect(page.map((r) => r['id'])).toEqual([4, 2, 5, 1, 3]);
  });
});
