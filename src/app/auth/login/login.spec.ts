/*
 * Runs the sign-in screen against a fake LoginService whose answers arrive synchronously, so a
 * submit has gone through its whole sequence when it returns. The state and session stores are
 * real and sit on browser storage, so the tests compare what is left there after a success and
 * after a rollback. Further tests cover the name filled in on entry, a repeated submit while a
 * request is open, and the notice link.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Observable, Subject, of, throwError } from 'rxjs';
import { NativeBridge } from '../../core/platform/native-bridge';
import { BrowserSecureStore, SecureStore } from '../../core/platform/secure-store';
import { LoginService } from '../../core/session/login.service';
import { SessionRecordStore } from '../../core/session/session-record';
import { CommonService } from '../../core/state/common.service';
import { LoginScreen } from './login';

/**
 * Has no FamilyLinkId; a row adds one when the dependants are to be requested.
 */
const maria = {
  FirstName: 'Maria',
  LastName: 'Gomez',
  MemberId: 'M1',
  PhoneNumbersList: ['3025550134'],
  DateOfBirth: '04/12/1980',
  EmailId: 'm@x.org',
};
const session = { errmsg: 'Successful', 'subject-token': 'h.p.s', UserName: 'mgomez' };
const dependants = [
  { FirstName: 'Lucas', LastName: 'Gomez', MemberId: 'M2', PhoneNumbersList: [] },
];
/**
 * Called with no records it gives a "Successful" answer with an empty Data list, the case of a
 * missing member record.
 */
const userData = (...records: object[]) => ({
  errmsg: 'Successful',
  payload: { Status: '0', Data: records },
});
const httpError = (status: number) => new HttpErrorResponse({ status });

type Reply = object | HttpErrorResponse;
/**
 * Errors are thrown into the stream, as HttpClient does, so they reach the screen's error handlers
 * rather than its answer handlers.
 */
const reply = (r: Reply): Observable<unknown> =>
  r instanceof HttpErrorResponse ? throwError(() => r) : of(r);

/**
 * The sign-in request itself succeeds here, so a failure comes from the two later answers or from
 * a mock the test changes afterwards.
 */
function setup(
  userDataReply: Reply,
  dependantsReply: Reply = { opstatus: '0', payload: { Status: '0', Data: dependants } },
) {
  // Must come first, as what an earlier test stored would otherwise count as this test's result.
  localStorage.clear();
  sessionStorage.clear();
  const login = {
    getUserId: '',
    loginData: vi.fn(() => of(session)),
    getUserData: vi.fn(() => reply(userDataReply)),
    getMemberDependants: vi.fn(() => reply(dependantsReply)),
    // Stands in for the real session start: the record and the count are stored.
    startSession: vi.fn((answer: Record<string, unknown>) => {
      localStorage.setItem('tokenCount', '0');
      TestBed.inject(SessionRecordStore).write(answer);
      return true;
    }),
    stopRefreshTokenTimer: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: LoginService, useValue: login },
      { provide: SecureStore, useClass: BrowserSecureStore },
      { provide: NativeBridge, useValue: { platformName: () => 'android' } },
    ],
  });
  // Navigation is only recorded, which is why the router can do with an empty route list.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
  const common = TestBed.inject(CommonService);
  // A member who signed in earlier on this device.
  common.sendFamilyLinkId('OLD');
  // Together with the "OLD" link above, this makes a missed replacement visible: a sign-in that
  // left either value alone would fail the expectations on family link and dependants.
  common.sendMemberDependantsData([
    { FirstName: 'Earlier', LastName: '', MemberId: '', PhoneNumbersList: [] },
  ]);
  const screen = TestBed.createComponent(LoginScreen).componentInstance;
  screen.ngOnInit();
  return { screen, login, navigate, alert, common, store: TestBed.inject(SessionRecordStore) };
}

/**
 * Fills the signals in place of the template and passes a bare object with the valid flag as the
 * form. Each call enters the password anew, so a second submit works after a failure has cleared
 * it.
 */
function submit(screen: LoginScreen, user = 'mgomez', password = 'Sunrise#2024') {
  screen.username.set(user);
  screen.password.set(password);
  screen.submitLogin({ valid: true } as never);
}

describe('sign-in sequence', () => {
  // window.alert and window.open are shared by the tests, so their spies must not last into the
  // next one.
  afterEach(() => vi.restoreAllMocks());

  // The last column is the text expected in the pop-up. A refusal shows its own errmsg, a
  // "Successful" answer without usable data shows the general text, and a failed request gets a
  // text chosen by its status, here 503 or 500.
  it.each<[string, Reply, Reply | undefined, string]>([
    [
      'user data refused',
      { errmsg: 'Member data unavailable', opstatus: -1 },
      undefined,
      'Member data unavailable',
    ],
    ['"Successful" without a member record', userData(), undefined, 'Error Occured ...'],
    ['"Successful" without a payload', { errmsg: 'Successful' }, undefined, 'Error Occured ...'],
    [
      'user data request failed',
      httpError(503),
      undefined,
      'The service is not available right now. Please try again later.',
    ],
    [
      'dependants request failed',
      userData({ ...maria, FamilyLinkId: 'FL1' }),
      httpError(500),
      'Something went wrong on our side. Please try again later.',
    ],
  ])('%s: the session is rolled back before "Login Error" shows', (_case, data, deps, text) => {
    const { screen, login, navigate, store } = setup(data, deps);
    submit(screen);
    // The session had started in each of these rows, so there is a timer to stop and a stored
    // record to remove.
    expect(login.stopRefreshTokenTimer).toHaveBeenCalled();
    expect(store.read()).toBeNull();
    for (const key of ['tokenCount', 'img', 'user']) expect(localStorage.getItem(key)).toBeNull();
    expect(screen.loginPopup()).toBe(true);
    expect(screen.errorOccuredMsg()).toBe(text);
    expect(screen.password()).toBe('');
    expect(navigate).not.toHaveBeenCalledWith('/postLogin');
  });

  // The payload has a Status but no Data, so the answer cannot be read as a dependants list,
  // although its opstatus of "0" looks like a success.
  it('a dependants answer without its fields rolls back and shows the plain "Try Again" alert', () => {
    const { screen, login, alert, store } = setup(userData({ ...maria, FamilyLinkId: 'FL1' }), {
      opstatus: '0',
      payload: { Status: '0' },
    });
    submit(screen);
    expect(alert).toHaveBeenCalledWith('Try Again');
    expect(login.stopRefreshTokenTimer).toHaveBeenCalled();
    expect(store.read()).toBeNull();
    expect(localStorage.getItem('tokenCount')).toBeNull();
  });

  // After the records come the dependants reply, the family link and list expected, and whether
  // the request is made at all. An empty object as the reply marks rows in which it is not
  // requested.
  it.each<[string, object[], Reply, string | null, unknown[], boolean]>([
    ['no family link', [{ ...maria, FamilyLinkId: '' }], {}, null, [], false],
    ['family link absent', [maria], {}, null, [], false],
    [
      'dependants found',
      [{ ...maria, FamilyLinkId: 'FL1' }],
      { opstatus: '0', payload: { Status: '0', Data: dependants } },
      'FL1',
      dependants,
      true,
    ],
    [
      'none on record',
      [{ ...maria, FamilyLinkId: 'FL1' }],
      { opstatus: -1, payload: { Status: '-1', Data: [] } },
      'FL1',
      [],
      true,
    ],
    // The last record's values stay and its family link decides.
    [
      'two records',
      [
        { ...maria, FamilyLinkId: 'FL1' },
        { ...maria, FirstName: 'Ana', MemberId: 'M9', FamilyLinkId: '' },
      ],
      {},
      null,
      [],
      false,
    ],
  ])(
    '%s: signed in, family link and dependants always replaced, home opens',
    (_case, records, deps, familyLink, list, asked) => {
      const { screen, login, navigate, common, store } = setup(userData(...records), deps);
      submit(screen);
      // In the row with two records this is Ana with M9 and an empty link, so FL1 of the first
      // record must neither be published nor lead to a request.
      const last = records[records.length - 1] as typeof maria;
      expect(common.peek(common.bhvrFullName$)).toBe(`${last.FirstName} ${last.LastName}`);
      expect(common.peek(common.bhvrMemberId$)).toBe(last.MemberId);
      // An empty or absent link is expected as null, not as the "OLD" value from setup.
      expect(common.peek(common.bhvrFamilyLinkId$)).toBe(familyLink);
      expect(common.peek(common.bhvrmemberDependantsData$)).toEqual(list);
      expect(login.getMemberDependants).toHaveBeenCalledTimes(asked ? 1 : 0);
      if (asked) expect(login.getMemberDependants).toHaveBeenCalledWith(last.MemberId, familyLink);
      expect(navigate).toHaveBeenCalledWith('/postLogin');
      expect(store.read()).toEqual(session);
      // user and img are written by the sign-in itself, while tokenCount comes from the fake
      // startSession, so its "0" shows that no rollback ran.
      expect({
        user: localStorage.getItem('user'),
        img: localStorage.getItem('img'),
        tokenCount: localStorage.getItem('tokenCount'),
      }).toEqual({
        user: 'mgomez',
        img: 'yes',
        tokenCount: '0',
      });
      expect(screen.password()).toBe('');
      // Searches everything stored, whatever the key, for the password that submit typed.
      expect(JSON.stringify({ ...localStorage, ...sessionStorage })).not.toContain('Sunrise#2024');
    },
  );

  it('a token that cannot be read keeps nothing and shows "Try Again"', () => {
    const { screen, login, store } = setup(userData(maria));
    // Replaces the fake that stores a record and a count, so anything found in storage below would
    // have been put there by the screen.
    login.startSession.mockReturnValue(false);
    submit(screen);
    // The sequence must stop at the failed start, before member data is requested.
    expect(login.getUserData).not.toHaveBeenCalled();
    expect(store.read()).toBeNull();
    expect(localStorage.getItem('user')).toBeNull();
    expect(screen.loginServiceError()).toBe(true);
  });
});

describe('sign-in screen entry', () => {
  afterEach(() => vi.restoreAllMocks());

  it('a user name handed over by the recovery fills the box and leaves the counter alone', () => {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: LoginService, useValue: {} },
        { provide: SecureStore, useClass: BrowserSecureStore },
        { provide: NativeBridge, useValue: { platformName: () => 'android' } },
      ],
    });
    const common = TestBed.inject(CommonService);
    // A value other than 0, so the test can tell a counter left alone from one that was reset.
    common.sendCount(1);
    common.sendBhvrMsgUsername('found');
    // Both channels now hold a name, so the box shows which one the screen prefers: "found" from
    // the recovery, not "registered".
    common.sendAutoCompleteUsername('registered');
    // The mark that a recovered name is waiting. The screen removes it on entry, so it works for
    // one visit only.
    localStorage.setItem('username', 'true');
    const screen = TestBed.createComponent(LoginScreen).componentInstance;
    screen.ngOnInit();
    expect(screen.username()).toBe('found');
    expect(localStorage.getItem('username')).toBeNull();
    expect(common.peek(common.count$)).toBe(1);

    // With the mark gone, the second visit takes the registered name instead and sets the counter
    // back to 0, although "found" was published earlier.
    const next = TestBed.createComponent(LoginScreen).componentInstance;
    next.ngOnInit();
    expect(next.username()).toBe('registered');
    expect(common.peek(common.count$)).toBe(0);
  });
  it('a second submit while any step of the sequence runs sends nothing; after the end a new one may start', () => {
    const { screen, login } = setup(userData({ ...maria, FamilyLinkId: 'FL1' }));
    // A Subject that has not emitted holds the dependants request open, while the two requests
    // before it are answered at once.
    const deps = new Subject<unknown>();
    login.getMemberDependants.mockReturnValue(deps);
    submit(screen);
    // Between steps (sign-in answered, dependants still due) a second Enter changes nothing.
    submit(screen);
    // One call of each shows that the first submit got as far as the third request and the second
    // added none.
    expect(
      [login.loginData, login.getUserData, login.getMemberDependants].map(
        (f) => f.mock.calls.length,
      ),
    ).toEqual([1, 1, 1]);
    // The error ends the open request and with it the sequence, so the next submit is let through
    // and loginData reaches two calls.
    deps.error(httpError(500));
    submit(screen);
    expect(login.loginData).toHaveBeenCalledTimes(2);
  });
});

describe('sign-in notice link', () => {
  afterEach(() => vi.restoreAllMocks());

  it("opens the plan's notice outside the app with neither an opener nor a referrer", () => {
    const { screen } = setup(userData(maria));
    // Set after setup, which empties localStorage; the screen finds the plan there.
    localStorage.setItem('planActive', 'planDE');
    // Null is also what a browser returns from window.open with noopener, so the screen meets the
    // same result as in real use.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    screen.openNonDiscriminationURL();
    expect(open).toHaveBeenCalledWith(
      'assets/notices/nondiscrimination.html',
      '_blank',
      'noopener,noreferrer',
    );
  });
});
