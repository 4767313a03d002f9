import { ProviderResult } from '../finder-types';

/** One numbered pin of the result map, built from one row of the page. */
export interface MapPin {
  latitude: unknown;
  longitude: unknown;
  name: unknown;
  address: unknown;
  phoneNum: unknown;
  distance: unknown;
  prismProviderAddressID: unknown;
  /** Position on the page, from 1; picks the pin's icon. */
  index: number;
  /** The row itself, for screens that hand the whole record on. */
  row: ProviderResult;
}

export interface MapEvent {
  eventName: 'close' | 'Play';
  data: MapPin;
}

export function pinsFor(page: readonly ProviderResult[] | null | undefined): MapPin[] {
  return (page ?? []).map((row, i) => ({
    latitude: row.latitude,
    longitude: row.longitude,
    name: row.name,
    address: row.address,
    phoneNum: row.phoneNum,
    distance: row.distance,
    prismProviderAddressID: row.prismProviderAddressID,
    index: i + 1,
    row,
  }));
}
