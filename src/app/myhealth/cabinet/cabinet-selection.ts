import { getItem, removeItem, setItem } from '../../core/state/storage';
import { StoredKeys } from '../../core/state/stored-keys';
import { CabinetPerson } from './medication-record';

/**
 * Whose cabinet is open and on which tab, as stored under `ms` and `assignType`. Both are read when
 * asked, never kept: the back rules and the header remove them too.
 */

export type TabIndex = 0 | 1 | 2;

/** The one reading of a stored `ms`: "0", "1" or "2" is that person; anything else is no choice. */
export function personOf(ms: string | null): CabinetPerson | null {
  return ms === '0' ? 0 : ms === '1' ? 1 : ms === '2' ? 2 : null;
}

/** The person chosen in the cabinet, or null while none is (My Health then shows its menu). */
export function chosenPerson(): CabinetPerson | null {
  return personOf(getItem(StoredKeys.ms));
}

/** The person whose list the tabs show: the chosen one, else the member. */
export function selectedPerson(): CabinetPerson {
  return chosenPerson() ?? 0;
}

/**
 * The frame found no person it can show: the member is stored, and on a first entry (nothing stored
 * at all) the Medications tab with it.
 */
export function chooseMemberOnEntry(): void {
  if (getItem(StoredKeys.ms) === null) setItem(StoredKeys.assignType, '0');
  setItem(StoredKeys.ms, '0');
}

/** The member picked in the drop-down; the old choice goes first, so a refused write keeps no dependant. */
export function chooseMember(): void {
  removeItem(StoredKeys.ms);
  setItem(StoredKeys.ms, '0');
}

/** The dependant of that row of the drop-down (0: the first). */
export function chooseDependant(row: number): void {
  setItem(StoredKeys.ms, String(row + 1));
}

/** The tab a stored `assignType` names and how long after entry it opens. */
export function tabChoice(assignType: string | null): { tab: TabIndex; delayMs: number } {
  if (assignType === '1') return { tab: 1, delayMs: 0 };
  if (assignType === '2') return { tab: 2, delayMs: 1000 };
  return { tab: 0, delayMs: 500 };
}

/** The remembered tab. */
export function rememberedTab(): { tab: TabIndex; delayMs: number } {
  return tabChoice(getItem(StoredKeys.assignType));
}

export function chooseTab(tab: TabIndex): void {
  setItem(StoredKeys.assignType, String(tab));
}
