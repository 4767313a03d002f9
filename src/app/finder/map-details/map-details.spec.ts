/*
 * Runs the result map screen against a fake map platform and a mocked HTTP backend. Rows are
 * published on the search service before the screen is created, because the screen reads them once
 * while it initialises; the fake then records the maps, markers and fits that were drawn. Marker
 * clicks are not simulated: the tests call getEvent directly with a pin from mapPins and check the
 * request, the stored data and the route that follow.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { DevicePosition } from '../../core/platform/position';
import { CommonService } from '../../core/state/common.service';
import { FakeMaps, settle, setUpFinderScreen } from '../finder-testing';
import { ProviderResult, ResultKind } from '../finder-types';
import { ProviderSearchService } from '../provider-search.service';
import { MapDetailsScreen } from './map-details';

/**
 * Builds n rows whose values all follow from the position, so an expectation can be worked out
 * from the row number. For i = 1 the row is "Row 2" with ID2, phone 555-0101 and distance 1.5.
 * Coordinates are strings, as the screen has to convert them itself.
 */
const page = (n: number): ProviderResult[] =>
  Array.from({ length: n }, (_, i) => ({
    name: `Row ${i + 1}`,
    address: `${i + 1} Main St`,
    phoneNum: `555-010${i}`,
    distance: `${i}.5`,
    prismProviderAddressID: `ID${i + 1}`,
    latitude: String(39.7 + i / 100),
    longitude: String(-75.5 - i / 100),
  }));

/**
 * Creates the screen with its inputs already in place and waits until the map is drawn. The
 * default position is a rejected promise, made anew for each call that omits it, so most cases run
 * as if the device refused its location.
 */
async function open(
  rows: ProviderResult[] | null,
  source: ResultKind = 'provider',
  position: Promise<DevicePosition> = Promise.reject(new Error('denied')),
) {
  localStorage.clear();
  // The map view logs the reason when no position comes; the mock keeps that expected message out
  // of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const maps: FakeMaps = setUpFinderScreen(MapDetailsScreen, { position });
  const search = TestBed.inject(ProviderSearchService);
  // With null nothing is published, which covers a map opened before any list has delivered a
  // page.
  if (rows) search.getMapData.next(rows);
  search.mapDataSource = source;
  // Storage was cleared above, so the screen falls back to this name for the searched place.
  search.addressName = 'Bear, DE';
  // Navigation is only recorded. Resolving to true lets the calling code go on as after a
  // successful route change.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(MapDetailsScreen);
  fixture.detectChanges();
  await fixture.whenStable();
  // Drawing starts after the first render and then waits for both the position and the map
  // library, so the extra settling is needed before the drawn maps can be checked.
  await settle();
  const el: HTMLElement = fixture.nativeElement;
  return { fixture, el, maps, search, navigate, http: TestBed.inject(HttpTestingController) };
}

describe('MapDetailsScreen', () => {
  // Undoes the console and router spies, so that no test inherits calls counted by another.
  afterEach(() => vi.restoreAllMocks());

  it('draws one numbered pin per row of the published page, fitted to the pins without a device position', async () => {
    const s = await open(page(7));
    const [drawn] = s.maps.drawn;
    expect(drawn.markers.map((m) => m.icon)).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map((i) => `assets/Images/pin_${i}.png`),
    );
    expect(drawn.markers[0]).toMatchObject({
      position: { lat: 39.7, lng: -75.5 },
      title: '1: Row 1',
    });
    expect(drawn.options).toMatchObject({ center: { lat: 39.7, lng: -75.5 }, zoom: 20 });
    // The outer array stands for the calls: exactly one fit, holding the positions of all seven
    // markers.
    expect(drawn.fitted).toEqual([drawn.markers.map((m) => m.position)]);
    expect(s.el.querySelector('input')!.value).toBe('Bear, DE');
  });

  // The device is some 45 degrees of longitude west of the pins. Were it part of the fit, the pins
  // would shrink into one corner of the view.
  it('with pins, a device position far away neither centres the map nor enters the fit', async () => {
    const s = await open(page(2), 'provider', Promise.resolve({ latitude: 40, longitude: -120 }));
    const [drawn] = s.maps.drawn;
    expect(drawn.options.center).toEqual(drawn.markers[0].position);
    expect(drawn.fitted).toEqual([drawn.markers.map((m) => m.position)]);
  });

  it('pins whose coordinates are not numbers are left out; with none and no position there is no map', async () => {
    // Row 1 loses its latitude and is dropped, yet the remaining pin keeps the number 2: numbers
    // are given to the rows before the unusable ones are filtered out.
    const some = await open([{ ...page(1)[0], latitude: 'x' }, page(2)[1]]);
    expect(some.maps.drawn[0].markers.map((m) => m.title)).toEqual(['2: Row 2']);
    // The testing module has to be reset before the screen can be set up a second time within one
    // test.
    TestBed.resetTestingModule();
    const none = await open([{ name: 'A', latitude: '', longitude: '' }]);
    expect(none.maps.drawn).toEqual([]);
    TestBed.resetTestingModule();
    expect((await open(null)).maps.drawn).toEqual([]);
  });

  it('for providers: Play opens the profile when it has rows, and List opens the provider list', async () => {
    const s = await open(page(3));
    const pin = s.maps.drawn[0];
    // One click handler per row, which shows that every marker can open its info window.
    expect(pin.clicks).toHaveLength(3);
    // The info window's Play reports the pin; the screen then fetches the profile.
    s.fixture.componentInstance.getEvent({ eventName: 'close', data: { index: 2 } as never });
    // Closing an info window must not fetch anything. The event's data can be a bare stub because
    // getEvent returns before it reads it.
    s.http.expectNone('/lenmorplova/v1.0/ext/pb/provider/profilejs');
    const mapPins = s.fixture.componentInstance.mapPins;
    s.fixture.componentInstance.getEvent({ eventName: 'Play', data: mapPins[1] });
    const request = s.http.expectOne('/lenmorplova/v1.0/ext/pb/provider/profilejs');
    // mapPins[1] was built from row 2, so its prismProviderAddressID, ID2, is the profile that is
    // asked for.
    expect(request.request.body.payload.profileId).toBe('ID2');
    request.flush({ status: '0', payload: { payload: { results: [{ providerName: 'Row 2' }] } } });
    // Address, phone and distance come from the tapped pin, not from the answer, which holds only
    // a name here.
    expect(s.search.information).toEqual({
      address: '2 Main St',
      phoneNumber: '555-0101',
      distance: '1.5',
    });
    expect(
      TestBed.inject(CommonService).peek(TestBed.inject(CommonService).pcpDataDetailsItems$),
    ).toEqual([{ providerName: 'Row 2' }]);
    // The route is opened only because the answer contains a result; the flush above is what
    // triggers it.
    expect(s.navigate).toHaveBeenCalledWith('/preLogin/doctorHospital/pcp-location');
    [...s.el.querySelectorAll('button')].find((b) => b.textContent === 'List')!.click();
    expect(s.navigate).toHaveBeenLastCalledWith('/preLogin/doctorHospital/sort-filter-pcp');
  });

  it('for pharmacies: Play opens the pharmacy details with the whole row, and List the pharmacy list', async () => {
    // ncpdpStoreDays is not among the fields copied onto a pin, so it can reach the details only
    // through the pin's row.
    const rows = page(2).map((r) => ({ ...r, ncpdpStoreDays: 'Monday' }));
    const s = await open(rows, 'pharmacy');
    s.fixture.componentInstance.getEvent({
      eventName: 'Play',
      data: s.fixture.componentInstance.mapPins[1],
    });
    // A pharmacy needs no profile request; the row already holds what the details screen shows.
    s.http.expectNone('/lenmorplova/v1.0/ext/pb/provider/profilejs');
    // Comparing with the whole of rows[1] proves that the extra field survived the trip through
    // storage.
    expect(JSON.parse(localStorage.getItem('pharmDetails')!)).toEqual(rows[1]);
    expect(s.navigate).toHaveBeenCalledWith('/preLogin/doctorHospital/pharmacy-location');
    [...s.el.querySelectorAll('button')].find((b) => b.textContent === 'List')!.click();
    expect(s.navigate).toHaveBeenLastCalledWith('/preLogin/doctorHospital/sort-filter-pharmacy');
  });
});
