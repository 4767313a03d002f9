/*
 * Runs the interceptor pipelines against Angular's testing backend: which requests carry the
 * bearer token, what a failure does to the stored session record, when the busy flag rises and
 * falls, and how the time-out ends a request. Pipeline tests get a real `HttpClient` wired to the
 * chosen interceptors from `setup()`, subscribe to send requests, and then play the server through
 * `HttpTestingController`. `expectOne` throws unless exactly one open request matches, and takes
 * that request off the open list, so sending has to come before claiming. `isBackEndUrl` is a
 * plain function and is tested without a module.
 */
import {
  HttpClient,
  HttpErrorResponse,
  HttpInterceptorFn,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BrowserSecureStore, SecureStore } from '../platform/secure-store';
import { SessionRecordStore } from '../session/session-record';
import { LoaderService } from '../state/loader.service';
import { environment } from '../config/environment';
import { REQUEST_TIMEOUT_MS, isBackEndUrl, mainPipeline, signInPipeline } from './interceptors';

const base = environment.ServerUrls.baseUrl;

function setup(pipeline: HttpInterceptorFn[] = mainPipeline) {
  // Cleared before the services are created, so nothing an earlier test left in session storage
  // can reach them.
  sessionStorage.clear();
  // Has to come before the first `inject`, which builds the injector; TestBed refuses further
  // configuration after that.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors(pipeline)),
      provideHttpClientTesting(),
      { provide: SecureStore, useClass: BrowserSecureStore },
    ],
  });
  return {
    http: TestBed.inject(HttpClient),
    ctrl: TestBed.inject(HttpTestingController),
    session: TestBed.inject(SessionRecordStore),
    loader: TestBed.inject(LoaderService),
  };
}

describe('main pipeline', () => {
  it('adds the bearer token to back-end requests only, not to packaged pages or other hosts', () => {
    const { http, ctrl, session } = setup();
    session.write({ 'subject-token': 'abc.def.ghi' });
    for (const url of [
      base + 'pb/container/checkcontainerversion',
      'assets/pages/terms-DE.html',
      '/assets/x.html',
      'https://elsewhere.example/x',
    ]) {
      http.get(url).subscribe();
    }
    expect(
      ctrl
        .expectOne(base + 'pb/container/checkcontainerversion')
        .request.headers.get('Authorization'),
    ).toBe('Bearer abc.def.ghi');
    // `/assets/x.html` starts with a slash just as the default base address does, but lacks the
    // rest of the prefix, so it gets no header either.
    for (const url of [
      'assets/pages/terms-DE.html',
      '/assets/x.html',
      'https://elsewhere.example/x',
    ]) {
      expect(ctrl.expectOne(url).request.headers.has('Authorization')).toBe(false);
    }
  });

  it.each([['{}'], ['null'], ['{"subject-token":""}'], ['not json']])(
    'stored record %s adds no header',
    (text) => {
      const { http, ctrl } = setup();
      // Puts raw text under the record's key instead of going through `session.write`, which is
      // how text that is not JSON gets in. The interceptor compares the token only with null, so
      // `subjectToken()` has to give null for each of these texts rather than throw.
      TestBed.inject(SecureStore).set('userData', text);
      http.post(base + 'account/memberalerts', {}).subscribe();
      expect(
        ctrl.expectOne(base + 'account/memberalerts').request.headers.has('Authorization'),
      ).toBe(false);
    },
  );

  it('a 401 removes the session record and the next request goes without a token; callers get an empty failure', () => {
    const { http, ctrl, session } = setup();
    session.write({ 'subject-token': 't' });
    const failures: unknown[] = [];
    http.post(base + 'account/userdata', {}).subscribe({ error: (e) => failures.push(e) });
    ctrl
      .expectOne(base + 'account/userdata')
      .flush({ errmsg: 'no' }, { status: 401, statusText: 'Unauthorized' });
    // One entry proves the error handler ran exactly once, and its being undefined proves that
    // neither the 401 nor `errmsg` got through.
    expect(failures).toEqual([undefined]);
    expect(session.read()).toBeNull();
    http.post(base + 'account/userdata', {}).subscribe({ error: () => undefined });
    // The first request to this address was already claimed above, so `expectOne` matches only the
    // second one.
    expect(ctrl.expectOne(base + 'account/userdata').request.headers.has('Authorization')).toBe(
      false,
    );
  });

  it('a 500 keeps the record and still gives an empty failure', () => {
    const { http, ctrl, session } = setup();
    session.write({ 'subject-token': 't' });
    const failures: unknown[] = [];
    http.post(base + 'x', {}).subscribe({ error: (e) => failures.push(e) });
    ctrl.expectOne(base + 'x').flush('boom', { status: 500, statusText: 'Server Error' });
    expect(failures).toEqual([undefined]);
    expect(session.subjectToken()).toBe('t');
  });

  it('the first request to end lowers the busy flag', () => {
    const { http, ctrl, loader } = setup();
    const flags: boolean[] = [];
    loader.isLoading.subscribe((v) => flags.push(v));
    http.get(base + 'a').subscribe();
    http.get(base + 'b').subscribe();
    ctrl.expectOne(base + 'a').flush({});
    expect(loader.isLoading.value).toBe(false);
    ctrl.expectOne(base + 'b').flush({});
    // The flag is a plain boolean, not a count of open requests. Subscribing gives false, sending
    // a and b gives true twice, a's answer gives false while b is still open, and b's answer gives
    // false again. A request that lowered the flag both on its answer and in `finalize` would add
    // further entries.
    expect(flags).toEqual([false, true, true, false, false]);
  });
});

describe('busy flag across requests that follow one another', () => {
  // A caller that starts its next request from the answer (the version gate and the state list's
  // settings, the steps of sign-in) keeps the busy layer up until that one ends too.
  it.each([
    ['answer', (req: TestRequest) => req.flush({})],
    [
      'failure',
      (req: TestRequest) => req.flush('down', { status: 503, statusText: 'Unavailable' }),
    ],
  ])('a request started from the %s of another raises the flag again', (_, end) => {
    const { http, ctrl, loader } = setup();
    const next = () => http.get(base + 'second').subscribe({ error: () => undefined });
    http.get(base + 'first').subscribe({ next, error: next });
    end(ctrl.expectOne(base + 'first'));
    // In the answer case the order is: first sent (true), its response lowers the flag (false),
    // the handler sends second (true), and only then does first complete and run `finalize`. The
    // interceptor's `ended` guard makes that last step do nothing; without it the flag would be
    // false here.
    expect(loader.isLoading.value).toBe(true);
    ctrl.expectOne(base + 'second').flush({});
    expect(loader.isLoading.value).toBe(false);
  });

  it('a request cancelled by its caller lowers the flag once, without lowering a later one', () => {
    const { http, ctrl, loader } = setup();
    const first = http.get(base + 'first').subscribe();
    // Unsubscribing produces neither a response nor an error event, so only `finalize` can lower
    // the flag.
    first.unsubscribe();
    expect(loader.isLoading.value).toBe(false);
    http.get(base + 'second').subscribe();
    expect(loader.isLoading.value).toBe(true);
    ctrl.expectOne(base + 'second').flush({});
    expect(loader.isLoading.value).toBe(false);
  });
});

describe('request time-out', () => {
  // Installed before a test sends anything, because the time-out's timer must be created on the
  // fake clock for `advanceTimersByTime` to move it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('is 30 s unless the build sets another', () => {
    expect(REQUEST_TIMEOUT_MS).toBe(30_000);
  });

  it('a held answer fails after the time-out as a request that reached no server, and is cancelled', () => {
    const { http, ctrl, loader } = setup();
    const seen: string[] = [];
    http.post(base + 'member/idcard', {}).subscribe({
      next: () => seen.push('answer'),
      error: (e: unknown) => seen.push(`failure ${String(e)}`),
    });
    const req = ctrl.expectOne(base + 'member/idcard');
    // Stops at 29,999 ms with the default setting, to pin the boundary from below; the single
    // millisecond further down reaches 30,000.
    vi.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
    expect(seen).toEqual([]);
    expect(loader.isLoading.value).toBe(true);
    vi.advanceTimersByTime(1);
    // The main pipeline's callers get the empty failure of every failed request.
    expect(seen).toEqual(['failure undefined']);
    // The time-out operator unsubscribes from the request before it raises the failure, and the
    // testing backend records that as a cancellation.
    expect(req.cancelled).toBe(true);
    expect(loader.isLoading.value).toBe(false);
  });

  it('an answer just inside the time-out is delivered and nothing fails later', () => {
    const { http, ctrl } = setup();
    const seen: unknown[] = [];
    http.post(base + 'x', {}).subscribe({ next: (v) => seen.push(v), error: () => seen.push('x') });
    vi.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
    ctrl.expectOne(base + 'x').flush({ opstatus: '0' });
    // The time-out restarts its timer at each event, the answer included, and the completion that
    // follows clears it. Moving on by 60,000 ms goes past the point where a leftover timer would
    // have fired and pushed 'x'.
    vi.advanceTimersByTime(REQUEST_TIMEOUT_MS * 2);
    expect(seen).toEqual([{ opstatus: '0' }]);
  });

  // The sign-in pipeline has no `httpErrorInterceptor`, so its callers see the `HttpErrorResponse`
  // itself and can read its status.
  it('on the sign-in pipeline it keeps the status a request that reached no server has: 0', () => {
    const { http, ctrl } = setup(signInPipeline);
    const statuses: number[] = [];
    const send = () =>
      http.post(base + 'pb/account/authenticate', {}).subscribe({
        error: (e: HttpErrorResponse) => statuses.push(e.status),
      });
    send();
    ctrl.expectOne(base + 'pb/account/authenticate').error(new ProgressEvent('error'));
    // The second request is left unanswered, so its 0 comes from the time-out, while the first 0
    // comes from the simulated network error.
    send();
    vi.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    expect(statuses).toEqual([0, 0]);
  });
});

describe('isBackEndUrl', () => {
  const api = 'https://api.example.org/lenmorplova/v1.0/ext/';
  // The comparison is a prefix match on the whole base address. The second row shares the host but
  // not the path, the third departs from the prefix right after `.org`, where a slash is due, and
  // the fourth has the base address only inside its query, which a search anywhere in the text
  // would accept.
  it.each([
    [api + 'account/token', true],
    ['https://api.example.org/other/', false],
    ['https://api.example.org.evil.example/lenmorplova/v1.0/ext/x', false],
    ['https://evil.example/?https://api.example.org/lenmorplova/v1.0/ext/', false],
    ['assets/pages/terms.html', false],
  ])('%s → %s', (url, expected) => {
    expect(isBackEndUrl(url, api)).toBe(expected);
  });
});
