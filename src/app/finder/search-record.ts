import { CommonService } from '../core/state/common.service';
import { removeItem, setItem } from '../core/state/storage';
import { StoredKeys } from '../core/state/stored-keys';
import { ProviderResult } from './finder-types';

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;
const ZIP_PIECE = /^\d{5}(?:-\d{4})?$/;

/**
 * The place text kept for the next visit's Location field: the first result's city and state, and the
 * location itself when it was a number such as a ZIP code. The city keeps all its words and the number
 * stays as typed (leading zeros included), so the prefilled place is the one searched.
 */
export function storedLocationFor(cityStateZip: unknown, locationText: string): string {
  const pieces =
    typeof cityStateZip === 'string'
      ? cityStateZip
          .trim()
          .split(/\s+/)
          .filter((p) => p !== '')
      : [];
  if (pieces.length > 1 && ZIP_PIECE.test(pieces.at(-1)!)) pieces.pop();
  const cityState = pieces.join(' ');
  const typed = locationText.trim();
  if (DECIMAL.test(typed) && Number(typed) !== 0)
    return [cityState, typed, 'USA'].filter((p) => p !== '').join(', ');
  return cityState === '' ? 'USA' : `${cityState} USA`;
}

/**
 * What a search form keeps of a search that found rows: the rows on `pcpData`, and the place, name and
 * distance under their stored keys. The caller opens its result list afterwards.
 */
export function recordFoundSearch(
  common: CommonService,
  rows: ProviderResult[],
  location: string,
  name: string,
  miles: string,
): void {
  common.pcpData(rows);
  removeItem(StoredKeys.notFound);
  setItem(StoredKeys.autoLocation, location);
  setItem(StoredKeys.autoMiles, miles);
  setItem(StoredKeys.autoName, name);
  setItem(StoredKeys.storedLocation, storedLocationFor(rows[0]?.cityStateZip, location));
}

/** How long a form waits after recording a search before it opens the result list. */
export const OPEN_LIST_DELAY_MS = 500;
