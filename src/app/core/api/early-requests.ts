import {
  HttpErrorResponse,
  HttpEvent,
  HttpInterceptorFn,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Observable, from, map } from 'rxjs';
import { buildSettings } from '../config/build-settings';

/** What came back for a request sent early: the status line and the body text. */
export interface EarlyAnswer {
  status: number;
  statusText: string;
  text: string;
}

interface EarlyRequest {
  url: string;
  body: string;
  answer: Promise<EarlyAnswer | null>;
}

/** Sent, not yet taken over; each is taken by the first matching request of the app. */
const waiting: EarlyRequest[] = [];

/**
 * Sends a JSON POST with plain `fetch`, before the framework has started, with the headers HttpClient
 * gives such a request. The app's own identical request is answered from it (`earlyAnswerInterceptor`),
 * so it goes over the wire once. Resolves with the answer, or null when the request failed or had no
 * answer within `timeoutMs` (then it is cancelled), as the app's own requests time out.
 */
export function sendEarly(
  url: string,
  body: object,
  timeoutMs = buildSettings.requestTimeoutMs,
): Promise<EarlyAnswer | null> {
  const text = JSON.stringify(body);
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<null>((resolve) => {
    timer = setTimeout(() => {
      abort.abort();
      resolve(null);
    }, timeoutMs);
  });
  const answer = fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json, text/plain, */*' },
    body: text,
    signal: abort.signal,
  }).then(
    async (res) => ({ status: res.status, statusText: res.statusText, text: await res.text() }),
    () => null,
  );
  // A body that cannot be read counts as a failed request; the time counts until the body is read.
  const settled = Promise.race([answer.catch(() => null), timedOut]).finally(() =>
    clearTimeout(timer),
  );
  waiting.push({ url, body: text, answer: settled });
  return settled;
}

/** Forgets every early request not taken over (tests). */
export function forgetEarlyRequests(): void {
  waiting.length = 0;
}

/** The waiting early request that `req` repeats, removed from the waiting ones; null when none. */
function takeOver(req: HttpRequest<unknown>): EarlyRequest | null {
  // The early requests carry no token: a request with one is not their repeat.
  if (req.method !== 'POST' || req.headers.has('Authorization')) return null;
  const at = waiting.findIndex(
    (e) => e.url === req.urlWithParams && e.body === req.serializeBody(),
  );
  return at < 0 ? null : waiting.splice(at, 1)[0];
}

/** Parses JSON as HttpClient does for a JSON answer: an empty body is null. */
function parsed(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: text === '' ? null : JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** The early answer as HttpClient's own back end would have delivered it; a failure is thrown. */
export function asHttpResponse(url: string, answer: EarlyAnswer | null): HttpResponse<unknown> {
  if (answer === null) throw new HttpErrorResponse({ url, status: 0, statusText: 'Unknown Error' });
  const { status, statusText, text } = answer;
  const body = parsed(text);
  if (status >= 200 && status < 300 && body.ok)
    return new HttpResponse({ url, status, statusText, body: body.value });
  throw new HttpErrorResponse({ url, status, statusText, error: body.ok ? body.value : text });
}

/**
 * Last in the pipeline, so the other interceptors see the request as always: a request that repeats an
 * early one gets that one's answer instead of going out again.
 */
export const earlyAnswerInterceptor: HttpInterceptorFn = (
  req,
  next,
): Observable<HttpEvent<unknown>> => {
  const early = takeOver(req);
  if (early === null) return next(req);
  return from(early.answer).pipe(map((answer) => asHttpResponse(early.url, answer)));
};
