import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Observable } from 'rxjs';
import { Operation } from './operations';
import { Fields } from './request-bodies';

/**
 * Where every back-end call leaves: the operation's path under the base address, with its body as
 * built by one of the body builders (the token refresh is a GET without one). The caller's client
 * decides the pipeline: the app-wide one, or the sign-in group's own.
 */
export function postOperation(
  http: HttpClient,
  baseUrl: string,
  op: Operation,
  body: Fields | null,
  options?: { headers: HttpHeaders },
): Observable<unknown> {
  const url = baseUrl + op.path;
  if (op.form === 'get') return options ? http.get(url, options) : http.get(url);
  return options ? http.post(url, body, options) : http.post(url, body);
}

/** The dependants request's fields, the same from sign-in and from My Health. */
export function memberDependantsFields(
  memberId: unknown,
  familyLinkId: unknown,
  appid: string,
  transid: string,
): Fields {
  return { memberId, familyLinkId, appid, transid, version: '2' };
}
