/*
 * Pins the wire format of the request bodies and the exact reach of each success test. Bodies are
 * built from the real `OPERATIONS` rows, so a changed form or locale in a listed row fails here.
 * The success tests all run over one shared set of sample answers, which shows what each rejects
 * as well as what it accepts.
 */
import { OPERATIONS } from './operations';
import { buildBody } from './request-bodies';
import {
  errmsgIsSuccessful,
  opstatusIs0,
  opstatusIsNumeric0,
  opstatusIsText0,
  payloadStatusIs0,
  statusIs0,
} from './success-tests';

describe('request bodies', () => {
  it.each([
    [
      'memberDependents',
      { memberId: 'M1' },
      {},
      ['serviceID', 'serviceIDDefault', 'operationID', 'payload', 'locale'],
      'es',
    ],
    [
      'memberAlerts',
      { memberId: 'M1' },
      {},
      ['serviceID', 'serviceIDDefault', 'operationID', 'payload', 'locale'],
      'en',
    ],
    [
      'initiateRegistration',
      { a: 1 },
      { userid: 'x@y.z', timestamp: '' },
      ['serviceID', 'serviceIDDefault', 'operationID', 'payload', 'userid', 'timestamp'],
      undefined,
    ],
    [
      'digitalResources',
      { a: 1 },
      {},
      ['serviceID', 'serviceIDDefault', 'operationID', 'payload'],
      undefined,
    ],
    ['claimHistory', { a: 1 }, {}, ['operationID', 'payload', 'locale'], 'en'],
    ['usageBenefits', { a: 1 }, {}, ['operationID', 'payload'], undefined],
    [
      'checkContainerVersion',
      { appId: 'qlmmobile', version: '1.0' },
      {},
      ['operationID', 'appId', 'version', 'locale'],
      'en',
    ],
    ['pharmacies', { lat: 1 }, {}, ['operationID', 'lat'], undefined],
  ] as const)('%s is written in its own form', (name, fields, extra, keys, locale) => {
    const op = OPERATIONS[name];
    const body = buildBody(op, fields, extra)!;
    // Compares order as well as presence, since object keys keep the order they were written in.
    // For `initiateRegistration`, `userid` and `timestamp` must follow `payload`.
    expect(Object.keys(body)).toEqual(keys);
    expect(body['operationID']).toBe(op.operationID);
    // An undefined `locale` in the table means the key is absent, which the key list above already
    // proves.
    expect(body['locale']).toBe(locale);
    if (op.form === 'envelope') {
      expect(body['serviceID']).toBe(op.operationID);
      expect(body['serviceIDDefault']).toBe(op.operationID);
    }
  });

  it('the token refresh has no body', () => {
    expect(buildBody(OPERATIONS.token, {})).toBeNull();
  });

  it('no envelope under pb/account or pb/member carries a locale', () => {
    for (const op of Object.values(OPERATIONS)) {
      // The pattern is anchored at `pb/`, so `account/memberalerts` and the `pb/provider`
      // envelopes, which do carry 'en', are left out.
      if (op.form === 'envelope' && /^pb\/(account|member)\//.test(op.path))
        expect(op.locale).toBeNull();
    }
  });
});

describe('success tests', () => {
  // `minus1`, `statusNum0` and `nothing` must pass no test at all; `statusNum0` shows that a
  // numeric `Status` is not taken for the text '0'.
  const answers = {
    num0: { opstatus: 0 },
    text0: { opstatus: '0' },
    empty: { opstatus: '' },
    minus1: { opstatus: -1 },
    successful: { errmsg: 'Successful' },
    status0: { payload: { Status: '0' } },
    statusNum0: { payload: { Status: 0 } },
    top0: { status: '0' },
    nothing: null,
  };
  it.each([
    [opstatusIs0, ['num0', 'text0']],
    [opstatusIsText0, ['text0']],
    [opstatusIsNumeric0, ['num0', 'text0', 'empty']],
    [errmsgIsSuccessful, ['successful']],
    [payloadStatusIs0, ['status0']],
    [statusIs0, ['top0']],
  ] as const)('%o passes exactly %o', (test, passing) => {
    // The names come out in the order of `answers`, so the expected lists have to follow that
    // order too.
    const passed = Object.entries(answers)
      .filter(([, a]) => test(a))
      .map(([k]) => k);
    expect(passed).toEqual(passing);
  });
});
