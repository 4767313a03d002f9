/*
 * Runs SessionEndService against real localStorage and sessionStorage, with navigation and the
 * page reload replaced by mocks. A test seeds storage, the session record or the member channels
 * through what `setup` returns, ends or resets the session in one way, and compares what is left.
 * Comparing the whole storage catches a key wrongly kept as well as one wrongly lost. Tests that
 * depend on delays switch to fake timers before the service is called, so that its timers are the
 * fake ones.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Observable } from 'rxjs';
import { NativeBridge } from '../platform/native-bridge';
import { BrowserSecureStore, SecureStore } from '../platform/secure-store';
import { SessionRecordStore } from '../session/session-record';
import { TokenTimerSlot } from '../session/token-timer-slot';
import { CommonService } from './common.service';
import {
  KeepList,
  SESSION_END_USES,
  keepList1,
  keepList2,
  keepList3,
  keepList4,
  keepList5,
} from './keep-lists';
import { AppReload, SessionEndService } from './session-end.service';
import { StoredKeys, TERMS_FLAG_KEYS } from './stored-keys';

function setup() {
  // Both stores outlive a test while the injected services are new each time, so they are emptied
  // before anything is injected.
  localStorage.clear();
  sessionStorage.clear();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: NativeBridge, useValue: { platformName: () => 'android' } },
      { provide: SecureStore, useClass: BrowserSecureStore },
      { provide: AppReload, useValue: { reload: vi.fn() } },
    ],
  });
  const router = TestBed.inject(Router);
  // No routes are provided, so a real navigation to /preLogin or /auth/login would find no match;
  // the mock resolves instead, and tests check the requested paths.
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  return {
    service: TestBed.inject(SessionEndService),
    session: TestBed.inject(SessionRecordStore),
    common: TestBed.inject(CommonService),
    slot: TestBed.inject(TokenTimerSlot),
    reload: TestBed.inject(AppReload).reload as ReturnType<typeof vi.fn>,
    navigate,
  };
}

const storage = (): Record<string, string> =>
  Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)!]));
/**
 * Written without spaces because the service parses a cabinet list and stringifies it again;
 * spaced text would come back different and fail an exact comparison.
 */
const CABINET = '[[{"ndcCode":"1"}],[],null]';

/** Every registered key with a value of its own; the cabinet as a real list. */
function fillEveryKey(): void {
  // Each value names its key, so a value restored under another key fails too. The `unregistered`
  // entry added last shows that clearing also reaches keys outside StoredKeys.
  for (const key of Object.values(StoredKeys)) localStorage.setItem(key, `v-${key}`);
  localStorage.setItem(StoredKeys.localArrayMedications, CABINET);
  localStorage.setItem('unregistered', 'x');
}

// The keep-lists as the product defines them, written out rather than derived from the code.
// Every list keeps the whole cabinet (records, flags, retry mark, searches, slot times, owner).
const KEPT_BY_ALL = [
  'version',
  'common-ios',
  'tc',
  'dependantStatus',
  'responseSet',
  'medicationsRetry',
  'previousSearches',
  'storeTimings',
  'localArrayMedications',
  'cabinetMemberId',
  'alarmsSilenced',
  'cabinetDependants',
  ...TERMS_FLAG_KEYS,
];
/**
 * The third column holds what a list keeps beyond KEPT_BY_ALL; only list 1 has such a key,
 * `planActive`.
 */
const EXPECTED: [string, KeepList, string[]][] = [
  ['1', keepList1, ['planActive']],
  ['2', keepList2, []],
  ['3', keepList3, []],
  ['4', keepList4, []],
  ['5', keepList5, []],
];

describe('clearStorageExcept', () => {
  it.each(EXPECTED)(
    'keep-list %s writes back exactly its keys, with their values',
    (_n, list, own) => {
      const { service, session } = setup();
      fillEveryKey();
      session.write({ 'subject-token': 'a.b.c' });
      service.clearStorageExcept(list);
      const expected = Object.fromEntries(
        [...KEPT_BY_ALL, ...own].map((k) => [
          k,
          k === 'localArrayMedications' ? CABINET : `v-${k}`,
        ]),
      );
      expect(storage()).toEqual(expected);
      // The session record does not appear in the localStorage comparison above, so its removal is
      // checked separately, both through its store and by the raw sessionStorage key.
      expect(session.read()).toBeNull();
      expect(sessionStorage.getItem('secure:userData')).toBeNull();
    },
  );

  it('a kept key that was absent stays absent (never the text "null"); the mark is written when asked', () => {
    const { service } = setup();
    localStorage.setItem(StoredKeys.planActive, 'planDE');
    service.clearStorageExcept(keepList1, true);
    expect(storage()).toEqual({ planActive: 'planDE', setLog: 'true' });
    // Neither list keeps `setLog`, so the mark written by the previous call disappears when this
    // one runs without `mark`; `planActive` goes as well, since list 2 does not hold it.
    service.clearStorageExcept(keepList2);
    expect(storage()).toEqual({});
  });

  it('saved drug searches come back as the same text after the lists that keep them', () => {
    const { service } = setup();
    // The irregular spaces would be lost in a parse and stringify, so getting the same text back
    // shows that searches are copied as plain text, unlike the cabinet.
    const text = '[ {"name":"Aspirin", "type": "drug"} ]';
    for (const list of [keepList1, keepList2]) {
      localStorage.setItem(StoredKeys.previousSearches, text);
      service.clearStorageExcept(list);
      expect(localStorage.getItem(StoredKeys.previousSearches)).toBe(text);
    }
  });

  it.each([
    ['an empty list is dropped', '[]', null],
    ['a list holding one empty list is kept', '[[]]', '[[]]'],
    ['an empty text is dropped', '', null],
    ['JSON null is dropped', 'null', null],
    ['text that is not JSON is kept as it was', '[[{"ndcCode":', '[[{"ndcCode":'],
    ['JSON that is not a list is kept as it was', '{"a":1}', '{"a":1}'],
  ])('cabinet: %s', (_label, stored, expected) => {
    const { service } = setup();
    localStorage.setItem(StoredKeys.localArrayMedications, stored);
    // No list keeps `img`, so its absence afterwards proves that the clearing went through even
    // when the cabinet text could not be parsed.
    localStorage.setItem(StoredKeys.img, 'yes');
    service.clearStorageExcept(keepList1);
    expect(localStorage.getItem(StoredKeys.localArrayMedications)).toBe(expected);
    expect(localStorage.getItem(StoredKeys.img)).toBeNull();
  });
});

describe('endSession', () => {
  it('stops the token timers, clears except the list, marks the end, empties the member channels and opens sign-in', () => {
    vi.useFakeTimers();
    const { service, session, common, slot, navigate } = setup();
    const fired = vi.fn();
    // The same mock serves both callbacks, so one check after the clock has moved 5000 ms shows
    // that neither ran once the session had ended.
    slot.start(1000, fired, fired);
    session.write({ 'subject-token': 'a.b.c' });
    localStorage.setItem(StoredKeys.img, 'yes');
    localStorage.setItem(StoredKeys.planActive, 'planOH');
    // This is not JSON, so parsing throws inside the service; the session must still end and the
    // text must come back unchanged.
    localStorage.setItem(StoredKeys.localArrayMedications, 'corrupt');
    common.sendMemberId('100234567');
    common.sendFullName('Maria Gomez');
    common.sendMemberDependantsData([
      { FirstName: 'Lucas', LastName: '', MemberId: '', PhoneNumbersList: [] },
    ]);
    common.sendIndex(3);
    // Starting from 0 means the 1 expected later can only come from endSession.
    common.sendCount(0);
    const closePopUp = vi.fn();

    service.endSession(keepList1, closePopUp);

    expect(storage()).toEqual({
      planActive: 'planOH',
      localArrayMedications: 'corrupt',
      setLog: 'true',
    });
    expect(session.read()).toBeNull();
    for (const stream of [
      common.bhvrMemberId$,
      common.bhvrFullName$,
      common.bhvrmemberDependantsData$,
      common.index$,
    ] as Observable<unknown>[]) {
      expect(common.peek(stream)).toBeNull();
    }
    expect(common.peek(common.count$)).toBe(1);
    expect(closePopUp).toHaveBeenCalledOnce();
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/auth/login');
    vi.advanceTimersByTime(5000);
    expect(fired).not.toHaveBeenCalled();
    vi.useRealTimers();
  });
});

describe('a session left by an earlier run, at start-up', () => {
  it.each([
    ['with the session record', true],
    ['without a session record', false],
  ])('the signed-in mark %s: cleared as Log Out clears, nothing opened', (_, record) => {
    const { service, session, slot, navigate } = setup();
    fillEveryKey();
    localStorage.setItem(StoredKeys.img, 'yes');
    // The decision rests on `img` alone, so both cases must return true and leave the same
    // storage.
    if (record) session.write({ 'subject-token': 'a.b.c' });
    const cancel = vi.spyOn(slot, 'cancel');
    expect(service.signOutLeftSession()).toBe(true);
    // These are list 1's keys. `setLog` was filled too but is not expected, because this path
    // clears without the mark, whereas endSession writes it.
    const expected = Object.fromEntries(
      [...KEPT_BY_ALL, 'planActive'].map((k) => [
        k,
        k === 'localArrayMedications' ? CABINET : `v-${k}`,
      ]),
    );
    expect(storage()).toEqual(expected);
    expect(session.read()).toBeNull();
    expect(cancel).toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  // A session record without the mark shows no signed-in home: the home keeps its entries locked.
  it.each([
    ['nothing of a sign-in', null],
    ['a mark the home reads as signed out', 'NONE'],
    ['a blank mark', ' '],
  ])('%s: nothing is cleared, a session record included', (_, img) => {
    const { service, session } = setup();
    localStorage.setItem(StoredKeys.planActive, 'planDE');
    localStorage.setItem(StoredKeys.lastAction, '1');
    // A null case leaves the key absent. The other two values are stored, yet count as empty for
    // the service, which then returns before it cancels timers or clears anything.
    if (img !== null) localStorage.setItem(StoredKeys.img, img);
    session.write({ 'subject-token': 'a.b.c' });
    const before = storage();
    expect(service.signOutLeftSession()).toBe(false);
    expect(storage()).toEqual(before);
    expect(session.subjectToken()).toBe('a.b.c');
  });
});

describe('resets', () => {
  // Runs even when an expectation throws halfway, so fake timers do not leak into the next test.
  afterEach(() => vi.useRealTimers());

  it('resetToPreLogin opens the pre-login home and clears at once, and reloads after the delay', () => {
    vi.useFakeTimers();
    const { service, common, reload, navigate } = setup();
    localStorage.setItem(StoredKeys.planActive, 'planDE');
    localStorage.setItem(StoredKeys.responseSet, 'true');
    common.sendIndex(2);
    common.sendMemberId('1');
    common.sendCount(0);
    service.resetToPreLogin(keepList4, 150);
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/preLogin');
    // `responseSet` is on every list, while `planActive` is only on list 1, so list 4 drops the
    // plan.
    expect(storage()).toEqual({ responseSet: 'true' });
    expect(common.peek(common.index$)).toBeNull();
    expect(common.peek(common.bhvrMemberId$)).toBeNull();
    // This reset sends no count, so the 0 from above stays; endSession and resetToSignIn would set
    // it to 1.
    expect(common.peek(common.count$)).toBe(0);
    // The delay is 150 ms: nothing may happen at 149, and the next millisecond triggers the
    // reload.
    vi.advanceTimersByTime(149);
    expect(reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledOnce();
  });

  it("the home menu's reset keeps the plan, opens /preLogin by a second timer, after the reload timer", () => {
    vi.useFakeTimers();
    const { service, reload, navigate } = setup();
    localStorage.setItem(StoredKeys.planActive, 'planDE');
    // Both mocks push into one array, which makes the order of the two timers comparable.
    const order: string[] = [];
    reload.mockImplementation(() => order.push('reload'));
    navigate.mockImplementation(async (url) => !!order.push(String(url)));
    service.resetToPreLogin(keepList1, 100, { navigateDelayMs: 100 });
    // Storage is cleared within the call itself; only the reload and the navigation wait for their
    // timers.
    expect(storage()).toEqual({ planActive: 'planDE' });
    expect(order).toEqual([]);
    // Both timers fall due at 100 ms, and equal delays fire in the order they were set. The
    // service sets the reload timer first, so moving that line below the navigation would reverse
    // this result.
    vi.advanceTimersByTime(100);
    expect(order).toEqual(['reload', '/preLogin']);
  });

  it.each([
    ['My Health', SESSION_END_USES.myHealth, { setLog: 'true' }],
    ['profile', SESSION_END_USES.profile, {}],
  ])('the %s reset also opens sign-in with the count at 1', (_label, use, expected) => {
    vi.useFakeTimers();
    const { service, common, reload, navigate } = setup();
    localStorage.setItem(StoredKeys.planActive, 'planDE');
    common.sendCount(0);
    service.resetToSignIn(use.keep, use.delayMs, use.mark);
    // Both uses clear with list 2, which drops the plan, so the only difference left is the
    // `setLog` mark.
    expect(storage()).toEqual(expected);
    expect(common.peek(common.count$)).toBe(1);
    // Both paths are requested before any timer runs: /preLogin ahead of the clearing and
    // /auth/login after it, so sign-in is the last one asked for.
    expect(navigate.mock.calls.map((c) => c[0])).toEqual(['/preLogin', '/auth/login']);
    vi.advanceTimersByTime(150);
    expect(reload).toHaveBeenCalledOnce();
  });
});

describe('the sixteen uses', () => {
  it('share the five lists as the product defines them', () => {
    // `indexOf` compares by reference, so a use must point at one of the five shared arrays; a
    // copy with equal contents gives -1 + 1 = 0 and shows up as list 0.
    const listOf = (keep: KeepList) =>
      [keepList1, keepList2, keepList3, keepList4, keepList5].indexOf(keep) + 1;
    // Each use becomes one line of text, such as "resetToPreLogin 1 100" for homeMenu. Uses
    // without `delayMs` would end in a space, which `trim` removes.
    const summary = Object.fromEntries(
      Object.entries(SESSION_END_USES).map(([name, use]) => [
        name,
        `${use.routine} ${listOf(use.keep)} ${'delayMs' in use ? use.delayMs : ''}`.trim(),
      ]),
    );
    // The whole table is compared, so a use added, removed or moved to another list or delay must
    // be changed here as well.
    expect(summary).toEqual({
      footer: 'endSession 1',
      tokenTimer: 'endSession 1',
      idleWatchdog: 'endSession 1',
      idCards: 'endSession 1',
      messageCenter: 'endSession 1',
      myDoctors: 'endSession 1',
      homeMenu: 'resetToPreLogin 1 100',
      claims: 'resetToPreLogin 2 150',
      myHealth: 'resetToSignIn 2 150',
      profile: 'resetToSignIn 2 150',
      medications: 'resetToPreLogin 3 150',
      careReminders: 'resetToPreLogin 4 150',
      drugInformation: 'resetToPreLogin 4 150',
      foodInteractions: 'resetToPreLogin 4 150',
      labelWarnings: 'resetToPreLogin 4 150',
      addNewMedications: 'resetToPreLogin 5 150',
    });
  });
});
