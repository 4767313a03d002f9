import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Component } from '@angular/core';
import { BrowserSecureStore, SecureStore } from '../core/platform/secure-store';
import { SessionRecordStore } from '../core/session/session-record';
import { routes } from '../app.routes';

@Component({ template: '' })
class Blank {}

describe('member routes', () => {
  async function visit(url: string, token?: string) {
    sessionStorage.clear();
    TestBed.configureTestingModule({
      providers: [provideRouter([...routes, { path: '**', component: Blank }]), { provide: SecureStore, useClass: BrowserSecureStore }],
    });
    if (token !== undefined) TestBed.inject(SessionRecordStore).write({ 'subject-token': token, exp: 1 });
    const router = TestBed.inject(Router);
    await router.navigateByUrl(url);
    return router.url;
  }

  it.each([
    '/postLogin/IDcards', '/postLogin/myDoctors', '/postLogin/messageCenter', '/postLogin/messageCenter/sendUsMessage',
    '/postLogin/profileSettings',
    '/postLogin/myHealth', '/postLogin/myHealth/careReminders', '/postLogin/myHealth/healthHistory',
    '/postLogin/myHealth/medicineCabinet', '/postLogin/myHealth/medicineCabinet/medications',
    '/postLogin/BenefitsUsage', '/postLogin/ClaimsSummary',
  ])('%s without a session goes to sign-in with the return address', async (url) => {
    expect(await visit(url)).toBe(`/auth/login?returnUrl=${encodeURIComponent(url)}`);
  });

  it('a stored record with a token passes even when expired; an empty token does not', async () => {
    expect(await visit('/postLogin/IDcards', 'tok')).toBe('/postLogin/IDcards');
    TestBed.resetTestingModule();
    expect(await visit('/postLogin/IDcards', '')).toContain('/auth/login');
  });

  it.each([
    ['/postLogin/IDcards', '/postLogin/myDoctors'],
    ['/postLogin/myHealth', '/postLogin/myHealth/healthHistory'],
  ])('a move from %s to %s inside the group asks again once the session is gone', async (from, to) => {
    expect(await visit(from, 'tok')).toBe(from);
    TestBed.inject(SessionRecordStore).remove();
    const router = TestBed.inject(Router);
    await router.navigateByUrl(to);
    expect(router.url).toBe(`/auth/login?returnUrl=${encodeURIComponent(to)}`);
  });

  it('public routes open without a session', async () => {
    expect(await visit('/preLogin/doctorHospital/pcp-map')).toBe('/preLogin/doctorHospital/pcp-map');
    TestBed.resetTestingModule();
    expect(await visit('/auth/forgotPassword/recover-username')).toBe('/auth/forgotPassword/recover-username');
  });
});
