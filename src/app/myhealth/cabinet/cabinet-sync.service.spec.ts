/*
 * Exercises the fetch of the two dependants' lists against a mocked back end, with localStorage as
 * the real store and fake timers in place of the delays. Each test starts a fetch, moves the clock
 * to a request, answers it and then compares the stored lists. Both cases turn on a dependant's
 * position changing, since lists are stored by position but belong to a person.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../core/config/environment';
import { MemberDependant } from '../../core/state/channel-values';
import { StoredKeys } from '../../core/state/stored-keys';
import { screenTestProviders } from '../../plans/testing';
import { readCabinet } from './cabinet-store';
import { CabinetSyncService } from './cabinet-sync.service';

const MEDS = environment.ServerUrls.baseUrl + 'medicinecabinet/medications';
/**
 * The member id is the upper-cased first name, so dep('Ben') is asked for as "BEN"; stored owners
 * and answer keys must use that form.
 */
const dep = (name: string): MemberDependant => ({
  FirstName: name,
  LastName: 'Gomez',
  MemberId: name.toUpperCase(),
  PhoneNumbersList: [],
});
const answer = (...ndcs: string[]) => ({
  opstatus: '0',
  MedicationsDS: ndcs.map((ndc) => ({ ndc, drugName: ndc, daySupply: 30, fillDate: '2026-11-02' })),
});
const record = (ndcCode: string, notes = '') => ({ ndcCode, drugName: ndcCode, notes });
const codes = () => readCabinet().map((l) => l.map((r) => r.ndcCode));

describe("CabinetSyncService: the dependants' lists", () => {
  let http: HttpTestingController;
  let sync: CabinetSyncService;
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: screenTestProviders() });
    http = TestBed.inject(HttpTestingController);
    sync = TestBed.inject(CabinetSyncService);
  });
  afterEach(() => vi.useRealTimers());

  /** Asks both lists and answers each request with the list of the person asked for. */
  function fetch(dependants: () => MemberDependant[], lists: Record<string, string[]>) {
    const done: boolean[] = [];
    sync.fetchDependants(dependants).subscribe((d) => done.push(d));
    // Both timers start at subscription, at 500 and 1000 ms, so two steps of 500 reach one request
    // each. expectOne would throw if both were pending together.
    for (const delay of [500, 500]) {
      vi.advanceTimersByTime(delay);
      const req = http.expectOne(MEDS);
      req.flush(answer(...lists[req.request.body.payload.memberId]));
    }
    return done;
  }

  it("fetched again in another order: each dependant's local records stay in that dependant's list", () => {
    localStorage.setItem(
      StoredKeys.localArrayMedications,
      JSON.stringify([
        [record('MINE')],
        [record('ANA1'), record('ANA-ADDED', 'for Ana')],
        [record('BEN1'), record('BEN-ADDED', 'for Ben')],
      ]),
    );
    // Names the owners of lists 1 and 2 as stored above; the fetch below asks for Ben first.
    localStorage.setItem(StoredKeys.cabinetDependants, JSON.stringify(['ANA', 'BEN']));
    const done = fetch(() => [dep('Ben'), dep('Ana')], { BEN: ['BEN1'], ANA: ['ANA1'] });
    expect(done).toEqual([true]);
    // Ben moves from list 2 to list 1 and takes BEN-ADDED along, although the answer holds only
    // BEN1.
    expect(codes()).toEqual([['MINE'], ['BEN1', 'BEN-ADDED'], ['ANA1', 'ANA-ADDED']]);
    expect(localStorage.getItem(StoredKeys.dependantStatus)).toBe('true');
  });

  it('dependants that change while a list is asked: that list is not stored and is asked again later', () => {
    let rows = [dep('Ana'), dep('Ben')];
    const done: boolean[] = [];
    sync.fetchDependants(() => rows).subscribe((d) => done.push(d));
    vi.advanceTimersByTime(500);
    const first = http.expectOne(MEDS);
    // Swapped while Ana's request is pending: position 0 now belongs to Ben, so her answer is
    // refused there.
    rows = [dep('Ben'), dep('Ana')];
    first.flush(answer('ANA1'));
    vi.advanceTimersByTime(500);
    // The second timer reads the new order, finds Ana at position 1 and asks for her again; this
    // time the position matches and list 2 is stored.
    http.expectOne(MEDS).flush(answer('ANA1'));
    expect(codes()).toEqual([[], [], ['ANA1']]);
    // One refused list is enough for false, so the fetched mark stays unset.
    expect(done).toEqual([false]);
    expect(localStorage.getItem(StoredKeys.dependantStatus)).toBeNull();
  });
});
