import { getItem, removeItem, setItem } from './storage';
import { PERSON_SHOWN_KEYS, PICK_LIST_KEYS, StoredKey, StoredKeys } from './stored-keys';

/**
 * The pick lists' remembered choice, which the next list opening on the same keys paints: the family
 * drop-downs, send-us-a-message's subject list and the registration's phone list share one set, the
 * message's contact list has its own. Screens of several areas write it and
 * several forget it, so it lives here. Not for start-up code: the back rules forget the same key lists
 * of `stored-keys.ts` without this file.
 */
export interface PickListKeys {
  /** "true": the title row (row 0) was picked. */
  readonly title: StoredKey;
  /** "true": a later row was picked, the one at `index`. */
  readonly row: StoredKey;
  /** The position of that row among the later rows, from 0, as text. */
  readonly index: StoredKey;
  /** "true": the list's last row ("Other contact info") was picked, where it has one. */
  readonly other?: StoredKey;
}

/** The family-member drop-downs. */
export const FAMILY_LIST: PickListKeys = {
  title: StoredKeys.cd,
  row: StoredKeys.cds,
  index: StoredKeys.index1,
};

/** The registration's phone list: the family list's keys and the other-number row. */
export const PHONE_LIST: PickListKeys = { ...FAMILY_LIST, other: StoredKeys.textbox };

/** Send-us-a-message's contact list: its own keys and the same other-number row. */
export const CONTACT_LIST: PickListKeys = {
  title: StoredKeys.cd1,
  row: StoredKeys.cds1,
  index: StoredKeys.index2,
  other: StoredKeys.textbox,
};

/** What a list's keys hold now. */
export interface StoredPick {
  readonly titleChosen: string | null;
  readonly rowChosen: string | null;
  readonly index: string | null;
  readonly other: string | null;
}

export function storedPick(list: PickListKeys): StoredPick {
  return {
    titleChosen: getItem(list.title),
    rowChosen: getItem(list.row),
    index: getItem(list.index),
    other: list.other ? getItem(list.other) : null,
  };
}

export function pickTitle(list: PickListKeys): void {
  setItem(list.title, 'true');
}

export function pickRow(list: PickListKeys, position: number): void {
  removeItem(list.title);
  if (list.other) removeItem(list.other);
  setItem(list.row, 'true');
  setItem(list.index, String(position));
}

/** The last row of a list that has one; the earlier row's flag and position stay. */
export function pickOther(list: PickListKeys): void {
  removeItem(list.title);
  if (list.other) setItem(list.other, 'true');
}

/** Every list's choice: the registration starts afresh, and so does send-us-a-message's way back. */
export function forgetPicks(): void {
  for (const key of PICK_LIST_KEYS) removeItem(key);
}

/** The family list's choice, which the home menu forgets on entry. */
export function forgetFamilyPick(): void {
  for (const key of [FAMILY_LIST.title, FAMILY_LIST.row, FAMILY_LIST.index]) removeItem(key);
}

/** Whose data was on show, which the home icon forgets (as the back arrow from the cabinet does). */
export function forgetPersonShown(): void {
  for (const key of PERSON_SHOWN_KEYS) removeItem(key);
}
