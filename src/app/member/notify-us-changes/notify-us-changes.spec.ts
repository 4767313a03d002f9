/*
 * Drives the rendered address change dialog through its buttons and inputs, with a fake HTTP
 * backend and a stubbed dialog and router. A test opens the screen, answers the fetch that starts
 * on its own, then presses, chooses and answers further requests in the order a member would cause
 * them. Results are read from the page, the request bodies and localStorage, which carries the
 * press count and the flags handed back to the profile. Requests stay pending until a test answers
 * them, so the state in between can be checked too.
 */
import { DialogRef } from '@angular/cdk/dialog';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { OPERATIONS } from '../../core/api/operations';
import { environment } from '../../core/config/environment';
import { CommonService } from '../../core/state/common.service';
import { screenTestProviders } from '../../plans/testing';
import { openMemberScreen } from '../member-testing';
import { NotifyUsChangesScreen } from './notify-us-changes';

/**
 * Fetch, validation and submission all post to this one address, so the tests tell them apart by
 * endpointKey and the payload. A request that expectOne has returned is no longer matched, so a
 * later call finds just the new one.
 */
const URL = environment.ServerUrls.baseUrl + OPERATIONS.notifyAddressChange.path;

/**
 * The zip is stored as nine digits without a dash, so one answer exercises both forms: 19801-1234
 * in the current address and 19801 in the form. Fields in extra are spread last and replace the
 * defaults.
 */
const fetchAnswer = (extra: object = {}) => ({
  opstatus: '0',
  payload: {
    Data: {
      CurrentAddress: {
        Address1: '1450 Harbor View Rd',
        Address2: 'Apt 4B',
        Address3: '',
        City: 'Wilmington',
        State: 'DE',
        Zip: '198011234',
        County: 'New Castle',
      },
      EmailAddress: 'maria@example.com',
      HomePhone: '3025550134',
      CellularPhone: '3025550188',
      UpdateAddressForDependants: 1,
      IsRestrictedAddress: false,
      RestrictedMessage: '',
      ...extra,
    },
  },
});
/**
 * The two differ only in the zip, so the zip that is sent proves which row was chosen. Neither has
 * a county, which the screen has to supply itself.
 */
const SUGGESTED = [
  { Address1: '12 ELM ST', Address2: '', Address3: '', City: 'NEWARK', State: 'DE', Zip: '19711' },
  {
    Address1: '12 ELM ST',
    Address2: '',
    Address3: '',
    City: 'NEWARK',
    State: 'DE',
    Zip: '19711-1000',
  },
];

/**
 * Returns with the first fetch still unanswered; a test has to answer it before the form holds any
 * values.
 */
async function open() {
  const close = vi.fn();
  TestBed.configureTestingModule({
    providers: [...screenTestProviders(), { provide: DialogRef, useValue: { close } }],
  });
  TestBed.inject(CommonService).sendMemberId('100234567');
  // From a stored count of 0 the first press makes it 1 and validates.
  localStorage.setItem('count-notify', '0');
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const http = TestBed.inject(HttpTestingController);
  const { fixture, el, render } = await openMemberScreen(NotifyUsChangesScreen);
  const answer = async (req: TestRequest, body: object) => {
    req.flush(body);
    await render();
  };
  // The last button of that name: a pop-up's stands after the form's.
  const button = (name: string) =>
    [...el.querySelectorAll<HTMLButtonElement>('button')]
      .reverse()
      .find((b) => b.textContent?.trim() === name)!;
  const tap = async (name: string) => {
    button(name).click();
    await render();
  };
  // Found by its type because its caption changes as the form moves from validation to a choice.
  const press = async () => {
    el.querySelector<HTMLButtonElement>('button[type=submit]')!.click();
    await render();
  };
  // Setting the value alone does not reach the form model; the input event does.
  const type = async (id: string, value: string) => {
    const input = el.querySelector<HTMLInputElement>('#' + id)!;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    await render();
  };
  // Queried anew on each call, as the rows change with every accepted validation.
  const choices = () => [...el.querySelectorAll<HTMLButtonElement>('.choice')];
  return { fixture, el, close, navigate, http, render, answer, tap, press, type, choices, button };
}

describe('NotifyUsChangesScreen', () => {
  // The press count and the hand-back flags live in localStorage and would otherwise leak into the
  // next test.
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  it('fetches the address on file, shows it with a dashed zip and fills the form with its five-digit ZIP', async () => {
    const d = await open();
    const req = d.http.expectOne(URL);
    // The opening fetch carries no addresses and an empty endpointKey; transId is generated, so
    // only its type is checked.
    expect(req.request.body.payload).toEqual({
      transId: expect.any(String),
      appId: '',
      version: '',
      memberId: '100234567',
      currentAddress: null,
      newAddress: null,
      phoneNumber: '',
      homePhoneNumber: '',
      cellPhoneNumber: '',
      email: '',
      updateDependants: '',
      endpointKey: '',
    });
    await d.answer(req, fetchAnswer());
    expect(d.el.querySelector('.current')!.textContent).toContain('Wilmington, DE, 19801-1234');
    // Line 2 is short: it shares its row with line 3.
    expect([...d.el.querySelectorAll('.current div')].map((r) => r.textContent)).toEqual([
      '1450 Harbor View Rd,',
      'Apt 4B,',
      'Wilmington, DE, 19801-1234',
      'New Castle',
    ]);
    // The form starts with what its own zip check accepts: a press raises no zip warning.
    expect(d.el.querySelector<HTMLInputElement>('#notify-zip')!.value).toBe('19801');
    expect(localStorage.getItem('updateforDependents')).toBe('true');
    expect(d.el.textContent).toContain(
      'Would you like to update mailing address for all of your dependants also?',
    );
    // The answer that goes with the change shows on its button.
    const pressed = () => ['Yes', 'No'].map((name) => d.button(name).getAttribute('aria-pressed'));
    // The fetch's answer presets Yes, and that preset goes with the change unless the member taps
    // the other button.
    expect(pressed()).toEqual(['true', 'false']);
    await d.tap('No');
    expect([localStorage.getItem('updateforDependents'), ...pressed()]).toEqual([
      'false',
      'false',
      'true',
    ]);
  });

  it('validates, takes a suggestion, confirms, sends it and hands back to the profile through the home', async () => {
    const d = await open();
    await d.answer(d.http.expectOne(URL), fetchAnswer());
    await d.type('notify-line1', '12 Elm street');
    await d.type('notify-line2', '');
    await d.type('notify-city', 'Newark');
    await d.type('notify-zip', '1971');
    await d.press();
    // A four-character zip warns, and the validation goes out all the same.
    expect(d.el.textContent).toContain('Invalid zip code');
    // Held back unanswered while the form is edited below, so the pop-up and the typing are tested
    // during a pending request.
    const validation = d.http.expectOne(URL);
    // The current address goes out with its displayed zip, 19801-1234, while the new one carries
    // the form's text as typed. Empty lines are empty strings here; the submission sends null for
    // them.
    expect(validation.request.body.payload).toMatchObject({
      endpointKey: 'validate',
      updateDependants: 'true',
      newAddress: {
        address1: '12 Elm street',
        address2: '',
        address3: '',
        city: 'Newark',
        state: 'DE',
        zip: '1971',
        county: 'New Castle',
      },
      currentAddress: { address1: '1450 Harbor View Rd', address2: 'Apt 4B', zip: '19801-1234' },
      homePhoneNumber: '3025550134',
    });
    await d.tap('OK');
    await d.type('notify-zip', '19711');
    await d.answer(validation, {
      opstatus: '0',
      payload: { Data: { RelatedAddresses: SUGGESTED } },
    });
    // Two suggestions plus the row for the address as typed, which comes last.
    expect(d.choices()).toHaveLength(3);

    // Index 1 is the second suggestion, the one with 19711-1000.
    d.choices()[1]!.click();
    await d.render();
    expect(d.choices()[1]!.classList).toContain('chosen');
    // The count is now 2 and a choice is made, so this press opens the confirmation and sends
    // nothing.
    await d.press();
    expect(d.el.textContent).toContain('12 ELM ST,');
    d.http.expectNone(URL);
    // The dependants question has a Yes as well; the helper takes the last one, which belongs to
    // the confirmation.
    await d.tap('Yes');
    const submit = d.http.expectOne(URL);
    // The county comes from the address recorded at validation, since the suggestion has none.
    expect(submit.request.body.payload).toMatchObject({
      endpointKey: '',
      newAddress: {
        address1: '12 ELM ST',
        address2: null,
        address3: null,
        city: 'NEWARK',
        state: 'DE',
        zip: '19711-1000',
        county: 'New Castle',
      },
    });
    await d.answer(submit, {
      opstatus: '0',
      payload: { MessageStatus: '<ul><li>Received.</li><li>Call 18005550199.</li></ul>' },
    });
    expect(d.el.querySelector('app-server-message a[href="tel:18005550199"]')).not.toBeNull();
    expect(localStorage.getItem('confirmationMessage')).toContain('Received.');
    // An accepted change removes the count, whereas "No" in the confirmation sets it to 0.
    expect(localStorage.getItem('count-notify')).toBeNull();

    // Planted by hand so that its absence after OK shows the hand-back removing it.
    localStorage.setItem('ps', 'true');
    await d.tap('OK');
    expect(localStorage.getItem('ps')).toBeNull();
    expect([localStorage.getItem('ok'), localStorage.getItem('pSuccess')]).toEqual([
      'true',
      'true',
    ]);
    expect(d.close).toHaveBeenCalled();
    expect(d.navigate).toHaveBeenCalledWith('/postLogin');
  });

  it('a press without a choice validates again, and "No" starts over from the validation', async () => {
    const d = await open();
    await d.answer(d.http.expectOne(URL), fetchAnswer());
    await d.press();
    await d.answer(d.http.expectOne(URL), {
      opstatus: '0',
      payload: { Data: { RelatedAddresses: SUGGESTED } },
    });
    await d.press();
    // Data without a list reads as an empty list, not as a failure: it replaces the two
    // suggestions and leaves only the typed row.
    await d.answer(d.http.expectOne(URL), { opstatus: '0', payload: { Data: {} } });
    expect(d.choices()).toHaveLength(1);
    expect(localStorage.getItem('count-notify')).toBe('2');

    d.choices()[0]!.click();
    await d.press();
    await d.tap('No');
    // "No" resets the count and drops the choice, so the next press is a first one again.
    expect(localStorage.getItem('count-notify')).toBe('0');
    await d.press();
    expect(d.http.expectOne(URL).request.body.payload.endpointKey).toBe('validate');
  });

  it('a refused change is never shown as done; a failed request keeps the dialog open with "Try Again"', async () => {
    const d = await open();
    await d.answer(d.http.expectOne(URL), fetchAnswer());
    await d.type('notify-zip', '19801');
    await d.press();
    await d.answer(d.http.expectOne(URL), {
      opstatus: '0',
      payload: { Data: { RelatedAddresses: [] } },
    });
    d.choices()[0]!.click();
    await d.press();
    await d.tap('Yes');
    // The refusal closes the confirmation and shows its own text; the success flags are written
    // only when the member leaves an accepted change.
    await d.answer(d.http.expectOne(URL), {
      opstatus: -1,
      errmsg: 'Please complete the new address: city.',
    });
    expect(d.el.querySelector('[role=alertdialog]')!.textContent).toContain(
      'Please complete the new address: city.',
    );
    expect(localStorage.getItem('ok')).toBeNull();
    expect(localStorage.getItem('pSuccess')).toBeNull();
    await d.tap('OK');

    // The choice and the count survive the refusal, so this press confirms again without a new
    // validation.
    await d.press();
    await d.tap('Yes');
    // An HTTP error skips the answer handler, so the notice is added while the confirmation stays
    // open beneath it.
    d.http.expectOne(URL).flush(null, { status: 500, statusText: 'Server Error' });
    await d.render();
    expect(d.el.querySelector('[role=alertdialog]')!.textContent).toContain('Try Again');
    expect(d.close).not.toHaveBeenCalled();
  });

  it('the five-digit ZIP goes with the first press, which raises no warning', async () => {
    const d = await open();
    await d.answer(d.http.expectOne(URL), fetchAnswer());
    await d.press();
    expect(d.el.textContent).not.toContain('Invalid zip code');
    expect(d.http.expectOne(URL).request.body.payload).toMatchObject({
      endpointKey: 'validate',
      newAddress: { zip: '19801' },
      currentAddress: { zip: '19801-1234' },
    });
  });

  it('a press with Line 1 empty says why and sends nothing', async () => {
    const d = await open();
    await d.answer(d.http.expectOne(URL), fetchAnswer());
    // Blanks count as empty because the check trims the line.
    await d.type('notify-line1', '  ');
    await d.press();
    d.http.expectNone(URL);
    const popUp = d.el.querySelector('[role=alertdialog]')!.textContent!;
    expect(popUp).toContain('Missing Required Data');
    expect(popUp).toContain('Please enter Line 1 of the new address.');
    // The press is turned away before it is counted, so the next one still counts as the first and
    // validates.
    expect(localStorage.getItem('count-notify')).toBe('0');
    await d.tap('OK');
    await d.type('notify-line1', '12 Elm street');
    await d.press();
    expect(d.http.expectOne(URL).request.body.payload.newAddress.address1).toBe('12 Elm street');
  });

  it.each<[string, object | null, string]>([
    [
      'refused with a text',
      { opstatus: -1, errmsg: 'The address service is busy.' },
      'The address service is busy.',
    ],
    ['refused without a text', { opstatus: -1, errmsg: ' ' }, 'Error Occured ...'],
    ['answered without data', { opstatus: '0', payload: { Status: '0' } }, 'Error Occured ...'],
    ['answered with nothing', null, 'Error Occured ...'],
  ])('a validation %s says so and keeps the suggestions shown', async (_label, body, text) => {
    const d = await open();
    await d.answer(d.http.expectOne(URL), fetchAnswer());
    await d.press();
    await d.answer(d.http.expectOne(URL), {
      opstatus: '0',
      payload: { Data: { RelatedAddresses: SUGGESTED } },
    });
    // No row was chosen, so the second press validates again instead of confirming.
    await d.press();
    await d.answer(d.http.expectOne(URL), body as object);
    expect(d.el.querySelector('[role=alertdialog]')!.textContent).toContain(text);
    // A failed answer returns before the list is replaced, so the earlier two suggestions and the
    // typed row remain.
    expect(d.choices()).toHaveLength(3);
    await d.tap('OK');
    expect(d.el.querySelector('[role=alertdialog]')).toBeNull();
    expect(d.close).not.toHaveBeenCalled();
  });

  it('Escape stands for Cancel, but not while a request of the dialog is pending', async () => {
    const d = await open();
    // The event does not bubble, so it is dispatched on the element that carries the listener.
    const escape = () => d.el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    const fetch = d.http.expectOne(URL);
    escape();
    expect(d.close).not.toHaveBeenCalled();
    await d.answer(fetch, fetchAnswer());
    // Five digits raise no warning; a pop-up over the form would also keep Escape from closing it.
    await d.type('notify-zip', '19801');
    await d.press();
    const validation = d.http.expectOne(URL);
    escape();
    expect(d.close).not.toHaveBeenCalled();
    await d.answer(validation, { opstatus: '0', payload: { Data: { RelatedAddresses: [] } } });
    escape();
    expect(d.close).toHaveBeenCalledTimes(1);
  });

  it('closing removes the address keys written for the dialog and keeps the restricted message', async () => {
    const d = await open();
    await d.answer(d.http.expectOne(URL), fetchAnswer({ RestrictedMessage: 'Call us.' }));
    // Shows that the key was written, so that its absence later means it was removed.
    expect(localStorage.getItem('cityname')).toBe('Wilmington');
    await d.tap('Cancel');
    expect(d.close).toHaveBeenCalled();
    // The stubbed close does not tear the screen down, and the keys are dropped in ngOnDestroy.
    d.fixture.destroy();
    for (const key of [
      'address1',
      'cityname',
      'zip',
      'email',
      'homephone',
      'phone',
      'currentAddress',
      'isrestrictedaddress',
    ]) {
      expect(localStorage.getItem(key), key).toBeNull();
    }
    expect(localStorage.getItem('restrictedMessage')).toBe('Call us.');
  });
});
