/*
 * Runs the message center screen with a fake HTTP back end, a mocked router call and a mocked
 * session end. `open` puts the stored mark and the channel values in place before it creates the
 * screen, then returns the handles the tests work with. A typical test taps a row, answers the
 * alerts request by hand, renders, and checks the pop-up together with the count and the warning
 * status. Timers are fake throughout, so delayed changes happen only when a test advances the
 * clock.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { OPERATIONS } from '../../core/api/operations';
import { environment } from '../../core/config/environment';
import { CommonService } from '../../core/state/common.service';
import { SESSION_END_USES } from '../../core/state/keep-lists';
import { SessionEndService } from '../../core/state/session-end.service';
import { screenTestProviders } from '../../plans/testing';
import { MessageCenterScreen } from './message-center';

const alertsUrl = environment.ServerUrls.baseUrl + OPERATIONS.memberAlerts.path;
/**
 * An answer carries two results: the outer `opstatus`, fixed at "0" here, and the payload's
 * `Status`, which decides whether the alerts are read. Passing "-1" therefore refuses the alerts
 * through `Status` alone.
 */
const alerts = (Data: unknown, Status = '0') => ({ opstatus: '0', payload: { Status, Data } });

async function open(setup: { important?: boolean; count?: number; red?: boolean | null } = {}) {
  localStorage.clear();
  if (setup.important) localStorage.setItem('importantMessage', 'true');
  const endSession = vi.fn();
  TestBed.configureTestingModule({
    providers: [...screenTestProviders(), { provide: SessionEndService, useValue: { endSession } }],
  });
  const common = TestBed.inject(CommonService);
  common.sendMemberId('M1');
  common.sendPhoneNumbersList(['3025550134', '3025550188']);
  // With the default of 1 the first tap can open the pop-up; 0 has to be asked for explicitly.
  common.sendCount(setup.count ?? 1);
  common.sendRedWarningStatus(setup.red ?? null);
  // Navigation is recorded and reported as successful without loading any route.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(MessageCenterScreen);
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await render();
  // Queried afresh on each call, since the screen can remove a row between renders.
  const rows = () => [...el.querySelectorAll<HTMLButtonElement>('.row')];
  const message = () => el.querySelector('app-html-pop-up .message');
  return {
    fixture,
    el,
    render,
    rows,
    message,
    common,
    navigate,
    endSession,
    http: TestBed.inject(HttpTestingController),
  };
}

describe('MessageCenterScreen', () => {
  // Must come before `open`, so that the timer the screen starts is a fake one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ['without the important-message mark only the first row stays', false, ['SEND US A MESSAGE']],
    ['with the mark both rows stay', true, ['SEND US A MESSAGE', 'IMPORTANT MESSAGE']],
  ])('%s after 20 ms', async (_label, important, shown) => {
    const { rows, render } = await open({ important });
    // Both rows are there at first whatever the mark says; its effect shows only after the 20 ms.
    expect(rows()).toHaveLength(2);
    vi.advanceTimersByTime(20);
    await render();
    expect(rows().map((r) => r.textContent!.trim())).toEqual(shown);
  });

  it('the first row hands the member over, records the opener and opens the form', async () => {
    const { rows, common, navigate } = await open();
    // Leaves another person in the hand-over channel, so the test proves that the tap replaces D1
    // with the member M1.
    common.sendMyDoctorsMemberId('D1');
    rows()[0].click();
    expect(common.peek(common.bhvrMyDoctorsMemberId$)).toBe('M1');
    expect(common.peek(common.bhvrMyDoctorsPhoneNumbersList$)).toEqual([
      '3025550134',
      '3025550188',
    ]);
    expect(localStorage.getItem('setmsg')).toBe('mc');
    expect(navigate).toHaveBeenCalledWith('/postLogin/messageCenter/sendUsMessage');
  });

  it('shows the first type-2 alert, sanitised, and a tap on OK closes it like a tap beside it', async () => {
    const { rows, render, http, message, common, el } = await open({ important: true });
    rows()[1].click();
    // A second tap while the first request is still pending must not send another: `expectOne`
    // below fails on two matching requests.
    rows()[1].click();
    const req = http.expectOne(alertsUrl);
    expect(req.request.body.payload).toEqual(
      expect.objectContaining({ memberId: 'M1', version: '2', entity: '3' }),
    );
    // Type 2 arrives once as text and once as a number, and both count. The first in list order
    // wins, so "Second" is shown and "Fourth" is not.
    req.flush(
      alerts([
        { AlertType: 1, Description: 'Care gap' },
        {
          AlertType: '2',
          Description:
            '<br/><p onclick="steal()">Second <script>bad()</script><a href="javascript:x()">link</a></p><br>',
        },
        { AlertType: 1, Description: 'Third' },
        { AlertType: 2, Description: 'Fourth' },
      ]),
    );
    await render();
    expect(message()!.textContent).toContain('Second');
    expect(message()!.innerHTML).not.toMatch(/onclick|<script|<br/);
    // The pattern is anchored at the start, so a link kept behind a neutralising prefix such as
    // Angular's `unsafe:` passes, while one the browser would run fails.
    expect(message()!.querySelector('a')!.getAttribute('href')).not.toMatch(/^javascript:/);
    // Showing the message leaves the count at 1; it does not go up with each opening.
    expect(common.peek(common.count$)).toBe(1);
    expect(common.peek(common.redWarningStatus$)).toBe(true);
    el.querySelector<HTMLButtonElement>('app-html-pop-up button')!.click();
    await render();
    expect(message()).toBeNull();
  });

  it('with the counter at 0 the first tap only arms it; the second opens the pop-up', async () => {
    const { rows, render, http, message, common } = await open({ important: true, count: 0 });
    rows()[1].click();
    http.expectOne(alertsUrl).flush(alerts([{ AlertType: 2, Description: 'Hello' }]));
    await render();
    // The answer holds an important message, yet with the count at 0 this tap only raises it to 1
    // and turns the warning on.
    expect(message()).toBeNull();
    expect(common.peek(common.count$)).toBe(1);
    expect(common.peek(common.redWarningStatus$)).toBe(true);
    rows()[1].click();
    // The second tap sends a new request instead of reusing the first answer, so it needs its own
    // reply.
    http.expectOne(alertsUrl).flush(alerts([{ AlertType: 2, Description: 'Hello' }]));
    await render();
    expect(message()!.textContent).toBe('Hello');
  });

  it.each<[string, object, boolean | null]>([
    [
      'records but none of type 2 turn the warning off',
      alerts([{ AlertType: 1, Description: 'x' }]),
      false,
    ],
    ['an empty list changes nothing', alerts([]), true],
    [
      'a Status other than "0" changes nothing',
      alerts([{ AlertType: 2, Description: 'x' }], '-1'),
      true,
    ],
    ['no payload changes nothing', { opstatus: '0' }, true],
  ])('%s', async (_label, answer, red) => {
    // The warning starts as true, so an answer that changes nothing can be told from one that
    // turns it off. Only a readable, non-empty list without type 2 gives false; an empty list
    // leaves true.
    const { rows, render, http, message, common } = await open({ important: true, red: true });
    rows()[1].click();
    http.expectOne(alertsUrl).flush(answer);
    await render();
    expect(message()).toBeNull();
    expect(common.peek(common.redWarningStatus$)).toBe(red);
    expect(common.peek(common.count$)).toBe(1);
  });

  it('a failed request shows Try Again, whose tap ends the session with the screen keep-list', async () => {
    const { rows, render, http, el, endSession } = await open({ important: true });
    rows()[1].click();
    http.expectOne(alertsUrl).flush('no', { status: 500, statusText: 'Server Error' });
    await render();
    const popUp = el.querySelector('app-alert-pop-up')!;
    expect(popUp.textContent).toContain('Error Occured ...');
    popUp.querySelector<HTMLElement>('.layer')!.click();
    // The session end is mocked, so the function passed as second argument is checked for its kind
    // but never run.
    expect(endSession).toHaveBeenCalledWith(
      SESSION_END_USES.messageCenter.keep,
      expect.any(Function),
    );
  });
});
