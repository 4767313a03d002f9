import { EMPTY, Observable, defaultIfEmpty, defer, switchMap, take } from 'rxjs';
import { GeocodeHit } from '../core/platform/maps/map-platform';
import { CommonService } from '../core/state/common.service';
import { getItem, removeItem, setItem } from '../core/state/storage';
import { StoredKeys } from '../core/state/stored-keys';
import { ProviderResult } from './finder-types';
import { ProviderSearchService } from './provider-search.service';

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

/** What a search form shows on entry: the location, and the name and distance when stored. */
export function formPrefill(addressName: string | undefined): {
  location: string;
  name: string | null;
  miles: string | null;
} {
  // After a search without results the place of that search comes back, else the kept place.
  const location =
    getItem(StoredKeys.notFound) !== null
      ? (getItem(StoredKeys.autoLocation) ?? '')
      : (getItem(StoredKeys.storedLocation) ?? addressName ?? '');
  return { location, name: getItem(StoredKeys.autoName), miles: getItem(StoredKeys.autoMiles) };
}

/**
 * A search at a typed place: once subscribed, geocodes the place and runs `search` at the first point
 * found; `onNoPlace` (and nothing else) when the geocoder finds none or fails. Null, after the alert,
 * for an empty location (a text of blanks still goes to the geocoder).
 */
export function searchAtPlace<T>(
  finder: ProviderSearchService,
  location: string,
  search: (place: GeocodeHit) => Observable<T>,
  onNoPlace: () => void,
): Observable<T> | null {
  if (location === '') {
    window.alert('Please insert current location');
    return null;
  }
  return defer(() => finder.convertAddressIntoLatLong(location)).pipe(
    take(1),
    defaultIfEmpty([] as GeocodeHit[]),
    switchMap((hits) => {
      if (hits.length > 0) return search(hits[0]);
      onNoPlace();
      return EMPTY;
    }),
  );
}
