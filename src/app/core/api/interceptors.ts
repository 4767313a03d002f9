import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, finalize, throwError } from 'rxjs';
import { environment } from '../config/environment';
import { SessionRecordStore } from '../session/session-record';
import { LoaderService } from '../state/loader.service';
import { earlyAnswerInterceptor } from './early-requests';

/** Raises the busy flag for the request and lowers it however the request ends. */
export const loaderInterceptor: HttpInterceptorFn = (req, next) => {
  const loader = inject(LoaderService);
  loader.isLoading.next(true);
  return next(req).pipe(finalize(() => loader.isLoading.next(false)));
};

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

// The early-answer interceptor comes last, so the others treat a request answered early like every other.
export const mainPipeline = [
  bearerTokenInterceptor,
  httpErrorInterceptor,
  loaderInterceptor,
  earlyAnswerInterceptor,
];
export const signInPipeline = [loaderInterceptor];
