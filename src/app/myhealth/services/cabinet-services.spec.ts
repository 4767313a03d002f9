/*
 * Checks the address and JSON body that each drug and tablet service call produces, and the text
 * the answer helpers derive from an answer. A table drives the operations with a flat body: each
 * row's call is subscribed, its one request is caught by the HTTP test controller, and the body is
 * compared entry by entry. Medications have a test of their own, because their fields sit inside
 * `payload` and carry an id that differs on every call. The answer helpers are called directly,
 * without a request.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppConfigService } from '../../core/config/app-config.service';
import { environment } from '../../core/config/environment';
import { screenTestProviders } from '../../plans/testing';
import { GetDrugService } from './get-drug.service';
import { MedicineTabletService } from './medicine-tablet.service';

/**
 * Version 4 layout in lower case: the third group has to start with 4, while the first digit of
 * the fourth group is not checked.
 */
const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/;

describe('cabinet services send each operation in its own body form', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: screenTestProviders() });
    // Set before a test injects a service, so that the medications test can expect this very value
    // as `appId`.
    TestBed.inject(AppConfigService).appID = 'tiwmobile';
  });

  // Functions, not instances: the table below is built while the tests are being collected, before
  // `beforeEach` has configured TestBed, so injection has to wait until a row's call runs.
  const drugs = () => TestBed.inject(GetDrugService);
  const tablets = () => TestBed.inject(MedicineTabletService);

  it.each([
    [
      'name search without colour or shape',
      () => drugs().getDrugName('aspirin'),
      'medicinecabinet/drugname',
      { operationID: 'DrugName', drugNameOrImprint: 'aspirin' },
    ],
    [
      'name search with colour and shape (body order colour, shape, text)',
      () => drugs().getDrugName('aspirin', 3, '12'),
      'medicinecabinet/drugname',
      { operationID: 'DrugName', colorID: 3, shapeID: '12', drugNameOrImprint: 'aspirin' },
    ],
    [
      'imprint search with a colour only',
      () => drugs().getDrugNameByCharachteristics('M 30', '4', null),
      'medicinecabinet/drugnamebycharacteristics',
      { operationID: 'DrugNameByCharacteristics', colorID: '4', drugNameOrImprint: 'M 30' },
    ],
    [
      'patient education',
      () => drugs().getMedCabDrugPatientEducation('00093'),
      'medicinecabinet/drugpatienteducationjs',
      { operationID: 'MedCabDrugPatientEducation', ndc: '00093' },
    ],
    [
      'interaction detail, code as a number',
      () => drugs().getDrugInteractionDetails('1234'),
      'medicinecabinet/druginteractiondetailjs',
      { operationID: 'DrugInteractionDetailJS', ddiCodex: 1234 },
    ],
    [
      'interactions',
      () => drugs().getDrugInteraction('93|6107'),
      'medicinecabinet/druginteractionsjs',
      { operationID: 'DrugInteractionsJS', ndcList: '93|6107' },
    ],
    [
      'label warnings',
      () => tablets().getDrugLabelWarnings('93'),
      'medicinecabinet/druglabelwarnings',
      { operationID: 'MedCabDrugLabelWarnings', ndc: '93' },
    ],
    [
      'drug images',
      () => tablets().getDrugImages('93'),
      'medicinecabinet/drugimagesjs',
      { operationID: 'DrugImagesJS', ndc: '93' },
    ],
    [
      'food interactions',
      () => tablets().getFoodInteractions('93'),
      'medicinecabinet/foodinteractionsjs',
      { operationID: 'DrugFoodInteractionsJS', ndc: '93' },
    ],
    [
      'food interaction detail, the code as passed',
      () => tablets().getFoodInteractionsDetails('FD 7'),
      'medicinecabinet/foodinteractiondetailjs',
      { operationID: 'MedCabDrugFoodInteractionDtl', fdCode: 'FD 7' },
    ],
  ])('%s', (_label, call, path, body) => {
    // The request goes out only on subscription; `expectOne` then throws unless exactly one
    // request matches the address.
    call().subscribe();
    const req = TestBed.inject(HttpTestingController).expectOne(
      environment.ServerUrls.baseUrl + path,
    );
    expect(req.request.method).toBe('POST');
    // Compared as lists of entries because `toEqual` on two objects ignores key order and
    // undefined values. Here a body with `shapeID` ahead of `colorID`, or with a left-out colour
    // sent as undefined, fails. Types count too: the code '1234' has to arrive as the number 1234.
    expect(Object.entries(req.request.body)).toEqual(Object.entries(body));
    expect(req.request.headers.has('Authorization')).toBe(false);
  });

  it('medications: operation, payload in order with a fresh transaction id each time, then the locale', () => {
    // Both requests are still open when they are looked up, so `match` collects them in the order
    // sent; `expectOne` would throw on two.
    drugs().getMedicationsV2('100234567').subscribe();
    drugs().getMedicationsV2('100234568').subscribe();
    const reqs = TestBed.inject(HttpTestingController).match(
      environment.ServerUrls.baseUrl + 'medicinecabinet/medications',
    );
    const [a, b] = reqs.map((r) => r.request.body);
    expect(Object.keys(a)).toEqual(['operationID', 'payload', 'locale']);
    expect([a.operationID, a.locale]).toEqual(['GetMedicationsV2', 'en']);
    expect(Object.keys(a.payload)).toEqual(['memberId', 'transId', 'appId', 'version', 'entity']);
    expect(a.payload).toMatchObject({
      memberId: '100234567',
      appId: 'tiwmobile',
      version: '2',
      entity: '3',
    });
    // The id cannot be known beforehand, so it is tested by its shape here and by differing
    // between the two calls below.
    expect(a.payload.transId).toMatch(GUID);
    expect(b.payload.memberId).toBe('100234568');
    expect(b.payload.transId).not.toBe(a.payload.transId);
    expect(b.payload.appId).toBe(a.payload.appId);
  });

  // One answer per outcome: status -1 gives the failure text, an empty `Data` the no-alerts text,
  // and a `Data` with one entry no message at all. The three helpers share one function, so they
  // have to agree.
  it.each([
    [{ opstatus: -1 }, 'Error while retrieving data'],
    [{ opstatus: '0', payload: { Data: [] } }, 'No Alerts to display!'],
    [{ opstatus: '0', payload: { Data: [1] } }, undefined],
  ])('answer-to-message helpers: %j', (answer, message) => {
    expect([
      drugs().getDrugNameCallback(answer),
      drugs().getDrugsByNameCallback(answer),
      tablets().getDrugLabelWarningsCallback(answer),
    ]).toEqual([message, message, message]);
  });
});
