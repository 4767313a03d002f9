import { LatLng } from '../core/platform/maps/map-platform';

/** A point as the maps page takes it: latitude, a comma, longitude. */
export function pointText(p: LatLng): string {
  return `${p.lat},${p.lng}`;
}

/**
 * The directions address: `saddr`, `daddr` and `z` "17", in that order. Android's web view wants the
 * separators percent-encoded, iOS wants the comma plain; every value is URL-encoded either way, so no
 * text can add query keys or leave the page.
 */
export function directionsUrl(
  base: string,
  start: string,
  destination: string,
  platform: string | undefined,
): string {
  const encode = (v: string) => {
    const encoded = encodeURIComponent(v);
    return platform === 'ANDROID' ? encoded : encoded.replace(/%2C/gi, ',');
  };
  return `${base}?saddr=${encode(start)}&daddr=${encode(destination)}&z=17`;
}
