import { Injectable, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { EMPTY, Observable, defaultIfEmpty, defer, switchMap, take } from 'rxjs';
import { GeocodeHit } from '../core/platform/maps/map-platform';
import { CommonService } from '../core/state/common.service';
import { getItem, readJson, removeItem, setItem, writeJson } from '../core/state/storage';
import { StoredKeys } from '../core/state/stored-keys';
import { ProviderProfile, ProviderResult } from './finder-types';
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

/** A search form's fields on entry. */
export interface FormPrefill {
  location: string;
  name: string | null;
  miles: string | null;
}

/** How long a form waits after recording a search before it opens the result list. */
export const OPEN_LIST_DELAY_MS = 500;

/**
 * The finder's record of the last search: the one place the finder's screens read and write its
 * stored keys (`autoLocation`, `autoName`, `autoMiles`, `storedLocation`, `NotFound`, `pharmDetails`,
 * and `sortFilter`, which the back rules also read) and the rows and profile handed on over `pcpData`
 * and `pcpDataDetails`. Stored values are read when asked, so a screen sees them as they stand when it
 * opens; the channels read as signals holding their last value.
 */
@Injectable({ providedIn: 'root' })
export class SearchRecord {
  private readonly common = inject(CommonService);
  private readonly published = toSignal(this.common.pcpDataItems$, { requireSync: true });
  private readonly profileAnswer = toSignal(this.common.pcpDataDetailsItems$, {
    requireSync: true,
  });

  /** The rows of the last search that found some; null before one, or for an empty or odd value. */
  readonly foundRows = computed(() => {
    const rows = this.published();
    return Array.isArray(rows) && rows.length > 0 ? (rows as ProviderResult[]) : null;
  });

  /** The first row of the profile answer the list or map opened, or null. */
  readonly profile = computed(() => {
    const rows = this.profileAnswer();
    const first: unknown = Array.isArray(rows) ? rows[0] : null;
    return first !== null && typeof first === 'object' ? (first as ProviderProfile) : null;
  });

  /**
   * Keeps a search that found rows: the rows on `pcpData`, and the place, name and distance under
   * their stored keys. The caller opens its result list afterwards.
   */
  recordFound(rows: ProviderResult[], location: string, name: string, miles: string): void {
    this.common.pcpData(rows);
    removeItem(StoredKeys.notFound);
    setItem(StoredKeys.autoLocation, location);
    setItem(StoredKeys.autoMiles, miles);
    setItem(StoredKeys.autoName, name);
    setItem(StoredKeys.storedLocation, storedLocationFor(rows[0]?.cityStateZip, location));
  }

  /** Keeps a search that found nothing, so the form comes back with that search's place. */
  recordNothingFound(location: string, name: string, miles: string): void {
    setItem(StoredKeys.notFound, 'true');
    setItem(StoredKeys.autoLocation, location);
    setItem(StoredKeys.autoName, name);
    setItem(StoredKeys.autoMiles, miles);
  }

  /** The finder's menu starts each visit without a kept search. */
  forget(): void {
    for (const key of [
      StoredKeys.storedLocation,
      StoredKeys.autoLocation,
      StoredKeys.autoName,
      StoredKeys.autoMiles,
    ])
      removeItem(key);
  }

  /** What a search form shows on entry: the location, and the name and distance when stored. */
  prefill(addressName: string | undefined): FormPrefill {
    // After a search without results the place of that search comes back, else the kept place.
    const location =
      getItem(StoredKeys.notFound) !== null
        ? (getItem(StoredKeys.autoLocation) ?? '')
        : (getItem(StoredKeys.storedLocation) ?? addressName ?? '');
    return { location, name: getItem(StoredKeys.autoName), miles: getItem(StoredKeys.autoMiles) };
  }

  /** The place of the last search as typed, or null when none is kept. */
  searchedPlace(): string | null {
    return getItem(StoredKeys.autoLocation);
  }

  /** Hands the profile answer's rows to the profile screen. */
  showProfile(rows: ProviderResult[]): void {
    this.common.pcpDataDetails(rows);
  }

  /** Hands a pharmacy's row to its details screen. */
  keepPharmacy(row: ProviderResult): void {
    writeJson(StoredKeys.pharmDetails, row);
  }

  /** The pharmacy the details screen shows; an unreadable record counts as none. */
  keptPharmacy(): ProviderResult | null {
    return readJson<ProviderResult>(StoredKeys.pharmDetails, 'object');
  }

  /**
   * Marks "on the pharmacy list" for the back arrow, which then leads to the pharmacy form; the
   * details remove the mark, so their back arrow returns to the list.
   */
  markPharmacyList(): void {
    setItem(StoredKeys.sortFilter, 'true');
  }

  clearPharmacyListMark(): void {
    removeItem(StoredKeys.sortFilter);
  }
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
