import { directionsUrl, telHref } from './finder-links';

describe('telHref', () => {
  it.each([
    ['(302) 555-0142', 'tel:(302)555-0142'],
    ['+1 302.555.0142', 'tel:+1302.555.0142'],
    [3025550142, 'tel:3025550142'],
    // Nothing but digits, "+" and separators reaches the link.
    ['302-555-0142"><script>', 'tel:302-555-0142'],
    ['javascript:alert(1)', 'tel:(1)'],
    ['call us', null],
    ['', null],
    [undefined, null],
  ])('%j gives %j', (phone, href) => expect(telHref(phone)).toBe(href));
});

describe('directionsUrl', () => {
  const base = 'https://maps.example.org/maps';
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
