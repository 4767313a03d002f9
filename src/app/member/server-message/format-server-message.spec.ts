/*
 * Checks the message formatter as exact HTML strings and then the component that shows its output.
 * The first table covers tidying, web addresses, phone numbers and store names in turn, with the
 * platform deciding whether store links appear; a second one covers the profile form. The
 * component tests feed formatted text through the sanitiser and click the resulting links, since
 * the formatter leaves a message's own scripts and attributes in place and relies on that later
 * step.
 */
import { memberSettings } from '../member-settings';
import { TestBed } from '@angular/core/testing';
import { formatServerMessage } from './format-server-message';
import { ServerMessage } from './server-message';

const web = (href: string, text = href) =>
  `<a href="${href}" target="_blank" rel="noopener noreferrer">${text}</a>`;
/**
 * The leading blank is written by the formatter itself, so a number after 'Call ' ends up with two
 * blanks before its anchor.
 */
const tel = (n: string) => ` <a href="tel:${n}" class="tel-link">${n}</a>`;
const PLAY = memberSettings.playStoreURL;
const APPLE = memberSettings.appStoreURL;
/**
 * The Google link runs to the first lower-case 'store'; the Apple link looks for 'App Stor' but
 * ends after 'App', so 'Store' stays outside. The final period falls to the tidy step.
 */
const STORES = 'Get it on the Google Play store or the Apple App Store.';

describe('formatServerMessage', () => {
  it.each<[string, string, string | null, string]>([
    // Tidy step
    ['empty text', '', 'android', ' '],
    ['two final periods lose one', 'Done..', 'android', 'Done. '],
    ['period before a blank', 'Done. ', 'android', 'Done '],
    [
      'list items, first <ul> gets the flush class; split only at </li>',
      '<ul><li>One.</li><li>Two</li></ul><br>',
      'android',
      '<ul class="flush-list"><li>One </li><li>Two </li></ul><br> ',
    ],
    ['list items without <ul>', '<li>A.</li>', 'android', '<ul class="flush-list"><li>A </li> '],
    ['<br> wins over <br/>', 'A.<br>B.<br/>C.', 'android', 'A <br>B.<br/>C '],
    ['<br/> pieces each lose their period', 'A.<br/>B.', 'android', 'A <br/>B '],
    ['<br /> is not a separator', 'A.<br />B.', 'android', 'A.<br />B '],
    // Web addresses
    [
      'www. gets https:// in its target only',
      'Visit www.plan.example today',
      'android',
      `Visit ${web('https://www.plan.example', 'www.plan.example')} today `,
    ],
    [
      'address at the end, period dropped first',
      'See http://plan.example/a.',
      null,
      `See ${web('http://plan.example/a')} `,
    ],
    [
      'quotes in an address cannot leave the attribute',
      'Go https://x.example/"onmouseover="alert(1) now',
      null,
      `Go ${web('https://x.example/&quot;onmouseover=&quot;alert(1)')} now `,
    ],
    [
      'digits inside a linked address stay in it',
      'Go https://x.example/12345678 now',
      null,
      `Go ${web('https://x.example/12345678')} now `,
    ],
    ['other schemes are never linked', 'Tap javascript:alert(1)', null, 'Tap javascript:alert(1) '],
    [
      'an anchor of the message is left alone',
      '<a href="https://a.example">https://a.example</a>',
      null,
      '<a href="https://a.example">https://a.example</a> ',
    ],
    // Phone numbers
    ['7 characters stay plain', 'Call 5550134', null, 'Call 5550134 '],
    ['8 characters are linked', 'Call 12345678', null, `Call ${tel('12345678')} `],
    [
      'area code in brackets: "(" stays outside',
      'Call (302) 555-0134.',
      null,
      `Call (${tel('302) 555-0134')} `,
    ],
    [
      'dates and long zips read as numbers',
      'On 12/31/2024 at 19801-1234',
      null,
      `On ${tel('12/31/2024')} at ${tel('19801-1234')} `,
    ],
    [
      'the same number twice is linked twice',
      'Call 12345678 or 12345678',
      null,
      `Call ${tel('12345678')} or ${tel('12345678')} `,
    ],
    // Store names
    [
      'both stores lead to the Android store',
      STORES,
      'android',
      `Get it on the <a href="${PLAY}">Google Play store</a> or the <a href="${PLAY}">Apple App</a> Store `,
    ],
    [
      'both stores lead to the iOS store',
      STORES,
      'ios',
      `Get it on the <a href="${APPLE}">Google Play store</a> or the <a href="${APPLE}">Apple App</a> Store `,
    ],
    [
      'no store links on another platform',
      STORES,
      null,
      'Get it on the Google Play store or the Apple App Store ',
    ],
    ['no link without its closing word', 'Ask Google about it', 'android', 'Ask Google about it '],
    [
      'Apple without Google: no store link',
      'See the Apple App Store',
      'android',
      'See the Apple App Store ',
    ],
  ])('%s', (_name, text, platform, expected) => {
    // Compared as exact strings, so the one blank added to each tidied piece counts, and an empty
    // text gives a single blank. For phone numbers the blank before the digits is not measured: '
    // 5550134' matches with 8 characters, but its 7 without the blank are below the minimum of 8
    // and stay plain.
    expect(formatServerMessage(text, platform)).toBe(expected);
  });

  it.each<[string, string, string]>([
    ['no list tag added, two breaks appended', '<li>A.</li>', '<li>A </li> <br/><br/>'],
    // The restricted message arrives with breaks already appended, so it splits at them.
    [
      'appended breaks split the text',
      'Restricted.<br/><br/>',
      'Restricted <br/> <br/> <br/><br/>',
    ],
  ])('profile form: %s', (_name, text, expected) => {
    // The second text splits at br into 'Restricted.' and two empty pieces, which become
    // 'Restricted ' and two single blanks; joined again they get the two profile breaks on top,
    // four in all.
    expect(formatServerMessage(text, 'android', 'profile')).toBe(expected);
  });
});

describe('ServerMessage', () => {
  it('shows the formatted text through the sanitiser: no scripts or event attributes, the link classes kept', async () => {
    const fixture = TestBed.createComponent(ServerMessage);
    fixture.componentRef.setInput(
      'html',
      formatServerMessage(
        '<img src="x" onerror="alert(1)"><script>alert(1)</script>Call 18005550199.',
        null,
      ),
    );
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('script')).toBeNull();
    // toBeFalsy also accepts an image removed altogether, for which the optional chaining gives
    // undefined.
    expect(el.querySelector('img')?.getAttribute('onerror')).toBeFalsy();
    expect(el.querySelector('a.tel-link')?.getAttribute('href')).toBe('tel:18005550199');
  });

  it('a store or web link opens outside the app; a dial link dials', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const fixture = TestBed.createComponent(ServerMessage);
    fixture.componentRef.setInput(
      'html',
      formatServerMessage(`${STORES} Call 18005550199`, 'android'),
    );
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Tells whether the click was cancelled. The event must be cancelable, or defaultPrevented
    // would stay false, and it bubbles so that a listener on a surrounding element hears it.
    const tap = (selector: string) => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      el.querySelector(selector)!.dispatchEvent(event);
      return event.defaultPrevented;
    };
    // Both store names link to the same address on Android; the selector takes the first, the
    // Google one.
    expect(tap(`a[href="${PLAY}"]`)).toBe(true);
    expect(open).toHaveBeenCalledWith(PLAY, '_blank', 'noopener,noreferrer');
    // A dial link keeps its default action and opens no window, so the count stays at the one
    // store tap.
    expect(tap('a.tel-link')).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
    open.mockRestore();
  });
});
