/** How the cabinet's codes go to the interactions request and an interaction code to its monograph. */

const DIGITS = /^\d+$/;

/**
 * The codes as decimal numbers (leading zeros dropped) joined by "|", in list order. A code that is not
 * all digits is left out rather than sent as "NaN"; "" when no code is left.
 */
export function ndcList(codes: readonly unknown[]): string {
  return codes
    .filter((c): c is string => typeof c === 'string' && DIGITS.test(c))
    .map((c) => BigInt(c).toString())
    .join('|');
}

/** The interaction code as the number the detail request sends, or null when it is not all digits. */
export function detailCode(ddiCodex: string): number | null {
  return DIGITS.test(ddiCodex) ? Number(ddiCodex) : null;
}
