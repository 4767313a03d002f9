import { Injectable, inject } from '@angular/core';
import {
  ActivatedRouteSnapshot,
  CanActivateChildFn,
  CanActivateFn,
  Router,
  RouterStateSnapshot,
  UrlTree,
} from '@angular/router';
import { SessionRecordStore } from '../core/session/session-record';
import { tokenExpiry } from '../core/session/token';
import { AUTH_PATHS } from '../core/constants/pages';

/**
 * Lets a member route through while a session record with an unexpired subject token is stored;
 * otherwise sends the visitor to sign-in with the refused address as `returnUrl`. A token whose expiry
 * cannot be read counts as expired: no session can be kept up with it.
 */
@Injectable({ providedIn: 'root' })
export class AuthGuard {
  private readonly session = inject(SessionRecordStore);
  private readonly router = inject(Router);

  canActivate(_route: ActivatedRouteSnapshot, state: RouterStateSnapshot): boolean | UrlTree {
    const exp = tokenExpiry(this.session.subjectToken());
    if (exp !== null && exp * 1000 > Date.now()) return true;
    return this.router.createUrlTree([AUTH_PATHS.login], { queryParams: { returnUrl: state.url } });
  }
}

export const authGuard: CanActivateFn = (route, state) =>
  inject(AuthGuard).canActivate(route, state);

/** Same check for every move inside a guarded group. */
export const authChildGuard: CanActivateChildFn = (route, state) =>
  inject(AuthGuard).canActivate(route, state);
