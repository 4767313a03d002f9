/*
 * Runs the app's real route table against a stored session and reads where the router ends up.
 * visit() clears the session, writes a token if one is given, navigates and returns the resulting
 * address. A refused visit therefore shows as the sign-in address carrying the refused one, and a
 * permitted visit as the address itself. Tokens are built on the spot with a chosen expiry, since
 * the guard's decision depends on the current time.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Component } from '@angular/core';
import { BrowserSecureStore, SecureStore } from '../core/platform/secure-store';
import { SessionRecordStore } from '../core/session/session-record';
import { routes } from '../app.routes';

/**
 * Comes after the app's own routes as a catch-all, so it can take only an address that none of
 * them matches.
 */
@Component({ template: '' })
class Blank {}

describe('member routes', () => {
  async function visit(url: string, token?: string) {
    // Removes a session left by an earlier case, which could otherwise let a visit through.
    sessionStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([...routes, { path: '**', component: Blank }]),
        { provide: SecureStore, useClass: BrowserSecureStore },
      ],
    });
    // Leaving the token out stores no record at all, while an empty string stores a record whose
    // token cannot be read; both must be refused.
    if (token !== undefined) TestBed.inject(SessionRecordStore).write({ 'subject-token': token });
    const router = TestBed.inject(Router);
    await router.navigateByUrl(url);
    // When the guard returns a UrlTree the router follows it within the same navigation, so this
    // is already the final address.
    return router.url;
  }

  it.each([
    '/postLogin/IDcards',
    '/postLogin/myDoctors',
    '/postLogin/messageCenter',
    '/postLogin/messageCenter/sendUsMessage',
    '/postLogin/profileSettings',
    '/postLogin/myHealth',
    '/postLogin/myHealth/careReminders',
    '/postLogin/myHealth/healthHistory',
    '/postLogin/myHealth/medicineCabinet',
    '/postLogin/myHealth/medicineCabinet/medications',
    '/postLogin/BenefitsUsage',
    '/postLogin/ClaimsSummary',
  ])('%s without a session goes to sign-in with the return address', async (url) => {
    // The return address is one query value, so its slashes are encoded: /postLogin/IDcards
    // becomes %2FpostLogin%2FIDcards.
    expect(await visit(url)).toBe(`/auth/login?returnUrl=${encodeURIComponent(url)}`);
  });

  // Puts the expiry into the middle of three dot-separated parts, with the base64 padding removed.
  // JSON.stringify drops an undefined exp, which yields the payload {} for the case without one.
  const tokenExpiring = (exp: unknown) => `h.${btoa(JSON.stringify({ exp })).replace(/=+$/, '')}.s`;
  // Token expiry counts in seconds and Date.now() in milliseconds; the guard multiplies by 1000
  // before comparing.
  const nowSeconds = () => Math.floor(Date.now() / 1000);

  // The tokens are functions, so the expiry is computed when the case runs and not when the table
  // is built.
  it.each([
    ['a token expiring in a minute', () => tokenExpiring(nowSeconds() + 60), true],
    ['a token that expired a second ago', () => tokenExpiring(nowSeconds() - 1), false],
    ['a token without exp', () => tokenExpiring(undefined), false],
    ['a token with a text exp', () => tokenExpiring(String(nowSeconds() + 60)), false],
    ['a token that is not a token', () => 'tok', false],
    ['an empty token', () => '', false],
  ])('%s: passes %s', async (_label, token, passes) => {
    const url = await visit('/postLogin/IDcards', token());
    expect(url).toBe(
      passes
        ? '/postLogin/IDcards'
        : `/auth/login?returnUrl=${encodeURIComponent('/postLogin/IDcards')}`,
    );
  });

  it.each([
    ['/postLogin/IDcards', '/postLogin/myDoctors'],
    ['/postLogin/myHealth', '/postLogin/myHealth/healthHistory'],
  ])(
    'a move from %s to %s inside the group asks again once the session is gone',
    async (from, to) => {
      expect(await visit(from, tokenExpiring(nowSeconds() + 600))).toBe(from);
      // The token would still be valid for about ten minutes, so the refusal that follows can only
      // come from reading the store again.
      TestBed.inject(SessionRecordStore).remove();
      const router = TestBed.inject(Router);
      await router.navigateByUrl(to);
      expect(router.url).toBe(`/auth/login?returnUrl=${encodeURIComponent(to)}`);
    },
  );

  it('public routes open without a session', async () => {
    expect(await visit('/preLogin/doctorHospital/pcp-map')).toBe(
      '/preLogin/doctorHospital/pcp-map',
    );
    // The second visit configures the testing module again, which requires a reset within the same
    // test.
    TestBed.resetTestingModule();
    expect(await visit('/auth/forgotPassword/recover-username')).toBe(
      '/auth/forgotPassword/recover-username',
    );
  });
});
