/*
 * Checks the body that the drop-down calls of `HealthService` post through `EnvelopeApi`, and how
 * `readDropDownRows` turns an answer into rows. The first block catches the POST by its address
 * and flushes an answer that must come back unchanged; the second calls the reader directly and
 * needs no injector.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../config/environment';
import { AppConfigService } from '../config/app-config.service';
import { OPERATIONS } from './operations';
import { screenTestProviders } from '../../plans/testing';
import { readDropDownRows } from './health-answers';
import { HealthService } from './health.service';

describe('HealthService', () => {
  it.each([
    ['contactus', (s: HealthService) => s.getContactUsUtilities()],
    ['healthhistory', (s: HealthService) => s.getHealthUtilities()],
  ])(
    'asks for the %s list with the plan code and a new transaction id, no member id',
    (dropDownName, call) => {
      TestBed.configureTestingModule({ providers: screenTestProviders() });
      // Set before the call, because `EnvelopeApi` reads the plan code at the moment the body is
      // built.
      TestBed.inject(AppConfigService).appID = 'XK01';
      let answer: unknown;
      // HttpClient sends nothing until someone subscribes, so without this the `expectOne` below
      // would find no request.
      call(TestBed.inject(HealthService)).subscribe((a) => (answer = a));
      const req = TestBed.inject(HttpTestingController).expectOne(
        environment.ServerUrls.baseUrl + OPERATIONS.dropDownList.path,
      );
      expect(req.request.body).toEqual({
        serviceID: 'GetDropDownListV2',
        serviceIDDefault: 'GetDropDownListV2',
        operationID: 'GetDropDownListV2',
        payload: {
          appId: 'XK01',
          transId: expect.stringMatching(
            /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/,
          ),
          dropDownName,
        },
        locale: 'en',
      });
      // `toEqual` ignores key order and keys whose value is undefined; comparing the key list pins
      // the order and would expose a `memberId` sent as undefined.
      expect(Object.keys(req.request.body.payload)).toEqual(['appId', 'transId', 'dropDownName']);
      req.flush({ opstatus: '0' });
      expect(answer).toEqual({ opstatus: '0' });
    },
  );

  // The -1 status does not empty the list, since the reader never looks at it. A `ValueField` of 1
  // comes out as '1', and the one missing from row 'C' as ''.
  it.each<[string, unknown, ReturnType<typeof readDropDownRows>]>([
    [
      'rows in order, any status',
      {
        opstatus: -1,
        payload: {
          Data: [
            { TextField: 'A', ValueField: 1 },
            { TextField: 'B', ValueField: '2' },
          ],
        },
      },
      [
        { TextField: 'A', ValueField: '1' },
        { TextField: 'B', ValueField: '2' },
      ],
    ],
    ['no payload', { opstatus: '0' }, []],
    ['Data not a list', { payload: { Data: { TextField: 'A' } } }, []],
    [
      'entries that are not records are skipped',
      { payload: { Data: [null, 'x', { TextField: 'C' }] } },
      [{ TextField: 'C', ValueField: '' }],
    ],
    ['not an answer', 'oops', []],
  ])('readDropDownRows: %s', (_label, answer, rows) => {
    expect(readDropDownRows(answer)).toEqual(rows);
  });
});
