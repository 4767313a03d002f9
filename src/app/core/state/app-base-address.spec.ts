/*
 * Checks that a base target and a current address resolve to the app's start address, with query
 * and fragment gone.
 */
import { appBaseAddress } from './app-base-address';

describe('appBaseAddress', () => {
  // "./" works against the folder of the current path, so /app/preLogin gives /app/.
  it.each([
    ['/', 'http://127.0.0.1:4200/preLogin', 'http://127.0.0.1:4200/'],
    ['/', 'http://127.0.0.1:4200/postLogin/myHealth?x=1#top', 'http://127.0.0.1:4200/'],
    [null, 'https://localhost/preLogin/doctorHospital', 'https://localhost/'],
    ['/app/', 'https://plans.example/app/postLogin', 'https://plans.example/app/'],
    ['./', 'https://plans.example/app/preLogin', 'https://plans.example/app/'],
    ['/', 'capacitor://localhost/postLogin', 'capacitor://localhost/'],
  ])('base %s at %s reloads %s', (base, current, expected) => {
    expect(appBaseAddress(base, current)).toBe(expected);
  });
});
