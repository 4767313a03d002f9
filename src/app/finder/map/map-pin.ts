import { LatLng } from '../../core/platform/maps/map-platform';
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

/**
 * Where the map starts and what it is fitted to: with pins, the view fits the pins alone (the device
 * may be far from the searched place); the device position only centres a map without pins. Null when
 * there is nothing to show the map around.
 */
export function mapFrame(
  device: LatLng | null,
  pins: readonly LatLng[],
): { center: LatLng; fit: LatLng[] } | null {
  if (pins.length > 0) return { center: pins[0], fit: [...pins] };
  return device ? { center: device, fit: [] } : null;
}
