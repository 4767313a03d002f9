/*
 * Checks the request behind each registration call: method, path, absence of an authorisation
 * header, and the body with its field order. Each row is run against Angular's HTTP test backend
 * with a fresh service. The expected bodies are written out by hand rather than built with the
 * service's helpers, so a change in those helpers shows up here.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { AppConfigService } from '../../core/config/app-config.service';
import { environment } from '../../core/config/environment';
import { NativeBridge } from '../../core/platform/native-bridge';
import { RegistrationService } from './registration.service';

/**
 * Used twice: as the placeholder for `transId` in the expected bodies and as the pattern the sent
 * id must match.
 */
const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const ids = (op: string) => ({ serviceID: op, serviceIDDefault: op, operationID: op });

describe('RegistrationService bodies', () => {
  // The rows pin details that are easy to "tidy" by mistake. `userid` and `timestamp` are all
  // lower case here, unlike the recovery calls' `userId` and `timeStamp`, and the last call spells
  // `appID` with a capital D. Values pass through untouched: " Ruiz" keeps its blank, and the
  // phone number 5551239876 stays a number.
  it.each<[string, (s: RegistrationService) => Observable<unknown>, string, object]>([
    [
      'register',
      (s) => s.register('Ana', ' Ruiz', 'ID1', '02/03/1990', 'ana@x.org'),
      'pb/account/initiateregistration',
      {
        ...ids('InitiateRegistrationServiceV2'),
        userid: 'ana@x.org',
        timestamp: '',
        payload: {
          appId: 'XK01',
          transId: GUID,
          version: '2',
          firstName: 'Ana',
          lastName: ' Ruiz',
          memberId: 'ID1',
          dob: '02/03/1990',
          emailId: 'ana@x.org',
        },
      },
    ],
    [
      'getAuthRep',
      (s) => s.getAuthRep('XKM1', 'file@x.org', 'Ana', 'Ruiz', ''),
      'pb/account/authorizerep',
      {
        ...ids('AuthorizeRepV2'),
        payload: {
          transId: GUID,
          appId: 'XK01',
          version: '2',
          entity: '',
          memberId: 'XKM1',
          firstName: 'Ana',
          lastName: 'Ruiz',
          relationShipToMember: '',
          emailId: 'file@x.org',
          phoneNumber: '',
          active: -1,
        },
      },
    ],
    [
      'regGetActivateCode',
      (s) => s.regGetActivateCode('XKM1', 'file@x.org', 5551239876),
      'pb/account/sendactivationcode',
      {
        ...ids('SendActivationCodeV2'),
        payload: {
          appId: 'XK01',
          memberId: 'XKM1',
          isConsent: 'true',
          validationType: 'registration',
          version: '2',
          entity: '',
          lang: 'en',
          transId: GUID,
          altId: '2400',
          phoneNumber: 5551239876,
          emailId: 'file@x.org',
        },
      },
    ],
    [
      'validateActivationCode',
      (s) => s.validateActivationCode('XKM1', '24680', 'file@x.org'),
      'pb/account/validateactivationcode',
      {
        ...ids('ValidateActivationCodeV2'),
        userid: 'file@x.org',
        timestamp: '',
        payload: {
          transId: GUID,
          appId: 'XK01',
          version: '2',
          memberId: 'XKM1',
          activationCode: '24680',
          validationType: 'registration',
        },
      },
    ],
    [
      'submitRegistration',
      (s) => s.submitRegistration('XKM1', ' ', 'Garden#2026'),
      'pb/account/completeregistration',
      {
        ...ids('CompleteRegistrationServiceV2'),
        payload: {
          appID: 'XK01',
          transId: GUID,
          version: '2',
          entity: '',
          altId: '2400',
          memberId: 'XKM1',
          userName: ' ',
          password: 'Garden#2026',
        },
      },
    ],
  ])('%s posts its envelope (no locale) to its path', (_name, call, path, expected) => {
    // No interceptors are registered, so the test sees the request as the service itself builds
    // it.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NativeBridge, useValue: { platformName: () => 'android' } },
      ],
    });
    // Must precede the call, which copies the app ID into the payload straight away.
    TestBed.inject(AppConfigService).appID = 'XK01';
    // Subscribing is what sends the request; the answer is never flushed, as only the outgoing
    // side is tested.
    call(TestBed.inject(RegistrationService)).subscribe();
    // Fails unless exactly one request went to this full URL, so a duplicate post would be noticed
    // too.
    const req = TestBed.inject(HttpTestingController).expectOne(
      environment.ServerUrls.baseUrl + path,
    );
    expect(req.request.method).toBe('POST');
    // These calls are made before the member has an account to sign in with, so the service must
    // add no credentials of its own.
    expect(req.request.headers.has('Authorization')).toBe(false);
    const payload = (expected as { payload: object }).payload;
    // The field order is the one these calls have always been sent in.
    expect(Object.keys(req.request.body)).toEqual(Object.keys(expected));
    // The payload needs its own order check, because the one above covers only the envelope's
    // top-level keys.
    expect(Object.keys(req.request.body.payload)).toEqual(Object.keys(payload));
    // Compares the values, with the `transId` placeholder replaced by a matcher. Types count as
    // well: "5551239876" would not equal 5551239876.
    expect(req.request.body).toEqual({
      ...expected,
      payload: { ...payload, transId: expect.stringMatching(GUID) },
    });
  });
});
