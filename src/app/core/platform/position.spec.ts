/*
 * Exercises the browser position service against a fake geolocation object placed on the
 * navigator. The service reads that object once, when constructed, so each test installs its fake
 * before creating an instance.
 */
import { BrowserPositionService } from './position';

describe('BrowserPositionService', () => {
  // Undefined when the navigator has no such property of its own; deleting the fake afterwards
  // then uncovers whatever it inherits.
  const original = Object.getOwnPropertyDescriptor(globalThis.navigator, 'geolocation');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis.navigator, 'geolocation', original);
    else delete (globalThis.navigator as { geolocation?: unknown }).geolocation;
  });
  // Without configurable, a second fake could not replace the first, nor could the cleanup delete
  // it.
  const withGeolocation = (geo: unknown) =>
    Object.defineProperty(globalThis.navigator, 'geolocation', { value: geo, configurable: true });

  it('hands the options through and answers the position in decimal degrees', async () => {
    const calls: unknown[] = [];
    withGeolocation({
      getCurrentPosition: (ok: (p: unknown) => void, _fail: unknown, options: unknown) => {
        calls.push(options);
        ok({ coords: { latitude: 39.7, longitude: -75.5 } });
      },
    });
    const options = { timeout: 1000, enableHighAccuracy: true, maximumAge: 0 };
    expect(await new BrowserPositionService().current(options)).toEqual({
      latitude: 39.7,
      longitude: -75.5,
    });
    expect(calls).toEqual([options]);
  });

  it('a refusal rejects; a browser without geolocation says so and rejects', async () => {
    withGeolocation({
      getCurrentPosition: (_ok: unknown, fail: (e: unknown) => void) =>
        fail({ code: 1, message: 'denied' }),
    });
    await expect(new BrowserPositionService().current()).rejects.toMatchObject({ code: 1 });
    withGeolocation(undefined);
    // A new instance is needed, because an earlier one would still hold the previous fake.
    const none = new BrowserPositionService();
    expect(none.supported).toBe(false);
    await expect(none.current()).rejects.toBeInstanceOf(Error);
  });
});
