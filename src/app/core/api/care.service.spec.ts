/*
 * Checks the text `careRemindersCallback` picks: `opstatus` -1, as number or text, wins even over
 * an empty list, an empty list gives the no-alerts line, and the remaining rows, -2 and null
 * included, give undefined.
 */
import { TestBed } from '@angular/core/testing';
import { screenTestProviders } from '../../plans/testing';
import { CareService } from './care.service';

describe('CareService.careRemindersCallback', () => {
  it.each([
    [{ opstatus: -1 }, 'Error while retrieving data'],
    [{ opstatus: '-1', payload: { Data: [] } }, 'Error while retrieving data'],
    [{ opstatus: '0', payload: { Data: [] } }, 'No Alerts to display!'],
    [{ opstatus: '0', payload: { Data: [{ Title: 'A' }] } }, undefined],
    [{ opstatus: -2 }, undefined],
    [null, undefined],
  ])('%j gives %j', (answer, text) => {
    TestBed.configureTestingModule({ providers: screenTestProviders() });
    expect(TestBed.inject(CareService).careRemindersCallback(answer)).toBe(text);
  });
});
