/*
 * Checks the offline geocoder against its built-in place list, from text to places and from a
 * point to addresses, including inputs that must give no result.
 */
import { OfflineGeocoder, findPlaces } from './offline-geocoder';

describe('the offline geocoder', () => {
  // In the street example DE is split off first, then leading words are dropped one at a time
  // until "WILMINGTON" alone matches a city. "Delaware" leaves no city words, so the state's first
  // listed place answers.
  it.each([
    // [text, first place found]
    ['Wilmington, DE', 'Wilmington, DE 19801, USA'],
    ['19801', 'Wilmington, DE 19801, USA'],
    ['19805', 'Wilmington, DE 19805, USA'],
    ['wilmington de', 'Wilmington, DE 19801, USA'],
    ['New Castle DE USA', 'New Castle, DE 19720, USA'],
    ['Wilmington DE, 19806, USA', 'Wilmington, DE 19806, USA'],
    ['1200 N Market Street, Wilmington, DE', 'Wilmington, DE 19801, USA'],
    ['Washington, District of Columbia', 'Washington, DC 20001, USA'],
    ['Jacksonville, FL', 'Jacksonville, FL 32202, USA'],
    ['New Orleans', 'New Orleans, LA 70112, USA'],
    ['48226', 'Detroit, MI 48226, USA'],
    ['Columbus OH', 'Columbus, OH 43215, USA'],
    ['Philadelphia, PA 19103', 'Philadelphia, PA 19103, USA'],
    ['03101', 'Manchester, NH 03101, USA'],
    ['Manchester NH, 03101, USA', 'Manchester, NH 03101, USA'],
    ['Charlotte, North Carolina', 'Charlotte, NC 28202, USA'],
    ['Delaware', 'Wilmington, DE 19801, USA'],
    // A ZIP+4 code is its ZIP code.
    ['19801-1234', 'Wilmington, DE 19801, USA'],
  ])('finds %j', async (text, first) => {
    const answer = await new OfflineGeocoder().forward(text);
    // A failed answer yields false here, which never equals the expected text.
    expect(answer.ok && answer.results[0].formattedAddress).toBe(first);
  });

  // "Wilmington, FL" names a known city, but the state must match too.
  it.each(['', '   ', 'Atlantis', 'Wilmington, FL', '99999'])('does not know %j', async (text) => {
    expect(await new OfflineGeocoder().forward(text)).toEqual({
      ok: false,
      reason: 'ZERO_RESULTS',
    });
  });

  it('gives one result per city, the main ZIP code first', () => {
    // Other Wilmington ZIP codes are listed as well; the first entry for a city and state is kept,
    // so list order matters.
    expect(findPlaces('Wilmington').map((p) => p.zip)).toEqual(['19801']);
  });

  it('turns a point into the nearest address, and far points into none', async () => {
    const near = await new OfflineGeocoder().reverse({ lat: 39.746, lng: -75.547 });
    expect(near.ok && near.results[0].formattedAddress).toBe('Wilmington, DE 19801, USA');
    const home = await new OfflineGeocoder().reverse({ lat: 42.99, lng: -71.45 });
    expect(home.ok && home.results[0].formattedAddress).toBe('Manchester, NH 03101, USA');
    // No listed place lies within 60 miles of this point.
    expect(await new OfflineGeocoder().reverse({ lat: 0, lng: 0 })).toEqual({
      ok: false,
      reason: 'ZERO_RESULTS',
    });
  });

  // Guards the list itself: the ZIP code decides the lookup, so two entries sharing one with
  // different coordinates would fail here.
  it('finds every place of its list back from its own formatted address', async () => {
    const { PLACES } = await import('./offline-places');
    for (const p of PLACES) {
      const answer = await new OfflineGeocoder().forward(`${p.city}, ${p.state} ${p.zip}, USA`);
      expect(answer.ok && answer.results[0]).toMatchObject({ lat: p.lat, lng: p.lng });
    }
  });
});
