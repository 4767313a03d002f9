/*
 * Runs the medicine cabinet frame with fake timers, a mock HTTP backend and the real localStorage.
 * A test seeds the keys it needs, then enter fills the session and mounts the screen, because
 * ngOnInit reads both straight away. From there time is moved by hand, so the requests for the
 * dependants' lists and the delayed tab opening happen at known milliseconds. Results are read
 * from the stored keys, the page and the router calls.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../core/config/environment';
import { MemberDependant } from '../../core/state/channel-values';
import { CommonService } from '../../core/state/common.service';
import { StoredKeys } from '../../core/state/stored-keys';
import { screenTestProviders } from '../../plans/testing';
import { mountScreen } from '../testing';
import { MedicineCabinetScreen } from './medicine-cabinet';

/**
 * expectOne fails unless exactly one open request matches this address, so each use of it also
 * proves that no second list was asked for at that moment.
 */
const MEDS = environment.ServerUrls.baseUrl + 'medicinecabinet/medications';
/**
 * The number goes into both the name and the id: dep(2) is "Kid2 Gomez" with id "D2", so a request
 * or a row on the page can be traced to its dependant.
 */
const dep = (n: number): MemberDependant => ({
  FirstName: `Kid${n}`,
  LastName: 'Gomez',
  MemberId: `D${n}`,
  PhoneNumbersList: [],
});
/**
 * A successful answer with one medication. Its ndc comes back as ndcCode in the stored record,
 * which shows whose answer landed in which list.
 */
const answer = (ndc: string) => ({
  opstatus: '0',
  MedicationsDS: [{ ndc, drugImage: null, drugName: ndc, daySupply: 30, fillDate: '2026-11-02' }],
});
/**
 * Gives null when the key was never written, which keeps "nothing stored" apart from an empty
 * cabinet.
 */
const cabinet = () => JSON.parse(localStorage.getItem(StoredKeys.localArrayMedications) ?? 'null');

/**
 * Keys that the entry should find must be in localStorage before this call; the session values are
 * sent here, ahead of the mount, for the same reason.
 */
async function enter(dependants: MemberDependant[] | null) {
  TestBed.configureTestingModule({ providers: screenTestProviders() });
  const common = TestBed.inject(CommonService);
  common.sendMemberId('M1');
  common.sendFullName('Maria Gomez');
  common.sendMemberDependantsData(dependants);
  // The stored owner equals the member id sent above, so ownerCheck, the first step of ngOnInit,
  // meets the same member and the seeded keys are still there for the rest of the entry.
  localStorage.setItem(StoredKeys.cabinetMemberId, 'M1');
  const { fixture, navigate, render, el } = await mountScreen(MedicineCabinetScreen);
  // Looked up again on each call, so the text read is that of the current page.
  const nameBox = () => el.querySelector<HTMLButtonElement>('.name-box')!;
  return { fixture, navigate, http: TestBed.inject(HttpTestingController), el, render, nameBox };
}

describe('MedicineCabinetScreen', () => {
  beforeEach(() => {
    // The fake clock has to be in place before the screen is mounted, since its timers are started
    // during the entry.
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('first entry without dependants: conditions of use, the member, medications 500 ms later, no request', async () => {
    const { el, navigate, http, render, nameBox } = await enter([]);
    // No person is stored yet, so cabinetPerson gives index 0 with writeMs true and the entry
    // writes the choice.
    expect(localStorage.getItem(StoredKeys.ms)).toBe('0');
    expect(localStorage.getItem(StoredKeys.assignType)).toBe('0');
    expect(nameBox().textContent).toContain('Maria Gomez');
    const terms = el.querySelector('app-alert-pop-up')!;
    expect(terms.textContent).toContain('CONDITIONS OF USE');
    // 499 ms and then 1 ms more pin the delay at exactly 500 ms.
    vi.advanceTimersByTime(499);
    expect(navigate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navigate).toHaveBeenCalledExactlyOnceWith(
      '/postLogin/myHealth/medicineCabinet/medications',
    );
    // An empty dependants list skips fetchDependants and goes straight to the remembered tab.
    http.expectNone(MEDS);
    terms.querySelector('button')!.click();
    await render();
    expect(el.querySelector('app-alert-pop-up')).toBeNull();
    expect(localStorage.getItem(StoredKeys.tc)).toBe('true');
  });

  it('two dependants: asked at 500 and 1000 ms, answers in either order go to their own element, then the tab opens', async () => {
    // The member's own list is element 0 and has to survive while the dependants' lists are put in
    // behind it.
    localStorage.setItem(StoredKeys.localArrayMedications, '[[{"ndcCode":"MINE"}]]');
    localStorage.setItem(StoredKeys.navigate, 'true'); // left over from an earlier pair
    // Three dependants are given, yet only D1 and D2 are asked for.
    const { http, navigate } = await enter([dep(1), dep(2), dep(3)]);
    expect(localStorage.getItem(StoredKeys.navigate)).toBeNull();
    vi.advanceTimersByTime(500);
    const first = http.expectOne(MEDS);
    expect(first.request.body.payload.memberId).toBe('D1');
    vi.advanceTimersByTime(500);
    const second = http.expectOne(MEDS);
    expect(second.request.body.payload.memberId).toBe('D2');
    // The second answer comes in first. One answer of the pair sets the navigate key, while
    // dependantStatus waits for the other one.
    second.flush(answer('TWO'));
    expect(localStorage.getItem(StoredKeys.navigate)).toBe('true');
    expect(localStorage.getItem(StoredKeys.dependantStatus)).toBeNull();
    first.flush(answer('ONE'));
    // Place follows the person, not the arrival: "ONE" is element 1 and "TWO" element 2, although
    // "TWO" arrived earlier.
    expect(cabinet().map((l: { ndcCode: string }[]) => l.map((r) => r.ndcCode))).toEqual([
      ['MINE'],
      ['ONE'],
      ['TWO'],
    ]);
    expect(localStorage.getItem(StoredKeys.dependantStatus)).toBe('true');
    expect(localStorage.getItem(StoredKeys.navigate)).toBeNull();
    expect(localStorage.getItem(StoredKeys.ms)).toBe('0');
    // The tab's 500 ms start only after the last answer, so the router has not been called before
    // this step.
    vi.advanceTimersByTime(500);
    expect(navigate).toHaveBeenCalledExactlyOnceWith(
      '/postLogin/myHealth/medicineCabinet/medications',
    );
  });

  // Covers both ways a fetch can fail: an answer that arrives with a failure opstatus, and a
  // request that breaks off without an answer.
  it.each([
    ['a failure answer', (r: { flush: (b: unknown) => void }) => r.flush({ opstatus: -1 })],
    [
      'a failed request',
      (r: { error: (e: ProgressEvent) => void }) => r.error(new ProgressEvent('error')),
    ],
  ])(
    '%s stores nothing, leaves the fetch to the next entry and still opens the remembered tab',
    async (_label, fail) => {
      localStorage.setItem(StoredKeys.ms, '0');
      localStorage.setItem(StoredKeys.assignType, '2');
      const { http, navigate } = await enter([dep(1)]);
      vi.advanceTimersByTime(500);
      fail(http.expectOne(MEDS) as never);
      // Reaches the 1000 ms mark, where a second dependant would be asked for; with a single one
      // there is no further request.
      vi.advanceTimersByTime(500);
      http.expectNone(MEDS);
      expect(cabinet()).toBeNull();
      // With this key unset, dependantsFetched stays false and the next entry asks again.
      expect(localStorage.getItem(StoredKeys.dependantStatus)).toBeNull();
      vi.advanceTimersByTime(1000);
      expect(navigate).toHaveBeenCalledExactlyOnceWith(
        '/postLogin/myHealth/medicineCabinet/schedule',
      );
    },
  );

  it('leaving the frame cancels the pending fetch and tab: nothing is asked and nothing opens', async () => {
    const { fixture, http, navigate } = await enter([dep(1), dep(2)]);
    // At 500 ms the first request is in flight and the second is still waiting for its timer, so
    // destroying the frame has to stop both kinds of work.
    vi.advanceTimersByTime(500);
    const first = http.expectOne(MEDS);
    fixture.destroy();
    expect(first.cancelled).toBe(true);
    // Long enough to pass the second request at 1000 ms and the tab delay after it.
    vi.advanceTimersByTime(2000);
    http.expectNone(MEDS);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a stored dependant without its row shows the member and falls back to "0"', async () => {
    // Person 2 needs two dependant rows. With one row the test 1 >= 2 fails, so the member is
    // shown and "0" is written back.
    localStorage.setItem(StoredKeys.ms, '2');
    // Marks the lists as fetched, so this entry makes no request.
    localStorage.setItem(StoredKeys.dependantStatus, 'true');
    const { nameBox } = await enter([dep(1)]);
    expect(localStorage.getItem(StoredKeys.ms)).toBe('0');
    expect(nameBox().textContent).toContain('Maria Gomez');
  });

  it('offers the member and the first two dependants; a choice stores the person and re-enters through My Health', async () => {
    localStorage.setItem(StoredKeys.dependantStatus, 'true');
    const { el, nameBox, render, navigate } = await enter([dep(1), dep(2), dep(3)]);
    nameBox().click();
    await render();
    const rows = () => [...el.querySelectorAll<HTMLButtonElement>('.member-dependants-list')];
    expect(rows().map((r) => r.textContent!.trim())).toEqual([
      'Maria Gomez',
      'Kid1 Gomez',
      'Kid2 Gomez',
    ]);
    // The member is row 0, so row 2 is the dependant with index 1: ms becomes "2" while index1
    // holds "1".
    rows()[2].click();
    await render();
    expect([
      localStorage.getItem(StoredKeys.ms),
      localStorage.getItem(StoredKeys.cds),
      localStorage.getItem(StoredKeys.index1),
    ]).toEqual(['2', 'true', '1']);
    expect(navigate).toHaveBeenLastCalledWith('/postLogin/myHealth');
  });

  it("a remembered Interactions tab writes the shown person's codes before it opens", async () => {
    localStorage.setItem(StoredKeys.ms, '1');
    localStorage.setItem(StoredKeys.assignType, '1');
    localStorage.setItem(StoredKeys.dependantStatus, 'true');
    // Element 1 belongs to the first dependant, whom ms "1" selects, so "MINE" must not turn up
    // among the codes.
    localStorage.setItem(
      StoredKeys.localArrayMedications,
      '[[{"ndcCode":"MINE"}],[{"ndcCode":"0093"},{"ndcCode":"6107"}]]',
    );
    const { navigate, nameBox, el, render } = await enter([dep(1)]);
    expect(nameBox().textContent).toContain('Kid1 Gomez');
    expect(localStorage.getItem(StoredKeys.nCodes)).toBe('["0093","6107"]');
    // No time was advanced: this remembered tab opens without a delay, which is why the codes must
    // be stored before openTab runs.
    expect(navigate).toHaveBeenCalledExactlyOnceWith(
      '/postLogin/myHealth/medicineCabinet/interactions',
    );
    const schedule = [...el.querySelectorAll<HTMLButtonElement>('.tab')].find((t) =>
      t.textContent!.includes('Schedule'),
    )!;
    // A tap goes through loadContent, which stores the tab and opens it with delay 0, so no timer
    // step is needed here either.
    schedule.click();
    await render();
    expect(localStorage.getItem(StoredKeys.assignType)).toBe('2');
    expect(schedule.getAttribute('aria-current')).toBe('page');
    expect(navigate).toHaveBeenLastCalledWith('/postLogin/myHealth/medicineCabinet/schedule');
  });
});
