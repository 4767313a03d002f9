/*
 * Mounts the My Health screen against a fake HTTP back end and checks the requests sent, the
 * contents of localStorage, the navigation spy and the DOM. The enter helper sets up the ids,
 * mounts the screen and returns the handles a test works with. Answers are flushed by hand, which
 * lets a test leave the screen or sign out between a tap and its answer. Cabinet state sits in
 * localStorage and outlasts a module reset, so it is cleared before each test.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../core/config/environment';
import { CommonService } from '../../core/state/common.service';
import { SessionEndService } from '../../core/state/session-end.service';
import { StoredKeys } from '../../core/state/stored-keys';
import { screenTestProviders } from '../../plans/testing';
import { mountScreen } from '../testing';
import { MyHealthScreen } from './my-health';

const url = (path: string) => environment.ServerUrls.baseUrl + path;
const MEDS = url('medicinecabinet/medications');
/**
 * A medication row as the server sends it. It has no dosage, notes or hide value, so whatever a
 * stored record shows for those comes from the defaults of the sync.
 */
const row = (ndc: string) => ({
  ndc,
  drugImage: 'AAAA',
  drugName: `drug ${ndc}`,
  daySupply: 30,
  fillDate: '2026-11-02',
});

/**
 * Pass null to play a member whose id is not known. SessionEndService is replaced by a spy, so a
 * tap on the error pop-up can be checked without a real sign-out.
 */
async function enter(memberId: string | null = 'M1') {
  const resetToSignIn = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      ...screenTestProviders(),
      { provide: SessionEndService, useValue: { resetToSignIn } },
    ],
  });
  // Both ids must be published before the screen is mounted: ngOnInit copies them once into
  // memberId and familyLinkId and does not look again.
  const common = TestBed.inject(CommonService);
  common.sendMemberId(memberId);
  common.sendFamilyLinkId('FL1');
  const { fixture, navigate, render, el } = await mountScreen(MyHealthScreen);
  const http = TestBed.inject(HttpTestingController);
  // Finds the row by its text and renders afterwards, so signal changes made by the tap are in the
  // DOM when it resolves. A name that matches no row throws.
  const tap = async (name: string) => {
    [...el.querySelectorAll<HTMLButtonElement>('.menu-row')]
      .find((b) => b.textContent!.includes(name))!
      .click();
    await render();
  };
  // A function rather than a stored element, because the pop-up comes and goes and has to be
  // looked up afresh.
  const popUp = () => el.querySelector('app-alert-pop-up');
  return { fixture, common, navigate, http, el, render, tap, popUp, resetToSignIn };
}

describe('MyHealthScreen', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  it('publishes the dependants of a "0" answer, an empty list otherwise, and pops up on a failed request', async () => {
    const first = await enter();
    const req = first.http.expectOne(url('account/memberdependents'));
    expect(req.request.body.payload).toMatchObject({
      memberId: 'M1',
      familyLinkId: 'FL1',
      version: '2',
    });
    expect(req.request.body.locale).toBe('es');
    req.flush({
      opstatus: '0',
      payload: {
        Data: [{ FirstName: 'Lucas', LastName: 'Gomez', MemberId: 'D1', PhoneNumbersList: [] }],
      },
    });
    expect(first.common.peek(first.common.bhvrmemberDependantsData$)).toEqual([
      { FirstName: 'Lucas', LastName: 'Gomez', MemberId: 'D1', PhoneNumbersList: [] },
    ]);
    // TestBed cannot be configured again once something has been injected from it, so the module
    // is reset before the next enter().
    TestBed.resetTestingModule();

    // The dependants answer counts as a success with the string '0'; the number 0 publishes an
    // empty list even though Data has an entry. The medications answer further down is accepted
    // with either form.
    const numeric = await enter();
    numeric.http
      .expectOne(url('account/memberdependents'))
      .flush({ opstatus: 0, payload: { Data: [{ FirstName: 'Lucas' }] } });
    expect(numeric.common.peek(numeric.common.bhvrmemberDependantsData$)).toEqual([]);
    TestBed.resetTestingModule();

    const failed = await enter();
    // A ProgressEvent error stands for a request that got no answer at all, which reaches the
    // subscriber's error callback and sets errMsg.
    failed.http.expectOne(url('account/memberdependents')).error(new ProgressEvent('error'));
    await failed.render();
    expect(failed.popUp()?.textContent).toContain('Invalid Data');
    failed.popUp()!.querySelector('button')!.click();
    expect(failed.resetToSignIn).toHaveBeenCalledOnce();
  });

  it("entry removes another member's cabinet and leads back into the cabinet while a person is chosen", async () => {
    // The cabinet is stored as a list of record lists. Its owner, 'OTHER', differs from the 'M1'
    // who enters, so ownerCheck drops both the lists and the responseSet mark.
    localStorage.setItem(StoredKeys.localArrayMedications, '[[{"ndcCode":"A"}]]');
    localStorage.setItem(StoredKeys.cabinetMemberId, 'OTHER');
    localStorage.setItem(StoredKeys.responseSet, 'true');
    const { navigate } = await enter('M1');
    expect(localStorage.getItem(StoredKeys.localArrayMedications)).toBeNull();
    expect(localStorage.getItem(StoredKeys.responseSet)).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
    TestBed.resetTestingModule();

    // Now the stored owner is the entering member and a person is chosen, so ngOnInit itself
    // navigates, without any tap.
    localStorage.setItem(StoredKeys.cabinetMemberId, 'M1');
    localStorage.setItem(StoredKeys.ms, '1');
    const again = await enter('M1');
    expect(again.navigate).toHaveBeenCalledWith('/postLogin/myHealth/medicineCabinet');
  });

  it('the first MEDICINE CABINET tap syncs once with the synchronizing spinner, then opens the cabinet', async () => {
    const { tap, http, navigate, el, render } = await enter('M1');
    await tap('MEDICINE CABINET');
    await tap('MEDICINE CABINET'); // ignored while pending
    const [req] = http.match(MEDS);
    expect(http.match(MEDS)).toHaveLength(0);
    expect(req.request.body.payload.memberId).toBe('M1');
    await render();
    expect(el.querySelector('app-busy-overlay p')?.textContent).toContain(
      'Your Medicine Cabinet is synchronizing with our server.',
    );
    req.flush({ opstatus: 0, MedicationsDS: [row('A'), row('B'), row('C')] });
    await render();
    // Three rows from one answer become one inner list with three records, each filled with the
    // default dosage text, empty notes and hide set to 'no'.
    const cabinet = JSON.parse(localStorage.getItem(StoredKeys.localArrayMedications)!);
    expect(cabinet).toHaveLength(1);
    expect(
      cabinet[0].map((r: { DosageQuantity: string; notes: string; hide: string }) => [
        r.DosageQuantity,
        r.notes,
        r.hide,
      ]),
    ).toEqual([
      ['(No Dosage Entered)', '', 'no'],
      ['(No Dosage Entered)', '', 'no'],
      ['(No Dosage Entered)', '', 'no'],
    ]);
    expect(localStorage.getItem(StoredKeys.cabinetMemberId)).toBe('M1');
    expect(navigate).toHaveBeenCalledWith('/postLogin/myHealth/medicineCabinet');

    // Forgets the first navigation, so the last expectation can be met only by the second tap,
    // which finds the cabinet already fetched.
    navigate.mockClear();
    await tap('MEDICINE CABINET');
    http.expectNone(MEDS);
    expect(navigate).toHaveBeenCalledWith('/postLogin/myHealth/medicineCabinet');
  });

  it('a failure answer opens the cabinet as stored and the next tap asks again', async () => {
    const { tap, http, navigate } = await enter('M1');
    await tap('MEDICINE CABINET');
    // The request itself succeeds but its status is -1. That outcome is not 'storeFailed', so the
    // screen still navigates, with responseSet written and no list stored.
    http.expectOne(MEDS).flush({ opstatus: -1, errmsg: 'down' });
    expect(localStorage.getItem(StoredKeys.responseSet)).toBe('true');
    expect(localStorage.getItem(StoredKeys.localArrayMedications)).toBeNull();
    expect(navigate).toHaveBeenCalledWith('/postLogin/myHealth/medicineCabinet');
    await tap('MEDICINE CABINET');
    // The second tap must send a new request although responseSet is already 'true'. After the
    // good answer no retry mark is left.
    http.expectOne(MEDS).flush({ opstatus: '0', MedicationsDS: [row('A')] });
    expect(localStorage.getItem(StoredKeys.medicationsRetry)).toBeNull();
    expect(JSON.parse(localStorage.getItem(StoredKeys.localArrayMedications)!)[0]).toHaveLength(1);
  });

  it('a failed request shows the error pop-up and opens nothing', async () => {
    const { tap, http, navigate, popUp, render } = await enter('M1');
    await tap('MEDICINE CABINET');
    // Unlike an answer with a failure status, a broken request goes to the error callback: no
    // navigation, and responseSet stays unset.
    http.expectOne(MEDS).error(new ProgressEvent('error'));
    await render();
    expect(popUp()).not.toBeNull();
    expect(navigate).not.toHaveBeenCalled();
    expect(localStorage.getItem(StoredKeys.responseSet)).toBeNull();
  });

  it('with the cabinet fetched but no member id known, the tap shows the error pop-up', async () => {
    localStorage.setItem(StoredKeys.responseSet, 'true');
    // A null id becomes an empty memberId. Both paths through getMedicationsList check for that,
    // one before navigating and one before syncing, so the tap ends in the pop-up and sends
    // nothing.
    const { tap, popUp, navigate, http } = await enter(null);
    await tap('MEDICINE CABINET');
    expect(popUp()).not.toBeNull();
    expect(navigate).not.toHaveBeenCalled();
    http.expectNone(MEDS);
  });

  it('a late answer stores the cabinet but does not navigate once My Health is left', async () => {
    const { tap, http, navigate, fixture } = await enter('M1');
    await tap('MEDICINE CABINET');
    // Destroying the screen ends its own subscription through takeUntilDestroyed, but the request
    // belongs to the sync service and carries on, so the late answer is still stored.
    fixture.destroy();
    http.expectOne(MEDS).flush({ opstatus: 0, MedicationsDS: [row('A')] });
    expect(localStorage.getItem(StoredKeys.localArrayMedications)).not.toBeNull();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('coming back to My Health while the sync is pending: one tap opens the cabinet once the answer is in', async () => {
    const first = await enter('M1');
    await first.tap('MEDICINE CABINET');
    first.fixture.destroy();
    // Created directly rather than through enter(), which would need a fresh module and so lose
    // the service holding the pending sync. The new instance has its own medicationsPending, still
    // false, so its tap gets through and joins that sync.
    const again = TestBed.createComponent(MyHealthScreen);
    again.detectChanges();
    await again.whenStable();
    const el = again.nativeElement as HTMLElement;
    el.querySelector<HTMLButtonElement>('.menu-row')!.click();
    again.detectChanges();
    await again.whenStable();
    expect(el.querySelector('app-busy-overlay p')?.textContent).toContain(
      'Your Medicine Cabinet is synchronizing with our server.',
    );
    const [req] = first.http.match(MEDS);
    expect(first.http.match(MEDS)).toHaveLength(0);
    req.flush({ opstatus: 0, MedicationsDS: [row('A')] });
    // Exactly one navigation: the destroyed first screen no longer listens, and the second one
    // does.
    expect(first.navigate).toHaveBeenCalledExactlyOnceWith('/postLogin/myHealth/medicineCabinet');
    expect(localStorage.getItem(StoredKeys.cabinetMemberId)).toBe('M1');
  });

  it("a sync pending at sign-out is dropped: nothing stored, and the next member's tap asks for their own list", async () => {
    const first = await enter('M1');
    await first.tap('MEDICINE CABINET');
    const [pending] = first.http.match(MEDS);
    // Clearing the member channels, as at sign-out, must cancel the running request. Otherwise the
    // answer for M1 could be written after M2 has signed in.
    first.common.clearMemberChannels();
    expect(pending.cancelled).toBe(true);
    expect(localStorage.getItem(StoredKeys.responseSet)).toBeNull();
    expect(localStorage.getItem(StoredKeys.localArrayMedications)).toBeNull();
    first.fixture.destroy();

    first.common.sendMemberId('M2');
    const next = TestBed.createComponent(MyHealthScreen);
    next.detectChanges();
    await next.whenStable();
    (next.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.menu-row')!.click();
    // A new request carrying M2 shows that the dropped sync was not joined by the next member.
    const req = first.http.expectOne(MEDS);
    expect(req.request.body.payload.memberId).toBe('M2');
    req.flush({ opstatus: 0, MedicationsDS: [row('B')] });
    expect(localStorage.getItem(StoredKeys.cabinetMemberId)).toBe('M2');
    expect(first.navigate).toHaveBeenCalledExactlyOnceWith('/postLogin/myHealth/medicineCabinet');
  });

  it('a history answer that comes after My Health was left neither hands anything over nor navigates', async () => {
    const { tap, http, navigate, fixture } = await enter('M1');
    await tap('MY HEALTH HISTORY');
    const req = http.expectOne(url('member/utilityservices'));
    fixture.destroy();
    // Leaving the screen unsubscribes from the history request, which normally cancels it, and
    // flushing a cancelled request throws. The check lets the test hold whether or not the request
    // was cancelled.
    if (!req.cancelled)
      req.flush({ opstatus: '0', payload: { Data: [{ TextField: 'Allergies' }] } });
    expect(localStorage.getItem(StoredKeys.healthData)).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('MY HEALTH HISTORY hands the list over under healthData, whatever the status; one request per tap', async () => {
    const { tap, http, navigate } = await enter('M1');
    await tap('MY HEALTH HISTORY');
    await tap('MY HEALTH HISTORY');
    const [req] = http.match(url('member/utilityservices'));
    expect(req.request.body.payload.dropDownName).toBe('healthhistory');
    // The status is -1 on purpose: openHealthHistory does not look at it, and stores the Data
    // array alone before navigating.
    req.flush({ opstatus: -1, payload: { Data: [{ TextField: 'Allergies' }] } });
    expect(localStorage.getItem(StoredKeys.healthData)).toBe('[{"TextField":"Allergies"}]');
    expect(navigate).toHaveBeenCalledWith('/postLogin/myHealth/healthHistory');
  });

  it('the red warning marks the CARE REMINDERS row only while the flag is true', async () => {
    const { common, el, render } = await enter();
    // Looks the icon up on each call. It is absent at first because the flag starts as null and
    // the screen shows the icon for exactly true.
    const icon = () => el.querySelector('img[alt="Care reminders due"]');
    expect(icon()).toBeNull();
    common.sendRedWarningStatus(true);
    await render();
    expect(icon()?.closest('button')?.textContent).toContain('CARE REMINDERS');
    common.sendRedWarningStatus(false);
    await render();
    expect(icon()).toBeNull();
  });
});
