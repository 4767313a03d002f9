/*
 * Checks the request each recovery call sends: its path, its body and the order of the body's
 * fields. Every row calls one `ForgotService` method against Angular's HTTP test backend, so
 * nothing reaches a network. The transaction id differs on each run, so it is matched by pattern
 * while the other values are compared exactly.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { AppConfigService } from '../../core/config/app-config.service';
import { environment } from '../../core/config/environment';
import { NativeBridge } from '../../core/platform/native-bridge';
import { ForgotService } from './forgot.service';

/**
 * Accepts lower-case hex only and requires a 4 at the start of the third group, the version digit
 * of a random GUID.
 */
const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/**
 * The envelope repeats the operation's name under three keys, in this order.
 */
const ids = (op: string) => ({ serviceID: op, serviceIDDefault: op, operationID: op });
/**
 * Both recovery calls send this body and differ only in `recoveryType`. Key order matters here, as
 * the test compares it too: `timeStamp` stands between the ids and `payload`.
 */
const forgotten = (recoveryType: string) => ({
  ...ids('ForgotCredentialsV2'),
  timeStamp: '',
  payload: {
    userName: '',
    dob: '02/29/2024',
    recoveryType,
    memberId: 'AB12',
    appId: 'XK01',
    transId: GUID,
    version: '2',
    altId: '',
    entity: '3',
  },
});

describe('ForgotService bodies', () => {
  // A row holds the title, the call, the path after the base URL and the expected body. The
  // validation types look swapped but are fixed per call: sending a code states `recoverpassword`,
  // checking one states `recoverusername`, whichever credential is being recovered.
  it.each<[string, (s: ForgotService) => Observable<unknown>, string, Record<string, unknown>]>([
    [
      'recoverPassword',
      (s) => s.recoverPassword('AB12', '02/29/2024', 'recoverpassword'),
      'pb/account/forgotcredentials',
      forgotten('recoverpassword'),
    ],
    [
      'recoverUsername',
      (s) => s.recoverUsername('AB12', '02/29/2024', 'recoverusername'),
      'pb/account/forgotcredentials',
      forgotten('recoverusername'),
    ],
    [
      'ForgotPasswordGetActivateCode',
      (s) => s.ForgotPasswordGetActivateCode('M1', '', 'm@x.org'),
      'pb/account/sendactivationcode',
      {
        ...ids('SendActivationCodeV2'),
        payload: {
          appId: 'XK01',
          memberId: 'M1',
          isConsent: 'true',
          validationType: 'recoverpassword',
          version: '2',
          entity: '',
          lang: 'en',
          transId: GUID,
          altId: '2400',
          phoneNumber: '',
          emailId: 'm@x.org',
        },
      },
    ],
    [
      'ForgotUsernameValidateActivationCode',
      (s) => s.ForgotUsernameValidateActivationCode('M1', '24680'),
      'pb/account/validateactivationcode',
      {
        ...ids('ValidateActivationCodeV2'),
        userId: '',
        timeStamp: '',
        payload: {
          appId: 'XK01',
          transId: GUID,
          version: '2',
          entity: '',
          memberId: 'M1',
          activationCode: '24680',
          validationType: 'recoverusername',
        },
      },
    ],
    [
      'passwordChangeStatus',
      (s) => s.passwordChangeStatus('M1', 'Harbor#2024'),
      'pb/account/resetpassword',
      {
        ...ids('ResetPasswordV2'),
        payload: {
          appId: 'XK01',
          memberId: 'M1',
          version: '2',
          entity: '',
          transId: GUID,
          altId: '2400',
          newPassword: 'Harbor#2024',
        },
      },
    ],
  ])('%s posts its envelope (no locale) to its path', (_name, call, path, expected) => {
    // The bridge is replaced by a stub that only names a platform, so no native shell is needed.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NativeBridge, useValue: { platformName: () => 'android' } },
      ],
    });
    // Has to be set before the call, because the payload reads the app ID at the moment it is
    // built.
    TestBed.inject(AppConfigService).appID = 'XK01';
    // `HttpClient` sends nothing until someone subscribes; without this, `expectOne` would find no
    // request.
    call(TestBed.inject(ForgotService)).subscribe();
    const req = TestBed.inject(HttpTestingController).expectOne(
      environment.ServerUrls.baseUrl + path,
    );
    const payload = expected['payload'] as Record<string, unknown>;
    // `toEqual` ignores key order, so the order of the envelope and of the payload is compared
    // separately as lists.
    expect(Object.keys(req.request.body)).toEqual(Object.keys(expected));
    expect(Object.keys(req.request.body.payload)).toEqual(Object.keys(payload));
    // The pattern stored under `transId` is only a placeholder; here it becomes a matcher, since a
    // plain comparison would expect the `RegExp` object itself. An added field, such as a locale,
    // would fail this comparison.
    expect(req.request.body).toEqual({
      ...expected,
      payload: { ...payload, transId: expect.stringMatching(GUID) },
    });
  });
});
