import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavigationService } from './navigation.service';

/**
 * Enters a screen by its route, as the app does, so the back key recorded for it is that route's
 * path. Call before spying on the router; the screen itself is then created by the test.
 */
export async function enterRoute(path: string, component: Type<unknown>): Promise<void> {
  const router = TestBed.inject(Router);
  TestBed.inject(NavigationService).recordBackKeys();
  router.resetConfig([{ path, component }]);
  // The prototype's method, so a test's spy on the router does not swallow this entry.
  await Router.prototype.navigateByUrl.call(router, '/' + path);
}
