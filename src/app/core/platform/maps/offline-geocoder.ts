import type { GeocodeAnswer, GeocodeHit, Geocoder, LatLng } from './map-platform';
import { PLACES, Place, STATE_NAMES } from './offline-places';

/** Farther than this from every known place, a point has no address. */
const REVERSE_RANGE_MILES = 60;

const ZIP = /^(\d{5})(?:-\d{4})?$/;

export function formattedAddress(p: Place): string {
  return `${p.city}, ${p.state} ${p.zip}, USA`;
}

const hit = (p: Place): GeocodeHit => ({
  lat: p.lat,
  lng: p.lng,
  formattedAddress: formattedAddress(p),
});

export function milesBetween(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 3958.8 * 2 * Math.asin(Math.sqrt(h));
}

/** Takes the state off the end of the words: a code ("DE") or a name ("NEW HAMPSHIRE"). */
function splitState(words: string[]): { state: string | null; rest: string[] } {
  const lastWord = words.at(-1);
  if (lastWord && STATE_NAMES[lastWord]) return { state: lastWord, rest: words.slice(0, -1) };
  for (const [code, name] of Object.entries(STATE_NAMES)) {
    const nameWords = name.split(' ');
    if (words.length >= nameWords.length && words.slice(-nameWords.length).join(' ') === name) {
      return { state: code, rest: words.slice(0, -nameWords.length) };
    }
  }
  return { state: null, rest: words };
}

/** One result per city: its first (main) ZIP code. */
function firstOfEachCity(places: readonly Place[]): Place[] {
  const seen = new Set<string>();
  return places.filter((p) => {
    const key = `${p.city}|${p.state}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * Finds the places a text names: a ZIP code anywhere in it wins; otherwise a city (the longest run of
 * words before the state that names one, so a street in front does no harm), optionally with its state;
 * otherwise a state on its own stands for its largest city.
 */
export function findPlaces(text: string): Place[] {
  const words = text
    .toUpperCase()
    .replace(/[,;]/g, ' ')
    .split(/\s+/)
    .filter((w) => w !== '');
  while (words.length > 0 && ['USA', 'US'].includes(words.at(-1)!)) words.pop();
  if (words.at(-2) === 'UNITED' && words.at(-1) === 'STATES') words.splice(-2);

  for (const w of words) {
    const zip = ZIP.exec(w)?.[1];
    const atZip = zip ? PLACES.filter((p) => p.zip === zip) : [];
    if (atZip.length > 0) return atZip;
  }

  const cityWords = words.filter((w) => !ZIP.test(w));
  const { state, rest } = splitState(cityWords);
  for (let start = 0; start < rest.length; start++) {
    const city = rest.slice(start).join(' ');
    const found = PLACES.filter(
      (p) => p.city.toUpperCase() === city && (state === null || p.state === state),
    );
    if (found.length > 0) return firstOfEachCity(found);
  }
  if (state !== null && rest.length === 0)
    return PLACES.filter((p) => p.state === state).slice(0, 1);
  return [];
}

/** The geocoder of the offline stand-in: answers from the built-in place list, in both directions. */
export class OfflineGeocoder implements Geocoder {
  forward(address: string): Promise<GeocodeAnswer> {
    const places = findPlaces(String(address ?? ''));
    return Promise.resolve(
      places.length > 0
        ? { ok: true, results: places.map(hit) }
        : { ok: false, reason: 'ZERO_RESULTS' },
    );
  }

  reverse(point: LatLng): Promise<GeocodeAnswer> {
    const near = PLACES.map((p) => ({ p, miles: milesBetween(point, p) }))
      .filter((x) => x.miles <= REVERSE_RANGE_MILES)
      .sort((a, b) => a.miles - b.miles)
      .map((x) => hit(x.p));
    return Promise.resolve(
      near.length > 0 ? { ok: true, results: near } : { ok: false, reason: 'ZERO_RESULTS' },
    );
  }
}
