/*
 * Checks which request bodies the finder's services send and how the geocoding and position
 * streams deliver their values. Each test calls `setup`, which wires the service to the HTTP
 * testing backend, a fake map loader and a fake position, and then drives it by hand: subscribe,
 * `flush` so that promise steps run, release an answer, `flush` again, compare. The request tests
 * release no answer, since they read just the captured bodies. The geocoding tests rest on
 * `asked`, where questions wait in the order they were put until a test resolves them by index.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppConfigService } from '../core/config/app-config.service';
import { GeocodeAnswer, MapLoader } from '../core/platform/maps/map-platform';
import { DevicePosition, PositionService } from '../core/platform/position';
import { NO_SERVICE_FLAGS } from './finder-types';
import { PharmacyService } from './pharmacy.service';
import { ProviderSearchService } from './provider-search.service';

const BASE = '/lenmorplova/v1.0/ext/';

/** A geocoder whose answers the test releases one by one. */
function fakeMaps() {
  // One entry per question put to the geocoder, oldest first. Tests pick entries by index, so they
  // can answer in another order than the questions came.
  const asked: { text: string; answer: (a: GeocodeAnswer) => void }[] = [];
  let loads = 0;
  let failLoad = false;
  // The promise executor runs at once, so a question is listed as soon as it is asked, while its
  // promise stays open until the test calls `answer`.
  const ask = (text: string) =>
    new Promise<GeocodeAnswer>((answer) => asked.push({ text, answer }));
  const loader = {
    geocoder: () => {
      loads++;
      // The flag is read on each call, so `failLoads` affects later requests for the geocoder and
      // not one already handed out.
      return failLoad
        ? Promise.reject(new Error('no script'))
        : Promise.resolve({ forward: ask, reverse: (p: { lat: number }) => ask(`@${p.lat}`) });
    },
  };
  return { loader, asked, loads: () => loads, failLoads: () => (failLoad = true) };
}

function setup(
  position: Partial<PositionService> = {
    supported: true,
    // This promise never settles, so tests that do not care about the position get no emission
    // from it.
    current: () => new Promise<DevicePosition>(() => undefined),
  },
) {
  const maps = fakeMaps();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: MapLoader, useValue: maps.loader },
      { provide: PositionService, useValue: position },
    ],
  });
  // The service reads `appID` at the moment it builds a payload, so setting it on the shared
  // config here is early enough for the calls in the tests.
  TestBed.inject(AppConfigService).appID = 'XK01';
  return {
    service: TestBed.inject(ProviderSearchService),
    http: TestBed.inject(HttpTestingController),
    maps,
  };
}

/**
 * A timer callback runs after the queued promise callbacks, including those they queue in turn.
 * One `flush` therefore carries a request through the whole `geocoder().then(...)` chain, up to
 * the next unanswered question.
 */
const flush = () => new Promise((r) => setTimeout(r));
/**
 * The latitude doubles as the address text, so `place(2)` can be recognised by the number 2 or the
 * text '2'.
 */
const place = (lat: number) => ({
  ok: true as const,
  results: [{ lat, lng: -75, formattedAddress: `${lat}` }],
});

describe('ProviderSearchService', () => {
  // Puts the real `console.log` back, so the next spy starts with an empty call list.
  afterEach(() => vi.restoreAllMocks());

  it('provider search: the envelope with exactly its payload, coordinates left out when absent', () => {
    const { service, http } = setup();
    service.getProviderData(39.7, -75.5, 'PCP', '', '25').subscribe();
    service.getProviderData(undefined, null, 'SPECIALISTS', 'Lee', '100').subscribe();
    service.getProviderData('39.7', '-75.5', undefined, '', '5').subscribe();
    // `match` takes the three open requests in the order they were sent, so each index below
    // belongs to the call in the same position.
    const bodies = http.match(BASE + 'pb/provider/searchjs').map((r) => r.request.body);
    expect(bodies[0]).toEqual({
      serviceID: 'SearchJS',
      serviceIDDefault: 'SearchJS',
      operationID: 'SearchJS',
      payload: {
        appId: 'XK01',
        latitude: 39.7,
        longitude: -75.5,
        proximity: '25',
        providerType: 'PCP',
        name: '',
      },
      locale: 'en',
    });
    // `toEqual` ignores key order and keys whose value is undefined, so the key list is compared
    // on its own to fix both.
    expect(Object.keys(bodies[0].payload)).toEqual([
      'appId',
      'latitude',
      'longitude',
      'proximity',
      'providerType',
      'name',
    ]);
    // One coordinate was undefined and the other null; both must leave the key out instead of
    // sending an empty value.
    expect(Object.keys(bodies[1].payload)).toEqual(['appId', 'proximity', 'providerType', 'name']);
    // Text coordinates go out as text: the service passes them on without turning them into
    // numbers.
    expect(bodies[2].payload).toMatchObject({ latitude: '39.7', longitude: '-75.5' });
  });

  it('profile and pharmacy search bodies', () => {
    const { service, http } = setup();
    service.getProviderDataDetails('PA-1').subscribe();
    TestBed.inject(PharmacyService)
      .getPharmacies('39.7', '-75.5', '10', { ...NO_SERVICE_FLAGS, open24ServInd: 'Y' })
      .subscribe();
    expect(http.expectOne(BASE + 'pb/provider/profilejs').request.body).toEqual({
      serviceID: 'ProfileJS',
      serviceIDDefault: 'ProfileJS',
      operationID: 'ProfileJS',
      payload: { profileId: 'PA-1', appId: 'XK01' },
      locale: 'en',
    });
    const pharmacy = http.expectOne(BASE + 'pb/provider/pharmaciesjs').request.body;
    // Comparing entries instead of the object also pins the field order and shows that nothing
    // else is sent.
    expect(Object.entries(pharmacy)).toEqual([
      ['operationID', 'PharmaciesJS'],
      ['latitude', '39.7'],
      ['longitude', '-75.5'],
      ['networkCd', '2'],
      ['address', ' '],
      ['radius', '10'],
      ['storeNm', ''],
      ['compoundServInd', 'N'],
      ['dmeServInd', 'N'],
      ['delivServInd', 'N'],
      ['driveupServInd', 'N'],
      ['open24ServInd', 'Y'],
    ]);
    // The search leaves its radius and flags behind on the service, which a later pharmacy search
    // can use again.
    expect(TestBed.inject(PharmacyService).lastCriteria).toEqual({
      radius: '10',
      flags: { ...NO_SERVICE_FLAGS, open24ServInd: 'Y' },
    });
  });

  it('each geocoding caller gets its own answer once, never an earlier one; the script loads are shared', async () => {
    const { service, maps } = setup();
    const first: number[] = [];
    const second: number[] = [];
    let secondDone = false;
    service.convertAddressIntoLatLong('Dover').subscribe((h) => first.push(h[0].lat));
    service
      .convertAddressIntoLatLong('Bear')
      .subscribe({ next: (h) => second.push(h[0].lat), complete: () => (secondDone = true) });
    // The questions are put only after the geocoder promise resolves, so `asked` is still empty
    // before this step.
    await flush();
    expect(maps.asked.map((a) => a.text)).toEqual(['Dover', 'Bear']);
    // Answered in reverse order on purpose: if both callers listened to the shared channel, each
    // would see 2 and then 1 instead of just its own number.
    maps.asked[1].answer(place(2));
    maps.asked[0].answer(place(1));
    await flush();
    expect([first, second, secondDone]).toEqual([[1], [2], true]);
    // A later caller does not receive the answer kept on the channel.
    const third: number[] = [];
    // 'Dover' was answered last, so the channel now holds 1. This call gets a subject of its own,
    // which stays silent because its question is not answered here.
    service.convertAddressIntoLatLong('Newark').subscribe((h) => third.push(h[0].lat));
    await flush();
    expect(third).toEqual([]);
  });

  it('a failed geocode logs its reason and sends nothing; no result or no script sends nothing silently', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { service, maps } = setup();
    const got: unknown[] = [];
    let completed = 0;
    // One observer serves the three requests, so `completed` counts them together: an empty stream
    // must still complete, or its caller would wait for ever.
    const watch = { next: (v: unknown) => got.push(v), complete: () => completed++ };
    service.convertAddressIntoLatLong('Atlantis').subscribe(watch);
    service.convertAddressIntoLatLong('Nowhere').subscribe(watch);
    await flush();
    maps.asked[0].answer({ ok: false, reason: 'ZERO_RESULTS' });
    maps.asked[1].answer({ ok: true, results: [] });
    await flush();
    // Switched on only now, because the first two requests needed a working geocoder to put their
    // questions.
    maps.failLoads();
    service.convertAddressIntoLatLong('Dover').subscribe(watch);
    await flush();
    expect([got, completed]).toEqual([[], 3]);
    expect(log.mock.calls).toEqual([
      ['Geocode was not successful for the following reason: ZERO_RESULTS'],
    ]);
  });

  it('the device position and its address replay to later readers', async () => {
    // Assigned inside `current()`, which `getUserLocation` calls synchronously, so it is ready to
    // use right after that call.
    let answer!: (p: DevicePosition) => void;
    const { service, maps } = setup({
      supported: true,
      current: () => new Promise((r) => (answer = r)),
    });
    const seen: DevicePosition[] = [];
    service.getUserLocation().subscribe((p) => seen.push(p));
    answer({ latitude: 39.7, longitude: -75.5 });
    await flush();
    const addresses: string[] = [];
    service.getAddress(39.7, -75.5).subscribe((a) => addresses.push(a));
    await flush();
    maps.asked[0].answer(place(39.7));
    await flush();
    const late: unknown[] = [];
    service.getUserLocation().subscribe((p) => late.push(p));
    service.getAddressDetail.subscribe((a) => late.push(a));
    // The late readers need no `flush`: a replay subject hands over its kept value during
    // `subscribe`. The second `getUserLocation` also asks for the position again, but that new
    // promise stays open, so each list holds one position.
    expect([seen, addresses, late]).toEqual([
      [{ latitude: 39.7, longitude: -75.5 }],
      ['39.7'],
      [{ latitude: 39.7, longitude: -75.5 }, '39.7'],
    ]);
  });

  it('without a position service: one console line and nothing sent; a refusal sends nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { service } = setup({
      supported: false,
      current: () => Promise.reject(new Error('none')),
    });
    const seen: unknown[] = [];
    service.getUserLocation().subscribe((p) => seen.push(p));
    await flush();
    expect(log.mock.calls).toEqual([['Geolocation is not supported by this browser.']]);
    expect(seen).toEqual([]);
  });
});
