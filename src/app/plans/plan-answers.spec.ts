import { alertsData, planSearchAppId, readResourcesAnswer } from './plan-answers';

describe('plan answer readers', () => {
  // A wrong shape reads as missing, so the screens take their not-found or failure path.
  it.each<[unknown, string | null]>([
    [{ opstatus: 0, payload: { AppId: 'PAH' } }, 'PAH'],
    [{ payload: { AppId: 7 } }, null],
    [{ payload: 'PAH' }, null],
    [{ payload: null }, null],
    [{}, null],
    ['PAH', null],
    [null, null],
  ])('planSearchAppId(%j)', (answer, appId) => {
    expect(planSearchAppId(answer)).toBe(appId);
  });

  const resources = { ResourceData2: [] };
  it.each<[unknown, unknown, unknown, unknown]>([
    [{ status: '0', payload: { DigitalResources: resources } }, '0', true, resources],
    [{ status: '1', payload: {} }, '1', true, undefined],
    // A payload that is not an object has no resources, though it still counts as present.
    [{ status: '0', payload: 'x' }, '0', true, undefined],
    [{ status: '0' }, '0', false, undefined],
    ['text', undefined, false, undefined],
    [null, undefined, false, undefined],
  ])('readResourcesAnswer(%j)', (answer, status, hasPayload, digital) => {
    const read = readResourcesAnswer(answer);
    expect(read.status).toBe(status);
    expect(Boolean(read.payload)).toBe(hasPayload);
    expect(read.DigitalResources).toBe(digital);
  });

  it.each<[unknown, unknown]>([
    [{ payload: { Data: [1] } }, [1]],
    [{ payload: { Data: 'x' } }, 'x'],
    [{ payload: 'x' }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('alertsData(%j)', (answer, data) => {
    expect(alertsData(answer)).toEqual(data);
  });
});
