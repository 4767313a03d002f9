import { parseJson } from '../../core/state/storage';

/** One saved search, as stored under `previousSearches`. */
export interface PreviousSearch {
  /** The text sent, after trimming: a drug name or an imprint. */
  drug: string;
  /** Colour id sent; absent for "Any". */
  color?: string;
  /** Sub-shape id sent; absent for "Any". */
  shape?: string;
  type: 'drug' | 'imprint';
}

export const MAX_PREVIOUS_SEARCHES = 5;

export type SearchStep =
  | { readonly kind: 'drug' | 'imprint'; readonly text: string }
  | { readonly kind: 'alert'; readonly message: string };

export const NAME_TOO_SHORT = 'Please enter at least 4 characters for the drug name.';
export const IMPRINT_TOO_SHORT = 'Please enter at least 3 characters for the drug imprint.';
export const NOTHING_TO_SEARCH = 'Either the drug name or the imprint on the drug is required.';

/**
 * What a tap on Search does with the two fields. A non-empty name field always wins, even when it holds
 * only blanks (it is trimmed to nothing and refused); the imprint field is looked at only without one.
 */
export function searchStep(drugName: string, imprint: string): SearchStep {
  if (drugName !== '') {
    const text = drugName.trim();
    return text.length < 4 ? { kind: 'alert', message: NAME_TOO_SHORT } : { kind: 'drug', text };
  }
  if (imprint !== '') {
    const text = imprint.trim();
    return text.length < 3
      ? { kind: 'alert', message: IMPRINT_TOO_SHORT }
      : { kind: 'imprint', text };
  }
  return { kind: 'alert', message: NOTHING_TO_SEARCH };
}

const isSearch = (v: unknown): v is PreviousSearch => {
  if (v === null || typeof v !== 'object') return false;
  const e = v as Record<string, unknown>;
  const optionalText = (x: unknown) => x === undefined || typeof x === 'string';
  return (
    typeof e['drug'] === 'string' &&
    (e['type'] === 'drug' || e['type'] === 'imprint') &&
    optionalText(e['color']) &&
    optionalText(e['shape'])
  );
};

/** The stored list, oldest first; an absent, empty or broken value reads as no searches. */
export function readPreviousSearches(text: string | null): PreviousSearch[] {
  return (parseJson<unknown[]>(text, 'array') ?? []).filter(isSearch);
}

/**
 * The list after a search: unchanged (null) when the text is already listed, letter case counting and
 * colour, shape and type not compared; otherwise the entry appended, the oldest dropped beyond five.
 */
export function withSearch(
  list: readonly PreviousSearch[],
  entry: PreviousSearch,
): PreviousSearch[] | null {
  if (list.some((e) => e.drug === entry.drug)) return null;
  const kept =
    list.length >= MAX_PREVIOUS_SEARCHES
      ? list.slice(list.length - MAX_PREVIOUS_SEARCHES + 1)
      : [...list];
  return [...kept, entry];
}

/** A search entry without the fields of "Any". */
export function searchEntry(
  drug: string,
  type: PreviousSearch['type'],
  color?: string,
  shape?: string,
): PreviousSearch {
  const entry: PreviousSearch = { drug, type };
  if (color !== undefined) entry.color = color;
  if (shape !== undefined) entry.shape = shape;
  return entry;
}
