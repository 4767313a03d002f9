/*
 * Drives CreateCredentialsScreen by calling its methods directly, over fake login and registration
 * services. The fakes answer synchronously, so a whole chain of requests has run by the time a
 * call returns and the expectations need no waiting. CommonService, SessionRecordStore and the
 * screen's own sign-in steps are real and work on browser storage, which lets the tests see what a
 * completed or undone sign-in leaves behind.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';
import { NativeBridge } from '../../core/platform/native-bridge';
import { BrowserSecureStore, SecureStore } from '../../core/platform/secure-store';
import { LoginService } from '../../core/session/login.service';
import { SessionRecordStore } from '../../core/session/session-record';
import { CommonService } from '../../core/state/common.service';
import { RegistrationService } from '../services/registration.service';
import { CreateCredentialsScreen } from './create-credentials';

/**
 * The registration record that step 1 hands over. Its member id XKM1 differs from the M-DATA of
 * the member-data record, so a test can tell which of the two a request was given.
 */
const record = {
  Status: '0',
  MemberId: 'XKM1',
  Data: { PhoneNumbersList: [], EmailId: 'a@x.org', IsAuthorizationRequired: false },
};
/**
 * Three user names are in play, From-session here, From-record in the member data and aruiz typed
 * in the form, so the name offered to sign-in shows which branch ran.
 */
const session = { errmsg: 'Successful', 'subject-token': 'h.p.s', UserName: 'From-session' };
const member = {
  FirstName: 'Ana',
  LastName: 'Ruiz',
  MemberId: 'M-DATA',
  PhoneNumbersList: [],
  DateOfBirth: '',
  EmailId: '',
  UserName: 'From-record',
};
const userData = (m: object) => ({ errmsg: 'Successful', payload: { Status: '0', Data: [m] } });
/**
 * Status 0 is what HttpClient reports when no HTTP answer arrived, as with a lost connection.
 */
const failed = new HttpErrorResponse({ status: 0 });
const dependants = [
  { FirstName: 'Mateo', LastName: 'Ruiz', MemberId: 'XKM2', PhoneNumbersList: [] },
];

type Reply = object | HttpErrorResponse;
/**
 * An HttpErrorResponse becomes a failing observable and anything else one that emits once and
 * completes, so a table row chooses success or failure by its value alone.
 */
const reply = (r: Reply): Observable<unknown> =>
  r instanceof HttpErrorResponse ? throwError(() => r) : of(r);

/**
 * A reply left out falls back to a successful one, so a row names only the step it changes.
 */
function setup(replies: { signIn?: Reply; data?: Reply; deps?: Reply; completion?: Reply } = {}) {
  // Browser storage outlives a single test, so it is emptied before the screen and its services
  // are created.
  localStorage.clear();
  sessionStorage.clear();
  const login = {
    getUserId: '',
    currentUserValue: session,
    loginData: vi.fn(() => reply(replies.signIn ?? session)),
    getUserData: vi.fn(() => reply(replies.data ?? userData(member))),
    getMemberDependants: vi.fn(() =>
      reply(replies.deps ?? { payload: { Status: '0', Data: dependants } }),
    ),
    startSession: vi.fn((answer: Record<string, unknown>) => {
      // These writes give a later rollback something to remove; without them the checks for an
      // empty store would pass even if nothing were undone.
      localStorage.setItem('tokenCount', '0');
      TestBed.inject(SessionRecordStore).write(answer);
      return true;
    }),
    stopRefreshTokenTimer: vi.fn(),
  };
  const registration = {
    submitRegistration: vi.fn(() => reply(replies.completion ?? { opstatus: '0' })),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: LoginService, useValue: login },
      { provide: RegistrationService, useValue: registration },
      { provide: SecureStore, useClass: BrowserSecureStore },
      { provide: NativeBridge, useValue: { platformName: () => 'android' } },
    ],
  });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
  const common = TestBed.inject(CommonService);
  // Must come before ngOnInit, which reads this record and leaves for the register path when there
  // is none.
  common.registeredDataSet(record);
  // A dependant left from an earlier member, there to show that signing in replaces the list even
  // when the new one is empty.
  common.sendMemberDependantsData([
    { FirstName: 'Earlier', LastName: '', MemberId: '', PhoneNumbersList: [] },
  ]);
  const screen = TestBed.createComponent(CreateCredentialsScreen).componentInstance;
  screen.ngOnInit();
  screen.userName.set('aruiz');
  screen.password.set('Garden#2026');
  screen.confirmPassword.set('Garden#2026');
  return {
    screen,
    login,
    registration,
    navigate,
    alert,
    common,
    store: TestBed.inject(SessionRecordStore),
  };
}

describe('registration step 3', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, Reply, boolean, string | null]>([
    ['created', { opstatus: '0' }, true, null],
    ['refused (the number 0 is not "0")', { opstatus: 0 }, true, 'Error Occured ...'],
    ['request failed', failed, false, 'Error Occured ...'],
  ])('completion %s: Finish dimmed %s', (_case, completion, dimmed, failureText) => {
    const { screen, registration } = setup({ completion });
    screen.finishRegistration();
    expect(registration.submitRegistration).toHaveBeenCalledWith('XKM1', 'aruiz', 'Garden#2026');
    expect(screen.isDisabled()).toBe(dimmed);
    expect(screen.completedPopup()).toBe(failureText === null);
    expect(screen.popUp()?.text ?? null).toBe(failureText);
    // The second press shows what the flag does: after an answer it sends nothing, so the count
    // stays at 1, while after a failed request the entries are still there and it sends again,
    // making 2.
    screen.finishRegistration();
    expect(registration.submitRegistration).toHaveBeenCalledTimes(dimmed ? 1 : 2);
  });

  // The last column says whether the session had started before the failure. The first two rows
  // fail at the sign-in request, so startSession is not reached and there is no timer to stop; the
  // others fail one or two requests later.
  it.each<[string, Parameters<typeof setup>[0], boolean]>([
    ['sign-in refused', { signIn: { errmsg: 'No', opstatus: -1 } }, false],
    ['sign-in request failed', { signIn: failed }, false],
    ['member data refused', { data: { errmsg: 'No' } }, true],
    [
      'member data without a record',
      { data: { errmsg: 'Successful', payload: { Data: [] } } },
      true,
    ],
    ['member data request failed', { data: failed }, true],
    [
      'dependants request failed',
      { data: userData({ ...member, FamilyLinkId: 'FL1' }), deps: failed },
      true,
    ],
    [
      'dependants answer without its fields',
      { data: userData({ ...member, FamilyLinkId: 'FL1' }), deps: { payload: {} } },
      true,
    ],
  ])(
    '%s: nothing of the session stays and sign-in opens with the new user name',
    (_case, replies, started) => {
      const { screen, login, navigate, common, store } = setup(replies);
      screen.finishRegistration();
      screen.goToPostLogin();
      expect(navigate).toHaveBeenCalledWith('/auth/login');
      expect(navigate).not.toHaveBeenCalledWith('/postLogin');
      expect(common.peek(common.autocompleteUsername$)).toBe('aruiz');
      expect(login.startSession).toHaveBeenCalledTimes(started ? 1 : 0);
      expect(store.read()).toBeNull();
      // The fake startSession writes tokenCount, while img and user come from the sign-in steps,
      // so this covers both sources.
      for (const key of ['tokenCount', 'img', 'user']) expect(localStorage.getItem(key)).toBeNull();
      if (started) expect(login.stopRefreshTokenTimer).toHaveBeenCalled();
      expect(screen.confirmPassword()).toBe('');
    },
  );

  // An undefined reply means the default of setup. The first row does not reach it, as its member
  // has no FamilyLinkId and the dependants are not requested.
  it.each<[string, object, Reply | undefined, unknown[], string, boolean]>([
    ['no family link', member, undefined, [], 'aruiz', false],
    [
      'dependants found',
      { ...member, FamilyLinkId: 'FL1' },
      { payload: { Status: '0', Data: dependants } },
      dependants,
      'From-session',
      true,
    ],
    [
      'none on record',
      { ...member, FamilyLinkId: 'FL1' },
      { payload: { Status: '-1', Data: [] } },
      [],
      'From-record',
      true,
    ],
  ])(
    '%s: signed in, dependants replaced, home opens',
    (_case, m, deps, list, userNameForSignIn, asked) => {
      const { screen, login, navigate, common, store } = setup({ data: userData(m), deps });
      screen.finishRegistration();
      screen.goToPostLogin();
      expect(navigate).toHaveBeenCalledWith('/postLogin');
      expect(common.peek(common.bhvrmemberDependantsData$)).toEqual(list);
      // The typed name is offered when no dependants were requested, the session's UserName when
      // they came with Status "0", and the member record's UserName for another status such as
      // "-1".
      expect(common.peek(common.autocompleteUsername$)).toBe(userNameForSignIn);
      // The dependants request takes the registration's member id, not the member-data record's.
      if (asked) expect(login.getMemberDependants).toHaveBeenCalledWith('XKM1', 'FL1');
      else expect(login.getMemberDependants).not.toHaveBeenCalled();
      expect(store.read()).toEqual(session);
      expect(localStorage.getItem('img')).toBe('yes');
      expect(localStorage.getItem('user')).toBe('aruiz');
    },
  );
});
