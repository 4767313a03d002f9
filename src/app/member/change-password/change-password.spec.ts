/*
 * Drives the change of password dialog through its rendered inputs, buttons and pop-ups, and
 * checks what reaches the back end, the dialog reference and the router. Each test starts with
 * open, which builds a fresh screen and returns helpers bound to it. A usual run types three
 * passwords, submits, answers the pending request by hand and renders again before looking at the
 * pop-up. The dialog's close and the router's navigation are mocks, so the screen stays alive
 * after closing and can be examined further.
 */
import { DialogRef } from '@angular/cdk/dialog';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { OPERATIONS } from '../../core/api/operations';
import { environment } from '../../core/config/environment';
import { CommonService } from '../../core/state/common.service';
import { screenTestProviders } from '../../plans/testing';
import { openMemberScreen } from '../member-testing';
import { ChangePasswordScreen } from './change-password';

const URL = environment.ServerUrls.baseUrl + OPERATIONS.updatePassword.path;

/**
 * Passing null opens the screen for a member without an e-mail on file. The providers must be
 * configured before the first inject, because TestBed refuses changes once it has created its
 * injector.
 */
async function open(email: string | null = 'maria.gomez@example.com') {
  const close = vi.fn();
  TestBed.configureTestingModule({
    providers: [...screenTestProviders(), { provide: DialogRef, useValue: { close } }],
  });
  TestBed.inject(CommonService).sendEmailId(email);
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const { fixture, el, render } = await openMemberScreen(ChangePasswordScreen);
  const type = async (current: string, next: string, confirm: string) => {
    const inputs = el.querySelectorAll<HTMLInputElement>('input');
    // Values go in by position, so the inputs must stay in the order current, new, confirmation.
    // Setting value from code fires no event, so the input event is dispatched by hand to carry
    // the text into the signals.
    [current, next, confirm].forEach((v, i) => {
      inputs[i]!.value = v;
      inputs[i]!.dispatchEvent(new Event('input'));
    });
    await render();
  };
  const submit = async () => {
    el.querySelector<HTMLButtonElement>('button[type=submit]')!.click();
    await render();
  };
  const popUp = () => el.querySelector('[role=alertdialog]');
  const tapPopUp = async () => {
    el.querySelector<HTMLElement>('app-alert-pop-up .layer')!.click();
    await render();
  };
  return {
    fixture,
    el,
    close,
    navigate,
    render,
    type,
    submit,
    popUp,
    tapPopUp,
    http: TestBed.inject(HttpTestingController),
  };
}

describe('ChangePasswordScreen', () => {
  afterEach(() => vi.restoreAllMocks());

  it('a failing rule shows its pop-up and sends nothing; a tap closes it with the fields kept', async () => {
    const d = await open();
    // This password has lower case letters, a digit and a symbol, and the confirmation matches,
    // which leaves the missing capital as the rule that fails.
    await d.type('Old#pass1', 'abcdefg1!', 'abcdefg1!');
    await d.submit();
    expect(d.popUp()?.textContent).toContain('Invalid password');
    expect(d.popUp()?.textContent).toContain(
      'Password must contain at least one upper case letter',
    );
    await d.tapPopUp();
    expect(d.popUp()).toBeNull();
    expect(d.el.querySelectorAll('input')[1]!.value).toBe('abcdefg1!');
    d.http.expectNone(URL);
    expect(d.close).not.toHaveBeenCalled();
  });

  it('sends the e-mail, the current password and the confirmation once, however often Submit is tapped', async () => {
    const d = await open();
    await d.type('Old#pass1', 'New#pass22', 'New#pass22');
    await d.submit();
    // The first request is still unanswered, so continueBtn returns early on its pending flag. The
    // expectOne below would fail if a second request had gone out.
    await d.submit();
    const req = d.http.expectOne(URL);
    // The transaction id differs on each run, so only its version 4 UUID shape is checked. The
    // rest of the body must match exactly, and an extra field would fail the test.
    expect(req.request.body).toEqual({
      serviceID: 'UpdatePasswordV2',
      serviceIDDefault: 'UpdatePasswordV2',
      operationID: 'UpdatePasswordV2',
      payload: {
        transId: expect.stringMatching(
          /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/,
        ),
        emailId: 'maria.gomez@example.com',
        currentPassword: 'Old#pass1',
        newPassword: 'New#pass22',
        appId: '',
        version: '2',
        entity: '3',
      },
      locale: 'en',
    });
    req.flush({ opstatus: '0' });
    await d.render();
    expect(d.popUp()?.textContent).toContain('Password Successfully Changed');
    d.el.querySelector<HTMLButtonElement>('app-alert-pop-up button')!.click();
    expect(d.close).toHaveBeenCalledTimes(1);
    expect(d.navigate).toHaveBeenCalledWith('/postLogin');
  });

  // The screen compares opstatus strictly with text, so the numbers 0 and -1 both fall through to
  // the general failure. The last column tells whether tapping the pop-up also closes the dialog;
  // where it does not, the typed fields must survive.
  it.each<[string, object, string, boolean]>([
    ['text "-1": not changed, the dialog closes', { opstatus: '-1' }, 'Password not changed', true],
    ['number 0 counts as a failure', { opstatus: 0 }, 'Error Occured ...', false],
    ['number -1 is a general failure', { opstatus: -1 }, 'Error Occured ...', false],
  ])('answer %s', async (_name, answer, text, closes) => {
    const d = await open();
    await d.type('Old#pass1', 'New#pass22', 'New#pass22');
    await d.submit();
    d.http.expectOne(URL).flush(answer);
    await d.render();
    expect(d.popUp()?.textContent).toContain(text);
    await d.tapPopUp();
    expect(d.close).toHaveBeenCalledTimes(closes ? 1 : 0);
    if (!closes) expect(d.el.querySelectorAll('input')[0]!.value).toBe('Old#pass1');
  });

  it('a failed request and a missing e-mail show the general failure; without an e-mail nothing is sent', async () => {
    const d = await open();
    await d.type('Old#pass1', 'New#pass22', 'New#pass22');
    await d.submit();
    d.http.expectOne(URL).flush(null, { status: 500, statusText: 'Server Error' });
    await d.render();
    expect(d.popUp()?.textContent).toContain('Try Again');
    // The second half needs another screen with a different e-mail, and open can configure the
    // providers again only after this reset. The HTTP controller is new as well, so the expectNone
    // below sees only the second screen's requests.
    TestBed.resetTestingModule();

    const none = await open(null);
    // These are the same passwords that led to a request above, so the rules pass and the missing
    // e-mail alone stops the submit.
    await none.type('Old#pass1', 'New#pass22', 'New#pass22');
    await none.submit();
    expect(none.popUp()?.textContent).toContain('Error Occured ...');
    none.http.expectNone(URL);
  });

  it('Escape while the change is on its way leaves the dialog open, so its answer reaches the member', async () => {
    const d = await open();
    await d.type('Old#pass1', 'New#pass22', 'New#pass22');
    await d.submit();
    const req = d.http.expectOne(URL);
    // The event goes to the host element, where the screen listens for Escape, while the request
    // is still pending.
    d.el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(d.close).not.toHaveBeenCalled();
    req.flush({ opstatus: '-1' });
    await d.render();
    expect(d.popUp()?.textContent).toContain('Password not changed');
  });

  it('Cancel and Escape close the dialog and empty the fields; Escape in a pop-up closes only the pop-up', async () => {
    const d = await open();
    // The confirmation differs from the new password, so Submit raises a rule pop-up and sends no
    // request.
    await d.type('Old#pass1', 'New#pass22', 'Other#pass22');
    await d.submit();
    // The event must bubble to reach the dialog's own Escape listener; otherwise the test could
    // not show that the dialog ignores an Escape coming from its pop-up.
    d.el
      .querySelector('app-alert-pop-up .layer')!
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await d.render();
    expect(d.popUp()).toBeNull();
    expect(d.close).not.toHaveBeenCalled();
    d.el.querySelector<HTMLButtonElement>('button.secondary')!.click();
    expect(d.close).toHaveBeenCalledTimes(1);
    expect(d.fixture.componentInstance.currentPassword()).toBe('');
    expect(d.fixture.componentInstance.confirmPassword()).toBe('');
    // Closing is only a mock, so the screen still listens, and with no pop-up or request in the
    // way Escape closes it a second time, bringing the count to 2.
    d.el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(d.close).toHaveBeenCalledTimes(2);
  });
});
