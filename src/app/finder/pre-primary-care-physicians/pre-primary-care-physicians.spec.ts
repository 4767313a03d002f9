/*
 * Drives the provider search form through its page elements, with the geocoder, the HTTP backend
 * and the router replaced. The open helper sets stored keys and shared services before it creates
 * the screen, and typeAndSearch takes a search as far as the sent request. The tests cover the
 * prefilled fields, the request body, what each kind of answer stores or shows, and the ways a
 * search is stopped or refused. Since the steps are asynchronous, settle must run between a click,
 * the geocoder's answer and the check of the request.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { CommonService } from '../../core/state/common.service';
import { FakeMaps, settle, setUpFinderScreen } from '../finder-testing';
import { ProviderSearchService } from '../provider-search.service';
import { PrePrimaryCarePhysiciansScreen } from './pre-primary-care-physicians';

const SEARCH = '/lenmorplova/v1.0/ext/pb/provider/searchjs';
/**
 * found(3) gives the rows P0, P1 and P2, all in the same town. The results sit two payload levels
 * deep, where the form's reader expects them.
 */
const found = (n: number) => ({
  status: '0',
  payload: {
    payload: {
      results: Array.from({ length: n }, (_, i) => ({
        providerName: `P${i}`,
        cityStateZip: 'Bear DE 19701',
      })),
    },
  },
});

/**
 * Everything ngOnInit reads must be set before createComponent and the first detectChanges.
 * Clearing the storage first keeps keys of an earlier test out of the comparisons.
 */
function open(
  stored: Record<string, string> = {},
  opts: { addressName?: string; pcpData?: unknown } = {},
) {
  localStorage.clear();
  for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
  const maps = setUpFinderScreen(PrePrimaryCarePhysiciansScreen);
  const search = TestBed.inject(ProviderSearchService);
  search.addressName = opts.addressName;
  search.getPType = 'PCP';
  search.getHeaderName = 'Primary Care Physicians';
  // Null means that no results exist yet, which opens the form in the not-found layout. Tests that
  // need the normal layout pass [{}], a list with one empty row.
  TestBed.inject(CommonService).pcpData(opts.pcpData ?? null);
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(PrePrimaryCarePhysiciansScreen);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const field = (name: string) =>
    el.querySelector<HTMLInputElement>(`input[placeholder="${name}"]`)!;
  // Finds a button by its text with runs of white space folded, so line breaks in the template do
  // not matter.
  const button = (label: string) =>
    [...el.querySelectorAll('button')].find(
      (b) => b.textContent!.replace(/\s+/g, ' ').trim() === label,
    )!;
  return {
    fixture,
    el,
    maps,
    navigate,
    field,
    button,
    http: TestBed.inject(HttpTestingController),
  };
}

/**
 * Leaves the request unanswered, so the test can check its body or flush an answer. The geocoder
 * can be answered only after the first settle, and the request exists only after the second.
 */
async function typeAndSearch(
  s: ReturnType<typeof open>,
  location: string,
  maps: FakeMaps = s.maps,
) {
  s.field('Current Location').value = location;
  s.field('Current Location').dispatchEvent(new Event('input'));
  s.button('Search').click();
  await settle();
  maps.answerNext(39.7459, -75.5466);
  await settle();
}

/**
 * Types without searching, for the tests that press Search themselves or answer the geocoder by
 * hand.
 */
function typeOnly(s: ReturnType<typeof open>, location: string) {
  s.field('Current Location').value = location;
  s.field('Current Location').dispatchEvent(new Event('input'));
}

describe('PrePrimaryCarePhysiciansScreen', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Read in order, the cases show which source wins. The finder's address is used when nothing is
  // stored, storedLocation goes before it, and NotFound with autoLocation goes before both.
  // NotFound alone gives an empty field rather than 'Here'. The layout depends on the results
  // only: null gives the not-found text, [{}] does not, even with NotFound stored.
  it.each([
    // [stored keys, finder location, results of the run, Location shown, layout]
    [{}, 'Wilmington, DE 19801, USA', null, 'Wilmington, DE 19801, USA', 'not found'],
    [{ storedLocation: 'Bear DE USA' }, 'Here', [{}], 'Bear DE USA', 'normal'],
    [
      { NotFound: 'true', autoLocation: 'Atlantis', storedLocation: 'Bear DE USA' },
      'Here',
      [{}],
      'Atlantis',
      'normal',
    ],
    [{ NotFound: 'true' }, 'Here', [{}], '', 'normal'],
  ])('opens with %j and %j', (stored, addressName, pcpData, shown, layout) => {
    const s = open(stored, { addressName, pcpData });
    expect(s.field('Current Location').value).toBe(shown);
    expect(s.el.textContent!.includes('No listings found based on your location')).toBe(
      layout === 'not found',
    );
    expect(s.el.textContent!.includes('Quorvane')).toBe(false); // no plan stored: an empty plan line
  });

  it('prefills name and distance; a chosen distance goes out as the proximity text', async () => {
    const s = open({ autoName: 'Lee', autoMiles: '50', planActive: 'plan53' }, { pcpData: [{}] });
    expect(s.field('Name').value).toBe('Lee');
    expect(s.el.textContent).toContain('Within 50 miles');
    // The text is compared untrimmed, so the leading space is part of what is expected.
    expect(s.el.querySelector('.block .value')!.textContent).toBe(' Quorvane Kestrom Care');
    s.el.querySelector<HTMLButtonElement>('button[aria-expanded]')!.click();
    s.fixture.detectChanges();
    [...s.el.querySelectorAll<HTMLButtonElement>('.choice')]
      .find((b) => b.textContent!.includes('100'))!
      .click();
    s.fixture.detectChanges();
    // Picking a distance closes the sheet by itself; no further button is pressed.
    expect(s.el.querySelector('.sheet')).toBeNull();
    await typeAndSearch(s, '19801');
    // toEqual checks the whole payload, so an added or missing member fails the test. The
    // coordinates and the distance go out as text: 39.7459 becomes '39.7459'.
    expect(s.http.expectOne(SEARCH).request.body.payload).toEqual({
      appId: '',
      latitude: '39.7459',
      longitude: '-75.5466',
      proximity: '100',
      providerType: 'PCP',
      name: 'Lee',
    });
  });

  it('a search with rows records it and opens the list 500 ms later', async () => {
    // Set before the search, so that the wait for the list runs on the fake clock.
    vi.useFakeTimers();
    const s = open({ NotFound: 'true' });
    await typeAndSearch(s, '19801');
    s.http.expectOne(SEARCH).flush(found(3));
    // The stored place joins 'Bear DE' from the rows with the typed '19801', not with the rows'
    // own 19701.
    expect(localStorage.getItem('storedLocation')).toBe('Bear DE, 19801, USA');
    expect(localStorage.getItem('NotFound')).toBeNull();
    // The rows are already shared before the wait is over, so the list finds them when it opens.
    expect(
      TestBed.inject(CommonService).peek(TestBed.inject(CommonService).pcpDataItems$),
    ).toHaveLength(3);
    // Stepping 499 ms and then 1 ms fixes the wait at exactly 500 ms; a shorter or longer one
    // fails.
    await vi.advanceTimersByTimeAsync(499);
    expect(s.navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(s.navigate).toHaveBeenCalledWith('/preLogin/doctorHospital/sort-filter-pcp');
  });

  it.each(['before the geocoder answers', 'while the request runs', 'during the 500 ms wait'])(
    'leaving the form %s stops the search: it never opens the list',
    async (when) => {
      vi.useFakeTimers();
      const s = open();
      s.field('Current Location').value = 'Dover';
      s.field('Current Location').dispatchEvent(new Event('input'));
      s.button('Search').click();
      await settle();
      // The later two cases need the geocoder's answer first. The first case takes the other
      // branch, where the form is destroyed while the question is still open.
      if (when !== 'before the geocoder answers') {
        s.maps.answerNext(39.1, -75.5);
        await settle();
        const request = s.http.expectOne(SEARCH);
        // Flushing completes the request and starts the wait, so destroying the form then has only
        // the timer to stop. Without the flush the request itself must be cancelled, which is
        // checked two lines below.
        if (when === 'during the 500 ms wait') request.flush(found(1));
        s.fixture.destroy();
        if (when === 'while the request runs') expect(request.cancelled).toBe(true);
      } else {
        s.fixture.destroy();
        // The answer arrives after the form is gone and must not lead to a request any more.
        s.maps.answerNext(39.1, -75.5);
        await settle();
        s.http.expectNone(SEARCH);
      }
      // Goes past the 500 ms wait, so a timer that was still alive would have opened the list by
      // now.
      await vi.advanceTimersByTimeAsync(1000);
      expect(s.navigate).not.toHaveBeenCalled();
    },
  );

  it('no rows: the not-found layout and the keys of the search, but no stored place', async () => {
    // A result list is set, so the form starts in the normal layout and the not-found text must
    // come from this search.
    const s = open({ storedLocation: 'Bear DE USA' }, { pcpData: [{}] });
    await typeAndSearch(s, 'Dover');
    s.http.expectOne(SEARCH).flush({ status: '0', payload: { payload: { results: [] } } });
    s.fixture.detectChanges();
    expect(s.el.textContent).toContain(
      'No listings found based on your location. Please enter another location to search',
    );
    // The old storedLocation survives because a search without rows has no town to store. The
    // empty name is written as '' and the distance as the default '25'.
    expect({ ...localStorage }).toEqual({
      storedLocation: 'Bear DE USA',
      NotFound: 'true',
      autoLocation: 'Dover',
      autoName: '',
      autoMiles: '25',
    });
  });

  // The third value is the expected alert text, or null for none. The number 0 is refused even
  // though its answer holds a row, because the status must be the text '0'.
  it.each([
    ['status "-1"', { status: '-1' }, 'Error while retrieving data'],
    ['status the number 0', { status: 0, payload: { payload: { results: [{}] } } }, null],
    ['an unreadable result list', { status: '0', payload: 'x' }, null],
  ])('%s', async (_case, answer, alerted) => {
    // Replaced so that no real dialog opens and the calls can be compared.
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const s = open({}, { pcpData: [{}] });
    await typeAndSearch(s, 'Dover');
    s.http.expectOne(SEARCH).flush(answer);
    expect(alert.mock.calls).toEqual(alerted ? [[alerted]] : []);
    expect(s.navigate).not.toHaveBeenCalled();
    // An unreadable list counts as no rows.
    expect(localStorage.getItem('NotFound')).toBe(
      _case === 'an unreadable result list' ? 'true' : null,
    );
  });

  it('an empty location asks for one and sends nothing', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const s = open();
    s.button('Search').click();
    await settle();
    expect(alert).toHaveBeenCalledWith('Please insert current location');
    // Nothing was asked of the geocoder, so the empty location is caught before the search starts.
    expect(s.maps.asked).toEqual([]);
  });
  // An empty result list and a ZERO_RESULTS reason are different shapes of answer, but both must
  // end in the same pop-up.
  it.each([
    ['finds no place', { ok: true as const, results: [] }],
    ['answers ZERO_RESULTS', { ok: false as const, reason: 'ZERO_RESULTS' }],
  ])(
    'a place the geocoder %s: the pop-up, the form as typed, no request',
    async (_case, answer) => {
      const s = open({}, { pcpData: [{}] });
      typeOnly(s, '00000');
      s.button('Search').click();
      await settle();
      // Takes the waiting question from the fake's queue and answers it directly, since answerNext
      // takes the coordinates of a found place.
      s.maps.asked.shift()!.answer(answer);
      await settle();
      s.fixture.detectChanges();
      s.http.expectNone(SEARCH);
      expect(s.el.querySelector('[role="alertdialog"]')?.textContent).toContain(
        'The location could not be found',
      );
      // Checked while the pop-up is open: the typed place stays, so the user can correct it
      // instead of typing it again.
      expect(s.field('Current Location').value).toBe('00000');
      s.el.querySelector<HTMLButtonElement>('[role="alertdialog"] button')!.click();
      s.fixture.detectChanges();
      expect(s.el.querySelector('[role="alertdialog"]')).toBeNull();
      expect(s.navigate).not.toHaveBeenCalled();
    },
  );

  it('a second Search while the first runs sends nothing; after its answer a new one may start', async () => {
    const s = open({}, { pcpData: [{}] });
    typeOnly(s, 'Dover');
    s.button('Search').click();
    // No await stands between the two clicks, so the second is refused only if the first marks the
    // sequence as pending at once.
    s.button('Search').click();
    await settle();
    expect(s.maps.asked).toHaveLength(1);
    s.maps.answerNext(39.1, -75.5);
    await settle();
    // This press falls into the second phase, with the geocoder answered and the request running.
    // expectOne and the empty queue below show that it started nothing.
    s.button('Search').click();
    await settle();
    s.http.expectOne(SEARCH).flush({ status: '0', payload: { payload: { results: [] } } });
    s.fixture.detectChanges();
    expect(s.maps.asked).toHaveLength(0);
    // The empty list starts no wait, so the sequence is over once the answer is handled and the
    // next press asks the geocoder again.
    s.button('Search').click();
    await settle();
    expect(s.maps.asked).toHaveLength(1);
  });
});
