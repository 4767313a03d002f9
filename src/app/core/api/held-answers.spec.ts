/*
 * Opens three screens on Angular's test back end and leaves one request of each unanswered, so
 * that only the fake clock can end it. What a screen needs from `CommonService` or local storage
 * is put there as part of opening it, and the page is rendered again after each step in time
 * before its elements are read.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { IdCardsScreen } from '../../member/id-cards/id-cards';
import { openMemberScreen } from '../../member/member-testing';
import { SendMessageScreen } from '../../member/send-message/send-message';
import { openScreen } from '../../myhealth/drug-screens/drug-screen-testing';
import { InteractionsScreen } from '../../myhealth/interactions/interactions';
import { screenTestProviders } from '../../plans/testing';
import { environment } from '../config/environment';
import { CommonService } from '../state/common.service';
import { SessionEndService } from '../state/session-end.service';
import { REQUEST_TIMEOUT_MS } from './interceptors';
import { OPERATIONS } from './operations';

// A back end that takes the request and never answers: each screen ends in its own failure path once
// the request's time is up, and the busy layer does not stay over it.

const url = (op: { path: string }) => environment.ServerUrls.baseUrl + op.path;
const busy = (el: HTMLElement) => el.querySelector('app-busy-overlay [role="status"]');
/**
 * Runs of white space become one blank, so the template's line breaks do not matter; null means
 * that no pop-up is on the page.
 */
const popUpText = (el: HTMLElement) =>
  el.querySelector('app-alert-pop-up')?.textContent?.replace(/\s+/g, ' ').trim() ?? null;

describe('a request whose answer never comes', () => {
  beforeEach(() => {
    // The interactions test writes `nCodes`, which would otherwise still be stored for whatever
    // runs next.
    localStorage.clear();
    // Installed before a screen is created, so that the time-out of its requests runs on the clock
    // the tests advance.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('ID cards: "Try Again" after the time-out, not before', async () => {
    TestBed.configureTestingModule({
      providers: [
        ...screenTestProviders(),
        { provide: SessionEndService, useValue: { endSession: vi.fn() } },
      ],
    });
    const common = TestBed.inject(CommonService);
    common.sendFullName('Maria Gomez');
    common.sendMemberId('M1');
    // Navigation reports success without taking place, so no routes are needed and the screen
    // under test stays put.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const { el, render } = await openMemberScreen(IdCardsScreen);
    const req = TestBed.inject(HttpTestingController).expectOne(url(OPERATIONS.memberIdCard));
    // At one millisecond before the limit the busy layer must still stand with no pop-up; the
    // single millisecond added below tips it over.
    vi.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
    await render();
    expect(busy(el)).not.toBeNull();
    expect(popUpText(el)).toBeNull();
    vi.advanceTimersByTime(1);
    await render();
    // The time-out unsubscribes from the request, which the test back end records as cancelled.
    expect(req.cancelled).toBe(true);
    expect(popUpText(el)).toContain('Try Again');
    expect(busy(el)).toBeNull();
  });

  it('interactions: the line that they could not be checked', async () => {
    const s = await openScreen(InteractionsScreen, () =>
      localStorage.setItem('nCodes', JSON.stringify(['93'])),
    );
    s.request('drugInteractions');
    vi.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    await s.render();
    expect(s.text()).toContain('The interactions could not be checked right now.');
    expect(busy(s.el)).toBeNull();
  });

  it('send us a message: "Try Again", and Send works again', async () => {
    TestBed.configureTestingModule({ providers: screenTestProviders() });
    const common = TestBed.inject(CommonService);
    common.sendMyDoctorsMemberId('M1');
    common.sendMyDoctorsPhoneNumbersList(['3025550134']);
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(SendMessageScreen);
    const el = fixture.nativeElement as HTMLElement;
    const render = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
    };
    await render();
    // The subject list is answered normally, so only the message request is left hanging.
    http.expectOne(url(OPERATIONS.dropDownList)).flush({
      opstatus: '0',
      payload: { Data: [{ TextField: 'Billing', ValueField: '31' }] },
    });
    await render();
    const area = el.querySelector<HTMLTextAreaElement>('textarea')!;
    area.value = 'Please call me';
    // Setting `value` from a script fires no event; listeners learn of the new text only through
    // this one.
    area.dispatchEvent(new Event('input'));
    const send = async () => {
      // The button is looked up by its label at each call, so a rerender between the two sends
      // cannot leave a stale element.
      [...el.querySelectorAll<HTMLButtonElement>('.buttons button')]
        .find((b) => b.textContent!.trim() === 'Send')!
        .click();
      await render();
    };
    await send();
    // Besides checking the request, `expectOne` takes it off the controller's open list, so the
    // last line can match only the second send.
    http.expectOne(url(OPERATIONS.contactUs));
    vi.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    await render();
    expect(popUpText(el)).toContain('Try Again');
    expect(busy(el)).toBeNull();
    el.querySelector<HTMLElement>('app-alert-pop-up button')!.click();
    await render();
    await send();
    // Fails unless the second click posted exactly one new request, which shows that the failed
    // try did not leave the form blocked.
    http.expectOne(url(OPERATIONS.contactUs));
  });
});
