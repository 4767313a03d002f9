/*
 * Runs `sendEarly` and `earlyAnswerInterceptor` against a stubbed global `fetch`, while requests
 * the interceptor lets through land in Angular's test back end. That split shows which way a
 * request went: one answered from an early request never reaches the test controller, so
 * `ctrl.verify()` passes without an `expectOne` for it. The waiting early requests are module
 * state shared by the tests, so they are dropped after each one.
 */
import {
  HttpClient,
  HttpErrorResponse,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { buildSettings } from '../config/build-settings';
import { earlyAnswerInterceptor, forgetEarlyRequests, sendEarly } from './early-requests';
import { WireAnswer, fakeFetch } from './early-requests.testing';

const url = '/api/pb/container/checkcontainerversion';
const body = {
  operationID: 'CheckContainerVersion',
  appId: 'qlmmobile',
  version: '1.0',
  locale: 'en',
};

/** What a caller of HttpClient sees: the body, or the failure's status and body. */
type Seen = { value: unknown } | { status: number; error: unknown };

function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([earlyAnswerInterceptor])),
      provideHttpClientTesting(),
    ],
  });
  return { http: TestBed.inject(HttpClient), ctrl: TestBed.inject(HttpTestingController) };
}

function seen(http: HttpClient, sentBody: object = body): Promise<Seen> {
  return new Promise((done) =>
    http.post(url, sentBody).subscribe({
      next: (value) => done({ value }),
      // For status 0 the test back end hands over its progress event as the error, while an early
      // failure carries none; both are reduced to null so that the two results can be compared.
      error: (e: HttpErrorResponse) =>
        done({ status: e.status, error: e.status === 0 ? null : e.error }),
    }),
  );
}

/** Puts a fetch stand-in in place that answers every request with `answer`. */
function stubFetch(answer: WireAnswer) {
  const fake = fakeFetch(() => answer);
  vi.stubGlobal('fetch', fake.fetch);
  return fake.calls;
}

describe('early requests', () => {
  afterEach(() => {
    // Resetting TestBed does not reach the module's waiting list; an entry left there would answer
    // the next test's identical POST.
    forgetEarlyRequests();
    vi.unstubAllGlobals();
    TestBed.resetTestingModule();
  });

  // Each answer reaches the caller as it does when HttpClient's own back end receives it (the last
  // column: the same answer as the test back end delivers it).
  it.each([
    [
      'a JSON answer',
      { text: '{"opstatus":"0"}', status: 200, statusText: 'OK' },
      { opstatus: '0' },
    ],
    ['an empty answer', { text: '', status: 200, statusText: 'OK' }, null],
    [
      'a refusal with a JSON body',
      { text: '{"errmsg":"no"}', status: 401, statusText: 'Unauthorized' },
      { errmsg: 'no' },
    ],
    [
      'a server failure with a text body',
      { text: 'down', status: 503, statusText: 'Unavailable' },
      'down',
    ],
    ['no answer at all', null, null],
  ])('%s reaches the caller as without the early request', async (_, answer, delivered) => {
    const { http, ctrl } = setup();
    // The reference run: nothing is waiting yet, so the interceptor passes the request on and the
    // test back end delivers the answer.
    const direct = seen(http);
    const req = ctrl.expectOne(url);
    if (answer === null) req.error(new ProgressEvent('error'));
    else req.flush(delivered, answer);
    const expected = await direct;

    // The same request again, now with an early one waiting. The stub has to be in place first,
    // because `sendEarly` calls `fetch` at once.
    stubFetch(answer);
    void sendEarly(url, body);
    expect(await seen(http)).toEqual(expected);
    ctrl.verify();
  });

  it('sends the JSON body once with the headers HttpClient gives it, and only the first repeat takes it over', async () => {
    const calls = stubFetch({ text: '{"opstatus":"0"}' });
    const { http, ctrl } = setup();
    void sendEarly(url, body);
    expect(calls).toEqual([
      {
        url,
        init: {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            Accept: 'application/json, text/plain, */*',
          },
          body: JSON.stringify(body),
          signal: expect.any(AbortSignal),
        },
      },
    ]);
    expect(await seen(http)).toEqual({ value: { opstatus: '0' } });
    // The first repeat took the entry off the waiting list, so an identical POST now goes through
    // to the test back end and the count of `fetch` calls stays at one.
    const again = seen(http);
    ctrl.expectOne(url).flush({ opstatus: '1' });
    expect(await again).toEqual({ value: { opstatus: '1' } });
    expect(calls).toHaveLength(1);
  });

  it('a request that differs in body, address or token goes out, and the early one waits for its repeat', async () => {
    stubFetch({ text: '{"early":true}' });
    const { http, ctrl } = setup();
    void sendEarly(url, body);
    // Each of the next three requests misses one condition of the match: the serialized body, the
    // address with its query, or the absence of an Authorization header. Only the fourth meets
    // them all and takes the early answer.
    http.post(url, { ...body, version: '2.0' }).subscribe();
    ctrl.expectOne((r) => r.url === url && (r.body as { version: string }).version === '2.0');
    http.post(url + '?x=1', body).subscribe();
    ctrl.expectOne(url + '?x=1');
    http.post(url, body, { headers: { Authorization: 'Bearer t' } }).subscribe();
    ctrl.expectOne((r) => r.headers.has('Authorization'));
    expect(await seen(http)).toEqual({ value: { early: true } });
    ctrl.verify();
  });

  describe('without an answer', () => {
    const timeoutMs = buildSettings.requestTimeoutMs;
    // The fake clock must be in place before `sendEarly` sets its timer, or advancing the time
    // would not fire it.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    /** A back end that never answers; keeps the signal each request was sent with. */
    function holdFetch() {
      const signals: AbortSignal[] = [];
      vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
        signals.push(init.signal!);
        // Settles only through its signal, with the kind of rejection a real `fetch` gives when it
        // is aborted.
        return new Promise<Response>((_, fail) =>
          init.signal!.addEventListener('abort', () => fail(new DOMException('', 'AbortError'))),
        );
      });
      return signals;
    }

    it('fails after the time-out as a request that reached no server, and is cancelled', async () => {
      const signals = holdFetch();
      const { http, ctrl } = setup();
      const early = sendEarly(url, body);
      let result: Seen | null = null;
      void seen(http).then((r) => (result = r));
      // One millisecond short of the limit nothing has settled; the next one aborts the fetch and
      // resolves the early answer with null, which the interceptor turns into a status 0 failure.
      // The async form also lets the promise chain run, so `result` is set before it is read.
      await vi.advanceTimersByTimeAsync(timeoutMs - 1);
      expect(result).toBeNull();
      expect(signals[0].aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await early).toBeNull();
      // What 'no answer at all' gives the caller above.
      expect(result).toEqual({ status: 0, error: null });
      expect(signals[0].aborted).toBe(true);
      ctrl.verify();
    });

    it('an answer before the time-out stands and leaves no timer behind', async () => {
      const calls = stubFetch({ text: '{"opstatus":"0"}' });
      const { http } = setup();
      void sendEarly(url, body);
      expect(await seen(http)).toEqual({ value: { opstatus: '0' } });
      // The timer is cleared once the race settles; left running, it would later abort a request
      // that had already been answered.
      expect(vi.getTimerCount()).toBe(0);
      expect(calls[0].init.signal!.aborted).toBe(false);
    });
  });
});
