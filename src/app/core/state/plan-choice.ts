import { getItem, readJson, setItem } from './storage';
import { StoredKeys } from './stored-keys';

/**
 * The plan the member chose and what goes with it, read by every area: the active plan, the plans'
 * terms flags, the plan search's mark and the offered Pennsylvania plans the state list hands to the
 * plan logos. Read when asked, so each screen sees the choice as it stands. The writes the state list
 * makes at start-up live in `start-up-marks.ts` (kept small for the start-up bundle) and are offered
 * here too.
 */
export { chooseActivePlan, clearPlanSearch, storePennsylvaniaRows } from './start-up-marks';

/** The chosen plan's key (`planActive`), or null before a choice. */
export function activePlan(): string | null {
  return getItem(StoredKeys.planActive);
}

/** A plan's stored terms flag: its key and the value that marks the terms accepted. */
export interface StoredTermsFlag {
  readonly key: string;
  readonly value: string;
}

/** What storage holds under a terms flag's key. */
export function termsFlagValue(flag: StoredTermsFlag): string | null {
  return getItem(flag.key);
}

export function acceptTerms(flag: StoredTermsFlag): void {
  setItem(flag.key, flag.value);
}

/** Marks the plan search as under way: the home icon then goes back to the state list. */
export function markPlanSearch(): void {
  setItem(StoredKeys.path, 'plan-search');
}

export function inPlanSearch(): boolean {
  return getItem(StoredKeys.path) !== null;
}

/** The stored Pennsylvania rows as stored; [] when absent or not a list. */
export function storedPennsylvaniaRows(): unknown[] {
  return readJson<unknown[]>(StoredKeys.pvArray, 'array') ?? [];
}
