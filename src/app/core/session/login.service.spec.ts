/*
 * Drives `LoginService` against a fake HTTP backend and, for the timer cases, a fake clock, then
 * checks requests, storage and navigation. `setup` builds the service together with the stores and
 * the timer slot it shares, so assertions look at the state the service itself writes. A timer
 * case starts a session with a token from `tokenIn`, moves the clock to the due moment, takes the
 * refresh request from the controller and answers it by hand. The fake clock must be running
 * before a token is made, because the expiry is computed from `Date.now()`.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AppConfigService } from '../config/app-config.service';
import { environment } from '../config/environment';
import { NativeBridge } from '../platform/native-bridge';
import { BrowserSecureStore, SecureStore } from '../platform/secure-store';
import { CommonService } from '../state/common.service';
import { SessionEndService } from '../state/session-end.service';
import { LoginService } from './login.service';
import { SessionRecordStore } from './session-record';
import { TokenTimerSlot } from './token-timer-slot';

const base = environment.ServerUrls.baseUrl;
/**
 * Checks the version 4 layout in lower case: the third group has to begin with 4, while the
 * variant digit opening the fourth group is not checked.
 */
const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/**
 * Goes into the claims as `n`, so two tokens made at the same fake instant with the same lifetime
 * still differ and can be told apart.
 */
let serial = 0;

/** A token expiring `seconds` from the (fake) clock's now; base64url middle part. */
const tokenIn = (seconds: number) => {
  const claims = JSON.stringify({ exp: Math.floor(Date.now() / 1000) + seconds, n: ++serial });
  // `btoa` writes the standard alphabet with padding; dropping `=` and swapping `+` and `/` gives
  // the form a token's middle part has.
  return `h.${btoa(claims).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_')}.s`;
};

function setup() {
  // Cleared before anything is injected: `LoginService` reads the stored record while it is
  // constructed, so a leftover from an earlier case would become its in-memory session.
  localStorage.clear();
  sessionStorage.clear();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: SecureStore, useClass: BrowserSecureStore },
      { provide: NativeBridge, useValue: { platformName: () => 'android' } },
    ],
  });
  // No routes are configured, so a real navigation to `/auth/login` would fail; the spy records
  // the call and resolves it.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  // The service reads this when it builds a body, so it can be set after the module is configured.
  TestBed.inject(AppConfigService).appID = 'XK01';
  return {
    login: TestBed.inject(LoginService),
    ctrl: TestBed.inject(HttpTestingController),
    session: TestBed.inject(SessionRecordStore),
    slot: TestBed.inject(TokenTimerSlot),
    common: TestBed.inject(CommonService),
    navigate,
  };
}

/**
 * `match` also takes the requests it returns off the controller's open list, so a later call sees
 * just the newer ones. With none open it gives an empty list, where `expectOne` would throw.
 */
const refreshRequests = (ctrl: HttpTestingController): TestRequest[] =>
  ctrl.match(base + 'account/token');
const minutes = (n: number) => n * 60_000;

describe('LoginService requests', () => {
  it('send the exact bodies; member calls carry the in-memory token, sign-in none', () => {
    const { login, ctrl } = setup();
    login.loginData('mgomez', 'pw').subscribe();
    const signIn = ctrl.expectOne(base + 'pb/account/authenticate');
    expect(signIn.request.method).toBe('POST');
    expect(signIn.request.headers.has('Authorization')).toBe(false);
    // The transaction id is random, so it is checked by shape and kept out of the exact
    // comparison.
    const { transId, ...rest } = signIn.request.body;
    expect(transId).toMatch(GUID);
    expect(rest).toEqual({
      operationID: 'AuthenticateUser',
      userId: 'mgomez',
      password: 'pw',
      appId: 'XK01',
      version: '2',
      entity: '3',
      locale: 'en',
    });

    // Pushed into the subject without touching storage, which shows that the header comes from the
    // in-memory record.
    login.currentUserSubject.next({ 'subject-token': 'tok.en.x' });
    login.getUserData('mgomez', 'pw').subscribe();
    const user = ctrl.expectOne(base + 'account/userdata');
    expect(user.request.headers.get('Authorization')).toBe('Bearer tok.en.x');
    expect(user.request.headers.get('Content-Type')).toBe('application/json');
    // Reusing `rest` pins both bodies to the same fields, the operation id and transaction id
    // aside.
    expect({ ...user.request.body, transId: 'x' }).toEqual({
      ...rest,
      operationID: 'UserData',
      transId: 'x',
    });

    login.getMemberDependants('100234567', 'FL77810').subscribe();
    const deps = ctrl.expectOne(base + 'account/memberdependents');
    expect(deps.request.headers.get('Authorization')).toBe('Bearer tok.en.x');
    expect(deps.request.body.payload.transid).toMatch(GUID);
    expect({
      ...deps.request.body,
      payload: { ...deps.request.body.payload, transid: 'x' },
    }).toEqual({
      serviceID: 'MemberDependentsV2',
      serviceIDDefault: 'MemberDependentsV2',
      operationID: 'MemberDependentsV2',
      payload: {
        memberId: '100234567',
        familyLinkId: 'FL77810',
        appid: 'XK01',
        transid: 'x',
        version: '2',
      },
      locale: 'es',
    });
  });

  it('a new instance starts with the stored record', () => {
    const { session } = setup();
    session.write({ 'subject-token': 'a.b.c', UserName: 'mgomez' });
    // Calling the constructor bypasses the root instance, which `setup` had already built before
    // the record was written, so the field initializer reads the store afresh.
    const other = TestBed.runInInjectionContext(() => new LoginService());
    expect(other.currentUserValue).toEqual({ 'subject-token': 'a.b.c', UserName: 'mgomez' });
  });
});

describe('token timers', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') }));
  afterEach(() => vi.useRealTimers());

  // A 900 s token less the 120 s margin is due after 780 s, which is 13 minutes, the step used
  // throughout.
  it('refresh at counts 1 to 3, 120 s before each expiry; the fourth count ends the session without a refresh', () => {
    const { login, ctrl, session, navigate, common } = setup();
    const first = { 'subject-token': tokenIn(900), UserName: 'mgomez', errmsg: 'Successful' };
    expect(login.startSession(first)).toBe(true);
    expect(localStorage.getItem('tokenCount')).toBe('0');
    expect(session.read()).toEqual(first);
    // Seeds for the session end: `img` has to be gone afterwards and `planActive` kept, and the 0
    // sent here makes the later 1 a visible change.
    localStorage.setItem('img', 'yes');
    localStorage.setItem('planActive', 'planDE');
    common.sendCount(0);

    let current = first['subject-token'];
    for (const count of ['1', '2', '3']) {
      // Stops 1 ms short of the due moment, to prove that nothing is sent early.
      vi.advanceTimersByTime(minutes(13) - 1);
      expect(refreshRequests(ctrl)).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(localStorage.getItem('tokenCount')).toBe(count);
      const [refresh] = refreshRequests(ctrl);
      expect(refresh.request.method).toBe('GET');
      expect(refresh.request.headers.get('Authorization')).toBe(`Bearer ${current}`);
      // Made at the moment of the refresh, so its 900 s run from here and the next round is 13
      // minutes long again.
      current = tokenIn(900);
      refresh.flush({ opstatus: '0', 'subject-token': current });
      // The token answer replaces the whole record.
      expect(session.read()).toEqual({ opstatus: '0', 'subject-token': current });
      expect(login.currentUserValue?.['subject-token']).toBe(current);
    }

    // Both timers are due at this instant. The count runs first, reaches 4 and cancels the pair,
    // so the refresh timer never gets to send a request.
    vi.advanceTimersByTime(minutes(13));
    expect(refreshRequests(ctrl)).toHaveLength(0);
    expect(localStorage.getItem('tokenCount')).toBeNull();
    expect(session.read()).toBeNull();
    expect(localStorage.getItem('img')).toBeNull();
    expect(localStorage.getItem('planActive')).toBe('planDE');
    expect(localStorage.getItem('setLog')).toBe('true');
    expect(common.peek(common.count$)).toBe(1);
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/auth/login');
    vi.advanceTimersByTime(minutes(60));
    expect(refreshRequests(ctrl)).toHaveLength(0);
  });

  it.each([
    ['no exp', 'h.eyJzdWIiOiJ4In0.s'],
    ['a middle part that is not base64 JSON', 'h.%%%.s'],
    ['no token at all', undefined],
  ])('a sign-in answer whose token has %s starts nothing and stores nothing', (_label, token) => {
    const { login, ctrl, session, slot } = setup();
    // An older record is stored first, so the null below proves that an unreadable token removes
    // it and does not merely skip the write.
    session.write({ 'subject-token': 'old.record.x' });
    expect(login.startSession({ 'subject-token': token, errmsg: 'Successful' })).toBe(false);
    expect(slot.pending).toBe(false);
    expect(session.read()).toBeNull();
    expect(localStorage.getItem('tokenCount')).toBeNull();
    vi.advanceTimersByTime(minutes(60));
    expect(refreshRequests(ctrl)).toHaveLength(0);
  });

  // The two failures take different paths: the first reaches `tap`, where `refreshedRecord` gives
  // null despite the successful status, and the second skips it and ends in the empty error
  // handler of `onRefreshDue`.
  it.each([
    [
      'an answer without subject-token',
      (r: TestRequest) => r.flush({ opstatus: '0', errmsg: 'Successful' }),
    ],
    ['an HTTP error', (r: TestRequest) => r.flush({}, { status: 500, statusText: 'Server Error' })],
  ])('%s is a failed refresh: the stored record stays and refreshing stops', (_label, answer) => {
    const { login, ctrl, session, slot } = setup();
    const record = { 'subject-token': tokenIn(900), UserName: 'mgomez' };
    login.startSession(record);
    vi.advanceTimersByTime(minutes(13));
    answer(refreshRequests(ctrl)[0]);
    expect(session.read()).toEqual(record);
    expect(login.currentUserValue).toEqual(record);
    // Both timers cleared their handles when they fired, and no new pair was set.
    expect(slot.pending).toBe(false);
    vi.advanceTimersByTime(minutes(60));
    expect(refreshRequests(ctrl)).toHaveLength(0);
    expect(localStorage.getItem('tokenCount')).toBe('1');
  });

  it('a token expiring in less than 120 s fires both timers at once; a far-off expiry does not fire early', () => {
    const { login, ctrl } = setup();
    // With 60 s left the token is already inside the 120 s margin, so advancing the clock by 0 is
    // enough to run the pair.
    login.startSession({ 'subject-token': tokenIn(60) });
    vi.advanceTimersByTime(0);
    expect(localStorage.getItem('tokenCount')).toBe('1');
    // 400 days is 34,560,000,000 ms, far above the 2,147,483,647 ms (about 24.8 days) a platform
    // timer can hold; a longer delay passed on as it is would fire almost at once.
    refreshRequests(ctrl)[0].flush({ 'subject-token': tokenIn(400 * 24 * 3600) });
    vi.advanceTimersByTime(minutes(60 * 24));
    expect(refreshRequests(ctrl)).toHaveLength(0);
    expect(localStorage.getItem('tokenCount')).toBe('1');
  });

  it('without tokenCount the count timer does nothing and refreshes go on', () => {
    const { login, ctrl, navigate } = setup();
    login.startSession({ 'subject-token': tokenIn(900) });
    localStorage.removeItem('tokenCount');
    // Five rounds go past the fourth count that would otherwise end the session. `countTokenTimer`
    // gives null here, so `onCount` returns and leaves the refresh timer alone.
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(minutes(13));
      refreshRequests(ctrl)[0].flush({ 'subject-token': tokenIn(900) });
    }
    expect(localStorage.getItem('tokenCount')).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('one pair for the whole app: a second sign-in cancels the old pair, another instance can stop it', () => {
    const { login, ctrl } = setup();
    const authInstance = TestBed.runInInjectionContext(() => new LoginService());
    authInstance.startSession({ 'subject-token': tokenIn(600) });
    authInstance.startSession({ 'subject-token': tokenIn(900) });
    // The 600 s token would have counted at 8 minutes; "0" shows its pair is gone. The 900 s token
    // counts 5 minutes later, at 13.
    vi.advanceTimersByTime(minutes(8));
    expect(localStorage.getItem('tokenCount')).toBe('0');
    vi.advanceTimersByTime(minutes(5));
    expect(localStorage.getItem('tokenCount')).toBe('1');
    refreshRequests(ctrl)[0].flush({ 'subject-token': tokenIn(900) });
    // The pending pair was set by `authInstance` on the answer above; `login` can cancel it
    // because both inject the same slot.
    login.stopRefreshTokenTimer();
    vi.advanceTimersByTime(minutes(60));
    expect(refreshRequests(ctrl)).toHaveLength(0);
    expect(localStorage.getItem('tokenCount')).toBe('1');
  });

  it('a session end while a refresh is in flight drops its answer: no record comes back', () => {
    const { login, ctrl, session } = setup();
    login.startSession({ 'subject-token': tokenIn(900) });
    vi.advanceTimersByTime(minutes(13));
    const [refresh] = refreshRequests(ctrl);
    // The timers have already fired, so what must be stopped is the request itself. Were it left
    // open, a late answer would write a record and set new timers after the session had ended.
    TestBed.inject(SessionEndService).endSession([]);
    expect(refresh.cancelled).toBe(true);
    expect(session.read()).toBeNull();
  });
});
