/*
 * Drives the provider and pharmacy result lists through their rendered pages, from the opening
 * rows to paging, sorting, quick search and row taps. `open` seeds local storage and the shared
 * services, creates the screen, and returns helpers that press buttons by label and read what is
 * shown. A quick search runs in two stages that the tests release separately: first the geocoder's
 * answer, then the HTTP answer. Results are checked both on the page and in the shared services,
 * mainly the page published for the map.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { CommonService } from '../../core/state/common.service';
import { NavigationService } from '../../core/state/navigation.service';
import { settle, setUpFinderScreen } from '../finder-testing';
import { NO_SERVICE_FLAGS, ProviderResult } from '../finder-types';
import { PharmSortFilterScreen } from '../pharm-sort-filter/pharm-sort-filter';
import { PharmacyService } from '../pharmacy.service';
import { ProviderSearchService } from '../provider-search.service';
import { SortFilterPcpScreen } from '../sort-filter-pcp/sort-filter-pcp';
import { enterRoute } from '../../core/state/navigation.testing';

const API = '/lenmorplova/v1.0/ext/';
/**
 * The fields run in different directions, so each sort gives its own order: `providerName` counts
 * down from n, `name` counts up from 00, and the distances jump (0.5, 7.5, 4.5, 1.5 and so on).
 */
const rows = (n: number, prefix = 'R'): ProviderResult[] =>
  Array.from({ length: n }, (_, i) => ({
    providerName: `${prefix}${String(n - i).padStart(2, '0')} shown`,
    name: `${prefix}${String(i).padStart(2, '0')} sorted`,
    distance: String(((i * 7) % 10) + 0.5),
    prismProviderAddressID: `ID${i + 1}`,
    address: `${i + 1} Main St`,
    phoneNum: `555-01${i}`,
  }));

/**
 * Opens a list screen on the given rows. Storage and services are filled before the screen is
 * created, because `ngOnInit` reads the searched place, the rows and the title once, during the
 * first `detectChanges`.
 */
function open<T>(
  screen: Type<T>,
  results: ProviderResult[] | null,
  stored: Record<string, string> = {},
) {
  localStorage.clear();
  for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
  const maps = setUpFinderScreen(screen);
  const search = TestBed.inject(ProviderSearchService);
  search.addressName = 'Here';
  search.getPType = 'PCP';
  search.getHeaderName = 'Primary Care Physicians';
  TestBed.inject(CommonService).pcpData(results);
  // Navigation is replaced by a resolved promise, so taps can be checked by their target path
  // without leaving the screen.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(screen);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // Finds a button by its whole trimmed text. A label that is not on the page makes the click
  // throw, so the test stops there.
  const press = (label: string) => {
    [...el.querySelectorAll('button')].find((b) => b.textContent!.trim() === label)!.click();
    fixture.detectChanges();
  };
  const shown = () => [...el.querySelectorAll('.result strong')].map((s) => s.textContent);
  const label = () => el.querySelector('.page-label')?.textContent;
  const input = (placeholder: string) =>
    el.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`);
  // The location and name fields appear only after a tap on the bar. Setting `value` from code
  // fires no event, so each `input` event is sent by hand. On return the geocoder's answer is
  // still outstanding.
  const quickSearch = async (location: string, name = '') => {
    input('Enter location or name')!.click();
    fixture.detectChanges();
    input('Current Location')!.value = location;
    input('Current Location')!.dispatchEvent(new Event('input'));
    input('Name')!.value = name;
    input('Name')!.dispatchEvent(new Event('input'));
    press('Search');
    await settle();
  };
  // The replay subject delivers its kept page during `subscribe`, so `page` is filled before
  // `unsubscribe`. It stays empty if nothing was published.
  const mapPage = () => {
    let page: ProviderResult[] = [];
    search.getMapData.subscribe((p) => (page = p)).unsubscribe();
    return page;
  };
  return {
    fixture,
    el,
    maps,
    search,
    navigate,
    alert,
    press,
    shown,
    label,
    input,
    quickSearch,
    mapPage,
    http: TestBed.inject(HttpTestingController),
  };
}

describe('result lists', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens on page 1 of the last search, published for the map, with the searched place on top', async () => {
    // The stored place wins over `addressName`, which `open` sets to 'Here', and is shown with 'in
    // ' before it.
    const s = open(SortFilterPcpScreen, rows(25), { autoLocation: 'Bear, DE' });
    await enterRoute('sort-filter-pcp', SortFilterPcpScreen);
    expect([s.label(), s.shown().length, s.input('Enter location or name')!.value]).toEqual([
      'Page 1 of 3',
      10,
      'in Bear, DE',
    ]);
    // The address IDs count from the front, so the first ten of 25 rows match `rows(10)`. The
    // provider names would not, as they count down from the total.
    expect(s.mapPage().map((r) => r.prismProviderAddressID)).toEqual(
      rows(10).map((r) => r.prismProviderAddressID),
    );
    expect([s.search.mapDataSource, TestBed.inject(NavigationService).x]).toEqual([
      'provider',
      'sort-filter-pcp',
    ]);
    s.press('Next');
    s.press('Next');
    // Page 3 covers offsets 20 to 29, of which 25 rows fill five.
    expect([s.label(), s.shown().length]).toEqual(['Page 3 of 3', 5]);
    // Paging publishes nothing: the map keeps page 1.
    expect(s.mapPage()[0].prismProviderAddressID).toBe('ID1');
  });

  it('without results: the not-found text, no paging, and Sort says there is nothing to sort', () => {
    const s = open(SortFilterPcpScreen, null);
    expect(s.el.textContent).toContain(
      'No listings found based on your location. Please enter another location to search',
    );
    expect(s.label()).toBeUndefined();
    // Nothing is stored in this test, so the field falls back to `addressName`.
    expect(s.input('Enter location or name')!.value).toBe('Here');
    s.press('Sort');
    expect(s.alert).toHaveBeenCalledWith('No listings were found to sort');
  });

  it('"Name" sorts the rows by the name they show; a sort of page 1 also orders the map', () => {
    const s = open(SortFilterPcpScreen, rows(12));
    s.press('Sort');
    s.press('Name');
    expect(s.el.querySelector('[role="dialog"]')).toBeNull();
    expect(s.shown()).toEqual([...s.shown()].sort());
    // Page 1 of 12 rows holds R12 down to R03, so R03 is its lowest name. R01 and R02 are on page
    // 2 and stay there, because a sort covers just the page on show.
    expect(s.shown()[0]).toBe('R03 shown');
    // The map was handed the same array that the list sorts in place, so it sees the new order
    // without another publish.
    expect(s.mapPage().map((r) => r.providerName)).toEqual(s.shown());
    s.press('Sort');
    s.press('Distance');
    const miles = s.mapPage().map((r) => Number(r.distance));
    expect(miles).toEqual([...miles].sort((a, b) => a - b));
  });

  it('a quick search with rows replaces the list from page 1, sending numbers and 25 miles', async () => {
    const s = open(SortFilterPcpScreen, rows(25));
    // Moves to page 3 first, so that the label 'Page 1 of 2' at the end proves the new list starts
    // over.
    s.press('Next');
    s.press('Next');
    await s.quickSearch('Dover', 'Lee');
    // The provider request depends on the geocoded point, so it can be expected only after this
    // answer has settled.
    s.maps.answerNext(39.16, -75.52);
    await settle();
    const request = s.http.expectOne(API + 'pb/provider/searchjs');
    expect(request.request.body.payload).toEqual({
      appId: '',
      latitude: 39.16,
      longitude: -75.52,
      proximity: '25',
      providerType: 'PCP',
      name: 'Lee',
    });
    request.flush({ status: '0', payload: { payload: { results: rows(12, 'N') } } });
    s.fixture.detectChanges();
    expect([
      s.label(),
      s.shown()[0],
      s.input('Enter location or name')!.value,
      s.search.addressName,
    ]).toEqual(['Page 1 of 2', 'N12 shown', 'Dover', 'Dover']);
    // New rows are published for the map again, unlike a change of page.
    expect(s.mapPage()[0].providerName).toBe('N12 shown');
    // The shared result of the form search stays.
    expect(
      TestBed.inject(CommonService).peek(TestBed.inject(CommonService).pcpDataItems$),
    ).toHaveLength(25);
  });

  // In the second column null stands for an HTTP failure and undefined for a geocoder that is left
  // unanswered, in which case no provider request is expected.
  it.each([
    ['no rows', { status: '0', payload: { payload: { results: [] } } }],
    ['status "-1"', { status: '-1' }],
    ['a failed request', null],
    ['no geocoder answer', undefined],
  ])(
    'a quick search with %s leaves the list and its location field as they were',
    async (_case, answer) => {
      const s = open(SortFilterPcpScreen, rows(12), { autoLocation: 'Bear, DE' });
      await s.quickSearch('Atlantis');
      if (answer !== undefined) {
        s.maps.answerNext(1, 2);
        await settle();
        const request = s.http.expectOne(API + 'pb/provider/searchjs');
        if (answer === null) request.flush('', { status: 500, statusText: 'Server Error' });
        else request.flush(answer);
      }
      s.fixture.detectChanges();
      // The bar closes when the geocoder's place arrives. Without an answer it is still open, and
      // Cancel brings back the field that the check below reads.
      if (answer === undefined) s.press('Cancel');
      // `searchText` and `addressName` are written only when rows arrive, so both keep the values
      // they had on opening.
      expect([
        s.label(),
        s.shown()[0],
        s.input('Enter location or name')!.value,
        s.search.addressName,
      ]).toEqual(['Page 1 of 2', 'R12 shown', 'in Bear, DE', 'Here']);
    },
  );

  it('a quick search without a location asks for one and keeps the bar open', async () => {
    const s = open(SortFilterPcpScreen, rows(3));
    await s.quickSearch('');
    expect(s.alert).toHaveBeenCalledWith('Please insert current location');
    expect(s.input('Current Location')).not.toBeNull();
    // An empty location stops before the geocoder is asked, so no question is waiting.
    expect(s.maps.asked).toEqual([]);
  });

  it('a provider row opens its profile once the profile answer has rows', () => {
    const s = open(SortFilterPcpScreen, rows(3));
    const tap = (i: number) => s.el.querySelectorAll<HTMLButtonElement>('.result')[i].click();
    tap(0);
    // Answered with no rows, this tap must not navigate. The second tap then shows that the list
    // still reacts.
    s.http
      .expectOne(API + 'pb/provider/profilejs')
      .flush({ status: '0', payload: { payload: { results: [] } } });
    expect(s.navigate).not.toHaveBeenCalled();
    tap(1);
    const request = s.http.expectOne(API + 'pb/provider/profilejs');
    expect(request.request.body.payload.profileId).toBe('ID2');
    request.flush({ status: '0', payload: { payload: { results: [{ providerName: 'P' }] } } });
    // Taken from the tapped row, not from the profile answer. For index 1 the phone text is
    // '555-01' followed by 1, and the distance is 7 + 0.5.
    expect(s.search.information).toEqual({
      address: '2 Main St',
      phoneNumber: '555-011',
      distance: '7.5',
    });
    expect(
      TestBed.inject(CommonService).peek(TestBed.inject(CommonService).pcpDataDetailsItems$),
    ).toEqual([{ providerName: 'P' }]);
    expect(s.navigate).toHaveBeenCalledWith('/preLogin/doctorHospital/pcp-location');
  });

  describe('pharmacy list', () => {
    it('shows the pharmacy names, marks itself for the back arrow, and a row stores the tapped record', async () => {
      const s = open(PharmSortFilterScreen, rows(15));
      await enterRoute('sort-filter-pharmacy', PharmSortFilterScreen);
      expect(localStorage.getItem('sortFilter')).toBe('true');
      expect([TestBed.inject(NavigationService).x, s.search.mapDataSource]).toEqual([
        'sort-filter-pharmacy',
        'pharmacy',
      ]);
      // This list shows `name`, so it starts at R00; by `providerName` the first row would be R15.
      expect(s.shown()[0]).toBe('R00 sorted');
      s.press('Next');
      s.el.querySelectorAll<HTMLButtonElement>('.result')[2].click();
      // The third row of page 2 has offset 10 + 2, so the stored record must be the whole row at
      // index 12.
      expect(JSON.parse(localStorage.getItem('pharmDetails')!)).toEqual(rows(15)[12]);
      expect(s.navigate).toHaveBeenCalledWith('/preLogin/doctorHospital/pharmacy-location');
      s.press('Filter');
      expect(s.navigate).toHaveBeenLastCalledWith('/preLogin/doctorHospital/pharmacies');
    });

    it('its quick search is a pharmacy search with the last distance and services', async () => {
      const s = open(PharmSortFilterScreen, rows(3));
      // Set after the screen is created, so the request can carry 50 and the 'Y' only if the
      // screen reads the criteria when it searches.
      TestBed.inject(PharmacyService).lastCriteria = {
        radius: '50',
        flags: { ...NO_SERVICE_FLAGS, dmeServInd: 'Y' },
      };
      await s.quickSearch('Newark');
      s.maps.answerNext(39.68, -75.75);
      await settle();
      s.http.expectNone(API + 'pb/provider/searchjs');
      const request = s.http.expectOne(API + 'pb/provider/pharmaciesjs');
      // The pharmacy request carries the point as text, while the provider search above sent the
      // same kind of point as numbers.
      expect(request.request.body).toMatchObject({
        latitude: '39.68',
        longitude: '-75.75',
        radius: '50',
        dmeServInd: 'Y',
        open24ServInd: 'N',
      });
      const found = [{ name: 'Harbor Rx', ncpdpServicesProvided: 'Durable Medical Equipment' }];
      // The pharmacy answer wraps its results as JSON text in `outputJSON`, whereas the provider
      // answer nests them as objects.
      request.flush({ opstatus: '0', outputJSON: JSON.stringify({ payload: { results: found } }) });
      s.fixture.detectChanges();
      // After a quick search the field shows the typed location alone, without the 'in ' of a
      // stored place.
      expect([s.shown(), s.input('Enter location or name')!.value]).toEqual([
        ['Harbor Rx'],
        'Newark',
      ]);
    });
  });
});
