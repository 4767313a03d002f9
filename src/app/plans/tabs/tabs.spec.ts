/*
 * Exercises the plan notices and their acceptance from the user's side: tabs and buttons are found
 * by their visible text and clicked. The stored planActive value decides which pages are
 * requested, so enter() writes it before creating the screen. Notice pages arrive through the HTTP
 * testing controller, while acceptance shows up as a terms flag in localStorage and a requested
 * navigation. After a click or a flushed answer, render() must run before the page is inspected.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { screenTestProviders } from '../testing';
import { TabsScreen } from './tabs';

async function enter(plan?: string) {
  TestBed.configureTestingModule({ providers: screenTestProviders() });
  // An omitted plan leaves the key unset, whereas the text "null" is truthy and does get stored.
  if (plan) localStorage.setItem('planActive', plan);
  // The stub keeps the screen on show after acceptance, so only the address asked for is checked.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(TabsScreen);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Expects the tab to exist: a misspelt name gives undefined behind the assertion and fails at
  // the first use.
  const tab = (name: string) =>
    [...el.querySelectorAll<HTMLButtonElement>('[role=tab]')].find(
      (b) => b.textContent?.trim() === name,
    )!;
  // Searches the whole screen, open pop-ups included, and compares the full trimmed text, so "OK"
  // or "Exit" is found only while its pop-up is open.
  const button = (name: string) =>
    [...el.querySelectorAll<HTMLButtonElement>('button')].find(
      (b) => b.textContent?.trim() === name,
    );
  return {
    fixture,
    el,
    render,
    tab,
    button,
    navigate,
    http: TestBed.inject(HttpTestingController),
  };
}

describe('TabsScreen', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  it('shows the plan terms with the current year everywhere, sanitised', async () => {
    localStorage.setItem('path', 'plan-search');
    const { el, http, render } = await enter('planDE');
    expect(localStorage.getItem('path')).toBeNull();
    http
      .expectOne('assets/terms_and_cond_de.html')
      .flush(
        '<p style="color:red">Reviewed @dynamicYear, &copy; @dynamicYear</p><script>steal()</script><img src="x" onerror="steal()">',
      );
    await render();
    const year = String(new Date().getFullYear());
    const page = el.querySelector('.page')!;
    // Compares the whole text: both year marks must be replaced, the entity decoded, and no script
    // source left behind as text.
    expect(page.textContent).toBe(`Reviewed ${year}, © ${year}`);
    // The image itself may stay; what must be gone are the script element and the style and
    // onerror attributes.
    expect(page.querySelector('script, [style], [onerror]')).toBeNull();
  });

  it('shows only the page of the tab selected now: a late answer for another tab is dropped', async () => {
    const { el, http, render, tab } = await enter('plan53');
    const legal = http.expectOne('assets/tc_penny_tolmobile.html');
    tab('Privacy').click();
    await render();
    // Changing the tab unsubscribes from the pending request, which the controller reports as
    // cancelled. The old page therefore has no way to arrive under the new tab.
    expect(legal.cancelled).toBe(true);
    http.expectOne('assets/pp_penny_tolmobile.html').flush('<p>Privacy page</p>');
    await render();
    expect(el.querySelector('.page')!.textContent).toBe('Privacy page');

    // Legal again: until its page arrives, the privacy page is not shown under it.
    tab('Legal').click();
    await render();
    expect(el.querySelector('.page')).toBeNull();
    // The first Legal request was cancelled without an answer, so coming back sends a new one.
    http.expectOne('assets/tc_penny_tolmobile.html').flush('<p>Terms page</p>');
    await render();
    expect(el.querySelector('.page')!.textContent).toBe('Terms page');
  });

  it('Third Party shows the plan block; About lists the stored device record', async () => {
    // The version has a key of its own; the other lines of the About text come from the JSON
    // record stored next.
    localStorage.setItem('version', '1.2');
    localStorage.setItem(
      'info',
      JSON.stringify({
        serverName: 'prod',
        profile: 'p',
        osInfo: 'android,14',
        deviceInformation: 'Pixel',
        deviceID: 'id-9',
      }),
    );
    const { el, render, tab, button } = await enter('planOH');
    tab('Third Party').click();
    await render();
    expect(el.querySelector('[role=tabpanel]')!.textContent).toContain(
      'Quorvane Lenmor Ohio makes available to you content',
    );
    expect(el.querySelector('[data-block]')!.getAttribute('data-block')).toBe('pOH');
    button('About QLM Mobile App')!.click();
    await render();
    // The expected text contains real line breaks, which the alert's pre-line style displays as
    // separate lines.
    expect(el.querySelector('app-alert-pop-up')!.textContent).toContain(
      'Version: 1.2\nServer: prod\nProfile: p\nOS Info: android,14\nDevice Info: Pixel\nID: id-9',
    );
    // AlertPopUp emits closed for a tap on its layer only while closeOnTap is true. This pop-up
    // has to survive that tap and go away at its button.
    el.querySelector<HTMLElement>('app-alert-pop-up .layer')!.click();
    await render();
    expect(el.querySelector('app-alert-pop-up')).not.toBeNull();
    button('OK')!.click();
    await render();
    expect(el.querySelector('app-alert-pop-up')).toBeNull();
  });

  it('Exit keeps the flag unset; I Accept stores it and opens the home', async () => {
    const { el, render, button, navigate } = await enter('planDE');
    button('Continue')!.click();
    await render();
    expect(el.querySelector('[role=dialog]')!.textContent).toContain(
      "I have read and accept QUORVANE LENMOR DE's",
    );
    button('Exit')!.click();
    await render();
    expect(el.querySelector('[role=dialog]')).toBeNull();
    // Exit runs reject(), which just closes the pop-up, so the terms can be opened and accepted
    // again below.
    expect(localStorage.getItem('statusDE')).toBeNull();
    button('Continue')!.click();
    await render();
    button('I Accept')!.click();
    // accept() works synchronously inside the click, so the flag and the navigation can be read
    // without rendering. The flag is stored before the navigation is asked for.
    expect(localStorage.getItem('statusDE')).toBe('DE');
    expect(navigate).toHaveBeenCalledWith('/preLogin');
  });

  it('without a plan: nothing loads, Third Party does not open and I Accept does nothing', async () => {
    // The stored value is the four-letter text, not a missing key, and it has to count as no plan.
    const { el, render, tab, button, navigate, http } = await enter('null');
    // The predicate matches any request at all, not one particular address.
    http.expectNone(() => true);
    tab('Third Party').click();
    await render();
    // The click on Third Party is refused, so the selection stays on Legal.
    expect(tab('Legal').getAttribute('aria-selected')).toBe('true');
    button('Continue')!.click();
    await render();
    button('I Accept')!.click();
    await render();
    expect(navigate).not.toHaveBeenCalled();
    // Without a terms flag accept() returns before it stores or navigates, and it does not close
    // the pop-up either, so the dialog is still there.
    expect(el.querySelector('[role=dialog]')).not.toBeNull();
  });
});
