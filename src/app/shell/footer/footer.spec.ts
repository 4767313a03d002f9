/*
 * Renders the footer with chosen localStorage contents and a chosen device answer, then checks its
 * links, the log-out confirmation and the effects of the answer. The session record is written in
 * every case, so what makes a footer signed in here is the stored keys passed to render. The
 * log-out test compares storage before and after to see which keys survive.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NativeBridge, NativeDeviceInfo } from '../../core/platform/native-bridge';
import { BrowserSecureStore, SecureStore } from '../../core/platform/secure-store';
import { SessionRecordStore } from '../../core/session/session-record';
import { FooterScreen } from './footer';

async function render(
  stored: Record<string, string>,
  device: NativeDeviceInfo | null = { platform: 'android', osVersion: '14', model: 'P' },
) {
  // Storage must be ready before the component is created, because the footer reads the signed-in
  // flag once in a field and asks for the device in its constructor.
  localStorage.clear();
  sessionStorage.clear();
  for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
  // The answer may be null, which is the empty answer one case needs; the platform name then falls
  // back to 'android'.
  const bridge = {
    hasDevice: true,
    deviceInfo: () => Promise.resolve(device),
    showStatusBar: vi.fn(),
    platformName: () => device?.platform ?? 'android',
  };
  TestBed.configureTestingModule({
    imports: [FooterScreen],
    providers: [
      provideRouter([]),
      { provide: NativeBridge, useValue: bridge },
      { provide: SecureStore, useClass: BrowserSecureStore },
    ],
  });
  // The route list is empty, so a real navigation to '/auth/login' would find no match; the spy
  // resolves instead and keeps the target for checking.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  TestBed.inject(SessionRecordStore).write({ 'subject-token': 'a.b.c' });
  const fixture = TestBed.createComponent(FooterScreen);
  await fixture.whenStable();
  // The device answer arrives through promises, so one more turn and a second wait let it reach
  // the footer and be drawn before the checks.
  await Promise.resolve();
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  // Gives undefined when nothing has exactly this text, which is how a test shows that Log In is
  // absent.
  const byText = (text: string) =>
    [...el.querySelectorAll<HTMLElement>('a, button')].find((e) => e.textContent!.trim() === text);
  return { fixture, el, navigate, bridge, byText };
}

describe('FooterScreen', () => {
  it('signed out: Contact Us, Legal/Privacy and Log In, each a link to its route', async () => {
    const { el } = await render({});
    expect(
      [...el.querySelectorAll('footer a')].map((a) => [
        a.textContent!.trim(),
        a.getAttribute('href'),
      ]),
    ).toEqual([
      ['Contact Us', '/contact-us'],
      ['Legal/Privacy', '/legal-privacy'],
      ['Log In', '/auth/login'],
    ]);
  });

  it('signed in: Log Out asks first; No and a tap on the overlay change nothing; Yes ends the session with keep-list 1', async () => {
    // A mix of keys on purpose: planActive, previousSearches and statusNH are kept at log-out,
    // while img, user and tokenCount have to go.
    const stored = {
      img: 'yes',
      planActive: 'planNH',
      previousSearches: '[]',
      user: 'mgomez',
      tokenCount: '2',
      statusNH: 'NH',
    };
    const { fixture, el, byText, navigate } = await render(stored);
    expect(byText('Log In')).toBeUndefined();
    byText('Log Out')!.click();
    await fixture.whenStable();
    const dialog = el.querySelector('[role="alertdialog"]')!;
    expect(dialog.textContent).toContain('Confirmation');
    expect(dialog.textContent).toContain('Are you sure you want to log out?');
    (el.querySelector('.layer') as HTMLElement).click();
    await fixture.whenStable();
    expect(el.querySelector('[role="alertdialog"]')).not.toBeNull();
    byText('No')!.click();
    await fixture.whenStable();
    expect(el.querySelector('[role="alertdialog"]')).toBeNull();
    // Compared loosely, since rendering may have stored further keys; what matters is that none of
    // the seeded ones changed.
    expect({ ...localStorage }).toEqual(expect.objectContaining(stored));

    byText('Log Out')!.click();
    await fixture.whenStable();
    byText('Yes')!.click();
    await fixture.whenStable();
    expect(el.querySelector('[role="alertdialog"]')).toBeNull();
    // Compared exactly this time, so a leftover key would fail the test; setLog was not seeded.
    expect({ ...localStorage }).toEqual({
      planActive: 'planNH',
      previousSearches: '[]',
      statusNH: 'NH',
      setLog: 'true',
    });
    expect(TestBed.inject(SessionRecordStore).read()).toBeNull();
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/auth/login');
  });

  it.each([
    [
      'an iOS answer shows the status bar and stores common-ios "true"',
      { platform: 'ios', osVersion: '17', model: 'i' },
      'true',
      1,
    ],
    [
      'an Android answer leaves the flag alone',
      { platform: 'android', osVersion: '14', model: 'P' },
      'false',
      0,
    ],
    ['an empty answer changes nothing', null, 'false', 0],
  ])('%s', async (_label, device, flag, statusBarCalls) => {
    // Seeding the flag with "false" makes a write visible: "true" can only come from the iOS
    // answer, and the other two cases must leave the seeded value.
    const { el, bridge } = await render({ 'common-ios': 'false' }, device);
    expect(localStorage.getItem('common-ios')).toBe(flag);
    expect(bridge.showStatusBar).toHaveBeenCalledTimes(statusBarCalls);
    expect(el.querySelector('footer')!.classList.contains('ios')).toBe(flag === 'true');
  });
});
