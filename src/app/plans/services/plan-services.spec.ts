/*
 * Fixes the exact requests sent by `ResourceService` from this folder and by two services from
 * `core/api`. Each case pairs a call with its expected path, operation and body; one shared loop
 * makes the call, catches the request in `HttpTestingController` and compares the two. The
 * requests are never answered, as only the outgoing side is under test.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppConfigService } from '../../core/config/app-config.service';
import { environment } from '../../core/config/environment';
import { CareService } from '../../core/api/care.service';
import { screenTestProviders } from '../testing';
import { MemberAlertService } from '../../core/api/member-alert.service';
import { ResourceService } from './resource.service';

/**
 * Matches a version 4 UUID in lower case; `transId` is checked by shape rather than against a
 * fixed value.
 */
const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/;

describe('plan services send their operations in the agreed form', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: screenTestProviders() });
    // The cases whose payload has an `appId` expect this value back, so it must be set before the
    // service is called.
    TestBed.inject(AppConfigService).appID = 'XK05';
  });

  const cases: {
    name: string;
    call: () => unknown;
    path: string;
    /**
     * The top-level keys in the order they are sent.
     */
    top: string[];
    operation: string;
    /**
     * Left out where the body has no locale: the value is then expected to be undefined, and `top`
     * proves the key itself is absent.
     */
    locale?: string;
    /**
     * The fields in sending order; a RegExp value is matched as a pattern, others are compared
     * strictly.
     */
    payload: Record<string, unknown>;
  }[] = [
    {
      name: 'plan search',
      call: () => TestBed.inject(ResourceService).planSearch('Ann', 'Lee', '5/7/1980', ''),
      path: 'pb/member/searchmember',
      top: ['serviceID', 'serviceIDDefault', 'operationID', 'payload'],
      operation: 'SearchMemberV2',
      payload: {
        firstName: 'Ann',
        lastName: 'Lee',
        dob: '5/7/1980',
        memberId: '',
        state: 'PA',
        transId: GUID,
        version: '2',
      },
    },
    {
      name: 'digital resources',
      call: () => TestBed.inject(ResourceService).getdigitalresources(),
      path: 'pb/member/digitalresources',
      top: ['serviceID', 'serviceIDDefault', 'operationID', 'payload'],
      operation: 'DigitalResourcesV2',
      payload: {
        transId: GUID,
        appId: 'XK05',
        entity: '2',
        memberId: '',
        lang: 'en-US',
        version: '1',
      },
    },
    {
      name: 'member alerts',
      call: () => TestBed.inject(MemberAlertService).importantMessage('M100'),
      path: 'account/memberalerts',
      top: ['serviceID', 'serviceIDDefault', 'operationID', 'payload', 'locale'],
      operation: 'MemberAlertsV2',
      locale: 'en',
      payload: { memberId: 'M100', appId: 'XK05', transId: GUID, version: '2', entity: '3' },
    },
    {
      name: 'care-gap alerts',
      call: () => TestBed.inject(CareService).getCareGapAlerts('M100'),
      path: 'member/gapsincarealerts',
      top: ['serviceID', 'serviceIDDefault', 'operationID', 'payload', 'locale'],
      operation: 'GapsInCareAlertsV2',
      locale: 'en',
      payload: { memberId: 'M100', transId: GUID, appId: 'XK05', altId: '2400' },
    },
  ];

  for (const c of cases) {
    it(c.name, () => {
      // `HttpClient` sends nothing until its observable is subscribed to, so without this
      // `expectOne` would find no request.
      (c.call() as { subscribe: () => void }).subscribe();
      const req = TestBed.inject(HttpTestingController).expectOne(
        environment.ServerUrls.baseUrl + c.path,
      );
      const body = req.request.body;
      expect(req.request.method).toBe('POST');
      expect(Object.keys(body)).toEqual(c.top);
      expect([body.serviceID, body.serviceIDDefault, body.operationID]).toEqual([
        c.operation,
        c.operation,
        c.operation,
      ]);
      expect(body.locale).toBe(c.locale);
      // Comparing key arrays checks the order too, which `toEqual` on the two objects would not.
      // It also catches a field that was added or dropped, so the loop below needs to check values
      // only.
      expect(Object.keys(body.payload)).toEqual(Object.keys(c.payload));
      for (const [key, value] of Object.entries(c.payload)) {
        if (value instanceof RegExp) expect(body.payload[key]).toMatch(value);
        else expect(body.payload[key], key).toBe(value);
      }
      // No service sets a header of its own: the bearer token is the pipeline's business.
      expect(req.request.headers.has('Authorization')).toBe(false);
    });
  }
});
