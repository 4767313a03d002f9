/*
 * Runs the message screen through its DOM against a mocked HTTP back end, from the person handed
 * over to the request body and the pop-up that follows. open() prepares storage and shared
 * services, creates the screen, takes its subjects request and returns helpers that click, type
 * and redraw. The subjects request stays unanswered until a test flushes it, so a test can act
 * before, after or without an answer. localStorage carries the picks that the lists highlight,
 * which is why it is cleared for each opening, and the router is mocked, so leaving the screen is
 * only recorded.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { OPERATIONS } from '../../core/api/operations';
import { AppConfigService } from '../../core/config/app-config.service';
import { environment } from '../../core/config/environment';
import { CommonService } from '../../core/state/common.service';
import { NavigationService } from '../../core/state/navigation.service';
import { screenTestProviders } from '../../plans/testing';
import { SendMessageScreen } from './send-message';
import { enterRoute } from '../../core/state/navigation.testing';

const url = (op: { path: string }) => environment.ServerUrls.baseUrl + op.path;
const subjects = {
  opstatus: '0',
  payload: {
    Data: [
      { TextField: 'Change my doctor', ValueField: '20' },
      { TextField: 'Billing', ValueField: '31' },
    ],
  },
};

/**
 * Without arguments: a member with two phones and no earlier picks, so the contact list has four
 * rows: title, phone 1, phone 2, other number. An id of null means nobody was handed over.
 */
async function open(
  person: { id: string | null; phones?: string[] | null } = {
    id: 'M1',
    phones: ['3025550134', '3025550188'],
  },
  stored: Record<string, string> = {},
) {
  localStorage.clear();
  for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
  TestBed.configureTestingModule({ providers: screenTestProviders() });
  await enterRoute('sendUsMessage', SendMessageScreen);
  TestBed.inject(AppConfigService).appID = 'XK01';
  const common = TestBed.inject(CommonService);
  // The screen's constructor reads the person and sends the subjects request, so the app id,
  // member id and phones are put in place before createComponent; a person handed over later would
  // not be picked up.
  common.sendMyDoctorsMemberId(person.id);
  common.sendMyDoctorsPhoneNumbersList(person.phones ?? null);
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(SendMessageScreen);
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await render();
  const subjectsReq = http.expectOne(url(OPERATIONS.dropDownList));
  const label = (box: 'subject' | 'contact') =>
    el.querySelector(`.${box}-box span`)!.textContent!.trim();
  const openList = async (box: 'subject' | 'contact') => {
    el.querySelector<HTMLButtonElement>(`.${box}-box`)!.click();
    await render();
  };
  const picks = () => [...el.querySelectorAll<HTMLButtonElement>('.pick')];
  // `row` counts the title row as 0: with two phones, 1 and 2 are the phones and 3 is the other
  // number.
  const pick = async (box: 'subject' | 'contact', row: number) => {
    await openList(box);
    picks()[row].click();
    await render();
  };
  const typeText = async (text: string) => {
    const area = el.querySelector<HTMLTextAreaElement>('textarea')!;
    area.value = text;
    area.dispatchEvent(new Event('input'));
    await render();
  };
  // Fires keyup alone, without input: the key release must be enough to take over the text and
  // check it.
  const typeOther = async (digits: string) => {
    const field = el.querySelector<HTMLInputElement>('.other-number')!;
    field.value = digits;
    field.dispatchEvent(new KeyboardEvent('keyup'));
    await render();
  };
  const send = async () => {
    [...el.querySelectorAll<HTMLButtonElement>('.buttons button')]
      .find((b) => b.textContent!.trim() === 'Send')!
      .click();
    await render();
  };
  const popUp = () => el.querySelector('app-alert-pop-up');
  // Fails unless exactly one message is waiting and takes it off the open requests, so it serves
  // as an assertion, and a second call looks for a new message.
  const sent = (): TestRequest => http.expectOne(url(OPERATIONS.contactUs));
  return {
    fixture,
    el,
    render,
    http,
    navigate,
    common,
    subjectsReq,
    label,
    openList,
    picks,
    pick,
    typeText,
    typeOther,
    send,
    popUp,
    sent,
  };
}

describe('SendMessageScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('sends the default subject and first phone for the person handed over; thanks lead to the message center', async () => {
    const s = await open();
    expect(TestBed.inject(NavigationService).x).toBe('sendUsMessage');
    expect(s.common.peek(s.common.bhvrDataHeader$)).toBe('Send Us A Message');
    expect(s.subjectsReq.request.body.payload).toEqual(
      expect.objectContaining({ appId: 'XK01', dropDownName: 'contactus' }),
    );
    expect([s.label('subject'), s.label('contact')]).toEqual(['Change PCP', 'Phone 1: 3025550134']);
    await s.typeText('Please call me');
    await s.send();
    // The first message is still unanswered, so the sending flag swallows this second tap; two
    // requests would make sent() fail.
    await s.send();
    const req = s.sent();
    expect(req.request.body).toEqual({
      serviceID: 'GetContactUsV2',
      serviceIDDefault: 'GetContactUsV2',
      operationID: 'GetContactUsV2',
      payload: {
        transId: expect.any(String),
        memberId: 'M1',
        subjectId: '20',
        contactMe: '3025550134',
        subjectIdNotes: 'Please call me',
        appId: 'XK01',
      },
      locale: 'en',
    });
    // toEqual ignores the order of keys, so the order in the payload is checked on its own.
    expect(Object.keys(req.request.body.payload)).toEqual([
      'transId',
      'memberId',
      'subjectId',
      'contactMe',
      'subjectIdNotes',
      'appId',
    ]);
    req.flush({ opstatus: '0', errmsg: 'Successful' });
    await s.render();
    expect(s.popUp()!.textContent).toContain('Thank you for your inquiry.');
    // A tap beside the sent message counts as its OK and leaves for the message center; on Try
    // Again the same tap only closes.
    s.popUp()!.querySelector<HTMLElement>('.layer')!.click();
    expect(s.navigate).toHaveBeenCalledWith('/postLogin/messageCenter');
  });

  it('subjects arrive in order; a subject row is stored and sent, the title row empties the subject', async () => {
    const s = await open();
    s.subjectsReq.flush(subjects);
    await s.openList('subject');
    expect(s.picks().map((p) => p.textContent!.trim())).toEqual([
      'Select subject',
      'Change my doctor',
      'Billing',
    ]);
    // List row 2 is the subject at position 1, because the title row comes first, so '1' is what
    // index1 stores. cds marks a picked subject and cd the picked title row.
    s.picks()[2].click();
    await s.render();
    expect(s.label('subject')).toBe('Billing');
    expect([
      localStorage.getItem('cd'),
      localStorage.getItem('cds'),
      localStorage.getItem('index1'),
    ]).toEqual([null, 'true', '1']);
    await s.typeText('Bill');
    await s.send();
    const req = s.sent();
    expect(req.request.body.payload.subjectId).toBe('31');
    req.flush({ opstatus: '0', errmsg: 'Successful' });
    await s.render();
    s.popUp()!.querySelector('button')!.click();
    await s.render();

    await s.pick('subject', 0);
    expect(s.label('subject')).toBe('Select Subject');
    expect(localStorage.getItem('cd')).toBe('true');
    // Text and phone are still filled from before, so the emptied subject alone brings up the
    // required-fields message.
    await s.send();
    expect(s.popUp()!.textContent).toContain('All fields must be filled in.');
    s.http.expectNone(url(OPERATIONS.contactUs));
  });

  it('another number must be ten digits and goes as a number; the title row keeps it, a phone row replaces it', async () => {
    const s = await open();
    await s.typeText('Call me');
    await s.pick('contact', 3);
    expect(s.label('contact')).toBe('Other contact info');
    expect(localStorage.getItem('textbox')).toBe('true');
    await s.typeOther('302555010');
    expect(s.el.querySelector('.field-error')!.textContent).toBe(
      'Invalid contact information.  Please enter a valid phone number.',
    );
    // The first listed phone is still chosen underneath, but while the other-number field shows,
    // only its text counts, and nine digits give null.
    await s.send();
    expect(s.popUp()!.textContent).toContain('All fields must be filled in.');
    s.popUp()!.querySelector('button')!.click();
    await s.render();

    await s.typeOther('3025550100');
    expect(s.el.querySelector('.field-error')).toBeNull();
    // The title row clears the chosen phone but leaves the other-number field open, so the typed
    // number is still the one sent.
    await s.pick('contact', 0);
    expect(s.label('contact')).toBe('Select your contact information');
    expect(s.el.querySelector('.other-number')).not.toBeNull();
    await s.send();
    const typed = s.sent();
    expect(typed.request.body.payload.contactMe).toBe(3025550100);
    typed.flush({ opstatus: '0', errmsg: 'Successful' });
    await s.render();
    s.popUp()!.querySelector('button')!.click();

    await s.pick('contact', 2);
    expect(s.label('contact')).toBe('Phone 2: 3025550188');
    expect(s.el.querySelector('.other-number')).toBeNull();
    expect(localStorage.getItem('textbox')).toBeNull();
    await s.send();
    expect(s.sent().request.body.payload.contactMe).toBe('3025550188');
  });

  it('keeps every digit typed into the other number, even when the screen redraws between a key and its release', async () => {
    const s = await open();
    await s.typeText('Call me');
    await s.pick('contact', 3);
    const field = s.el.querySelector<HTMLInputElement>('.other-number')!;
    for (const digit of '302') {
      // The browser adds each key to what the field holds.
      field.value += digit;
      // This input must already store the text: if only keyup did, the redraw that follows could
      // put the older text back and the digit would be lost.
      field.dispatchEvent(new Event('input'));
      // A redraw lands after the input and before the key is released.
      await s.render();
      field.dispatchEvent(new KeyboardEvent('keyup'));
    }
    expect(field.value).toBe('302');
    // A pasted number (no key at all) counts as typed.
    field.value = '3025550100';
    field.dispatchEvent(new Event('input'));
    await s.render();
    expect(s.el.querySelector('.field-error')).toBeNull();
    await s.send();
    expect(s.sent().request.body.payload.contactMe).toBe(3025550100);
  });

  it.each<[string, Record<string, string>, 'subject' | 'contact', boolean[]]>([
    [
      'a dependant chosen elsewhere highlights the first subject',
      { cds: 'true', index1: '0' },
      'subject',
      [false, true, false],
    ],
    [
      'a stored position past the end paints every row light',
      { cds: 'true', index1: '7' },
      'subject',
      [false, false, false],
    ],
    [
      'another number after a phone highlights the last row',
      { cds1: 'true', index2: '1', textbox: 'true' },
      'contact',
      [false, false, false, true],
    ],
    [
      'a phone row highlights that phone',
      { cds1: 'true', index2: '1' },
      'contact',
      [false, false, true, false],
    ],
    [
      'another number before any phone row is not highlighted',
      { textbox: 'true' },
      'contact',
      [true, false, false, false],
    ],
  ])('%s, 10 ms after opening', async (_label, stored, box, chosen) => {
    const s = await open(undefined, stored);
    s.subjectsReq.flush(subjects);
    await s.openList(box);
    // Until the timer fires, the title row is painted. Then index1 '0' gives row 1, and index1 '7'
    // would be row 8 in a list of 3, so none is painted; with textbox and an earlier phone pick
    // the last of 4 rows, row 3, is chosen.
    vi.advanceTimersByTime(10);
    await s.render();
    expect(s.picks().map((p) => p.classList.contains('chosen'))).toEqual(chosen);
    // Stored picks only steer the highlight; the subject itself starts from the default again.
    expect(s.label('subject')).toBe('Change PCP');
  });

  it.each<[string, object | null]>([
    ['"0" with "Success"', { opstatus: '0', errmsg: 'Success' }],
    ['the number 0', { opstatus: 0, errmsg: 'Successful' }],
    ['a failed request', null],
  ])('%s: Try Again, whose tap only closes it; the entries stay', async (_label, answer) => {
    const s = await open();
    s.subjectsReq.flush('down', { status: 500, statusText: 'Server Error' });
    await s.typeText('Hello');
    await s.send();
    if (answer) s.sent().flush(answer);
    else s.sent().flush('no', { status: 500, statusText: 'Server Error' });
    await s.render();
    expect(s.popUp()!.textContent).toContain('Error Occured ...');
    s.popUp()!.querySelector<HTMLElement>('.layer')!.click();
    await s.render();
    expect(s.popUp()).toBeNull();
    expect(s.el.querySelector('textarea')!.value).toBe('Hello');
    await s.send();
    // The call is the assertion: a failure must clear the sending flag as well, so that a second
    // message goes out.
    s.sent();
  });

  it('nobody handed over: no phones, and a message for no one is not sent', async () => {
    const s = await open({ id: null, phones: ['3025550134'] });
    expect(s.label('contact')).toBe('Phone 1:');
    await s.typeText('Hello');
    await s.send();
    expect(s.popUp()!.textContent).toContain('All fields must be filled in.');
    s.popUp()!.querySelector('button')!.click();
    await s.render();
    // With no phones listed, row 1 right after the title is the other number. Once ten digits are
    // typed the contact is valid, so the check for a missing member id is reached and answers with
    // Try Again instead of the required-fields message.
    await s.pick('contact', 1);
    await s.typeOther('3025550100');
    await s.send();
    expect(s.popUp()!.textContent).toContain('Try Again');
    s.http.expectNone(url(OPERATIONS.contactUs));
  });
});
