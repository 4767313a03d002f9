import { ProviderResult } from '../finder-types';

export const PAGE_SIZE = 10;

/** The page on show: its number from 1, the page count, and the offsets of its rows in the result set. */
export interface Paging {
  startIndex: number;
  endIndex: number;
  from: number;
  to: number;
}

export function firstPage(rowCount: number): Paging {
  return { startIndex: 1, endIndex: Math.ceil(rowCount / PAGE_SIZE), from: 0, to: PAGE_SIZE };
}

export const hasPreviousPage = (p: Paging): boolean => p.startIndex > 1;
export const hasNextPage = (p: Paging): boolean => p.startIndex < p.endIndex;

/** One page back; page 1 stays. */
export function previousPage(p: Paging): Paging {
  return p.startIndex === 1
    ? p
    : { ...p, startIndex: p.startIndex - 1, from: p.from - PAGE_SIZE, to: p.to - PAGE_SIZE };
}

/** One page on; the last page stays. */
export function nextPage(p: Paging): Paging {
  return p.startIndex === p.endIndex
    ? p
    : { ...p, startIndex: p.startIndex + 1, from: p.from + PAGE_SIZE, to: p.to + PAGE_SIZE };
}

/** The rows of the page, in the result set's order (so a rebuilt page drops any sort). */
export function pageRows(rows: readonly ProviderResult[], p: Paging): ProviderResult[] {
  return rows.slice(p.from, p.to);
}

const nameText = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * Sorts a page in place by the name its rows show (`providerName` on the provider list, `name` on the
 * pharmacy list): plain, case-sensitive comparison of the texts, equal names keeping their order.
 */
export function sortByName(page: ProviderResult[], field: 'providerName' | 'name'): void {
  page.sort((a, b) => {
    const x = nameText(a[field]);
    const y = nameText(b[field]);
    return x > y ? 1 : x < y ? -1 : 0;
  });
}

/** Sorts a page in place by the numeric value of `distance`, nearest first. */
export function sortByDistance(page: ProviderResult[]): void {
  page.sort((a, b) => Number(a.distance) - Number(b.distance));
}
