/*
 * Compares whole directions addresses, so the order of the keys and the encoding of each value are
 * both fixed per platform.
 */
import { directionsUrl } from './finder-links';

describe('directionsUrl', () => {
  const base = 'https://maps.example.org/maps';
  // The comma tells the platforms apart: "%2C" for ANDROID, plain for IOS, WEB and an undefined
  // platform. Spaces, "&", "#" and "=" are encoded for either group.
  it.each([
    ['ANDROID', '40.1,-75.2', '39.7,-75.5', `${base}?saddr=40.1%2C-75.2&daddr=39.7%2C-75.5&z=17`],
    ['IOS', '40.1,-75.2', '39.7,-75.5', `${base}?saddr=40.1,-75.2&daddr=39.7,-75.5&z=17`],
    ['WEB', '40.1,-75.2', '39.7,-75.5', `${base}?saddr=40.1,-75.2&daddr=39.7,-75.5&z=17`],
    [undefined, '', '39.7,-75.5', `${base}?saddr=&daddr=39.7,-75.5&z=17`],
    // Texts can add no query keys of their own.
    ['IOS', 'A & B #1', '1,2&z=3', `${base}?saddr=A%20%26%20B%20%231&daddr=1,2%26z%3D3&z=17`],
    ['ANDROID', 'New Castle, DE', '1,2', `${base}?saddr=New%20Castle%2C%20DE&daddr=1%2C2&z=17`],
  ])('%s: %j to %j', (platform, start, destination, url) => {
    expect(directionsUrl(base, start, destination, platform)).toBe(url);
  });
});
