import { HttpErrorResponse, HttpEventType, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, finalize, tap, throwError, timeout } from 'rxjs';
import { buildSettings } from '../config/build-settings';
import { environment } from '../config/environment';
import { SessionRecordStore } from '../session/session-record';
import { LoaderService } from '../state/loader.service';
import { earlyAnswerInterceptor } from './early-requests';

/**
 * Raises the busy flag for the request and lowers it however the request ends. It is lowered before the
 * answer or the failure reaches the caller, so a request the caller starts from its handler (the version
 * gate's settings request, the steps of sign-in) raises it again rather than being lowered by the
 * request before it.
 */
export const loaderInterceptor: HttpInterceptorFn = (req, next) => {
  const loader = inject(LoaderService);
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    loader.isLoading.next(false);
  };
  loader.isLoading.next(true);
  return next(req).pipe(
    tap({ next: (event) => event.type === HttpEventType.Response && end(), error: end }),
    finalize(end),
  );
};

/** How long a request may wait for its answer (the build setting `REQUEST_TIMEOUT_MS`). */
export const REQUEST_TIMEOUT_MS = buildSettings.requestTimeoutMs;

/** The failure a request gets when its time is up: the one a request that reached no server gets. */
export function timedOut(url: string): HttpErrorResponse {
  return new HttpErrorResponse({
    url,
    status: 0,
    statusText: 'Unknown Error',
    error: new DOMException('Request timed out', 'TimeoutError'),
  });
}

/**
 * Ends a request that has no answer after `REQUEST_TIMEOUT_MS`: it is cancelled and fails as a request
 * that reached no server does, so the caller's own failure path runs and the busy layer comes down.
 * (HttpClient's only event before the answer is the one sent at once, so the wait is the whole request's.)
 */
export const timeoutInterceptor: HttpInterceptorFn = (req, next) =>
  next(req).pipe(
    timeout({
      each: REQUEST_TIMEOUT_MS,
      with: () => throwError(() => timedOut(req.urlWithParams)),
    }),
  );

/** True when the request goes to the configured back end. */
export function isBackEndUrl(url: string, baseUrl = environment.ServerUrls.baseUrl): boolean {
  return baseUrl !== '' && url.startsWith(baseUrl);
}

/**
 * Adds the session's bearer token while a session record is stored, only to requests under the back
 * end's base address: never to another host, nor to the app's packaged pages, which need none.
 */
export const bearerTokenInterceptor: HttpInterceptorFn = (req, next) => {
  const token = inject(SessionRecordStore).subjectToken();
  if (token === null || !isBackEndUrl(req.url)) return next(req);
  return next(req.clone({ setHeaders: { Authorization: `Bearer ${token}` } }));
};

/**
 * A 401 ends the stored session record. Callers of this pipeline get an empty failure: neither the
 * status nor the answer's text reaches them.
 */
export const httpErrorInterceptor: HttpInterceptorFn = (req, next) => {
  const session = inject(SessionRecordStore);
  return next(req).pipe(
    catchError((err: unknown) => {
      if (err instanceof HttpErrorResponse && err.status === 401) session.remove();
      return throwError(() => undefined);
    }),
  );
};

// The early-answer interceptor comes last, so the others treat a request answered early like every other;
// the time-out sits inside the busy flag and the failure handling, so a timed-out request ends like a
// request that reached no server.
export const mainPipeline = [
  bearerTokenInterceptor,
  httpErrorInterceptor,
  loaderInterceptor,
  timeoutInterceptor,
  earlyAnswerInterceptor,
];
export const signInPipeline = [loaderInterceptor, timeoutInterceptor];
