import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, finalize, throwError } from 'rxjs';
import { environment } from '../config/environment';
import { SessionRecordStore } from '../session/session-record';
import { LoaderService } from '../state/loader.service';

/** Raises the busy flag for the request and lowers it however the request ends. */
export const loaderInterceptor: HttpInterceptorFn = (req, next) => {
  const loader = inject(LoaderService);
  loader.isLoading.next(true);
  return next(req).pipe(finalize(() => loader.isLoading.next(false)));
};

/** True for the app's own packaged files (pages and images under assets/), on this origin. */
export function isPackagedFile(url: string): boolean {
  if (/^[a-z][a-z0-9+.-]*:/i.test(url) || url.startsWith('//')) {
    try {
      const u = new URL(url);
      return u.origin === globalThis.location?.origin && u.pathname.startsWith('/assets/');
    } catch {
      return false;
    }
  }
  return url.startsWith('assets/') || url.startsWith('/assets/');
}

/** True when the request goes to the configured back end. */
export function isBackEndUrl(url: string, baseUrl = environment.ServerUrls.baseUrl): boolean {
  return baseUrl !== '' && url.startsWith(baseUrl);
}

/**
 * Adds the session's bearer token while a session record is stored — only to the back end and the
 * app's own files, so the token never reaches another host.
 */
export const bearerTokenInterceptor: HttpInterceptorFn = (req, next) => {
  const token = inject(SessionRecordStore).subjectToken();
  if (token === null || !(isBackEndUrl(req.url) || isPackagedFile(req.url))) return next(req);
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

export const mainPipeline = [bearerTokenInterceptor, httpErrorInterceptor, loaderInterceptor];
export const signInPipeline = [loaderInterceptor];
