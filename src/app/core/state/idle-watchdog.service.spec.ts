/*
 * Checks when the idle watchdog ends a session, at start-up and while it runs, on a fake clock.
 * `start` fills local storage, stubs navigation and writes a session before it creates the
 * watchdog, since the start-up check has run by the time the service is injected. The tests then
 * move the clock or send page events and look at navigation, the session record and the stored
 * keys.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NativeBridge } from '../platform/native-bridge';
import { BrowserSecureStore, SecureStore } from '../platform/secure-store';
import { SessionRecordStore } from '../session/session-record';
import { IdleWatchdogService } from './idle-watchdog.service';

const START = new Date('2026-03-01T10:00:00Z').getTime();

function start(stored: Record<string, string> = {}) {
  localStorage.clear();
  sessionStorage.clear();
  for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: SecureStore, useClass: BrowserSecureStore },
      { provide: NativeBridge, useValue: { platformName: () => 'android' } },
    ],
  });
  // Set before the watchdog exists so that a navigation made during its creation is counted; the
  // stub also keeps the router from moving.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const session = TestBed.inject(SessionRecordStore);
  session.write({ 'subject-token': 'a.b.c' });
  const watchdog = TestBed.inject(IdleWatchdogService);
  return { watchdog, navigate, session };
}

describe('IdleWatchdogService', () => {
  beforeEach(() => vi.useFakeTimers({ now: START }));
  afterEach(() => vi.useRealTimers());

  // The limit itself is still allowed: 300000 ms idle keeps the session and 300001 ms ends it,
  // while a missing or unreadable time ends nothing.
  it.each([
    ['no lastAction (first start)', {}, false],
    ['a non-numeric lastAction', { lastAction: 'soon' }, false],
    ['an empty lastAction', { lastAction: '' }, false],
    ['exactly 300 s ago', { lastAction: String(START - 300_000) }, false],
    ['300.001 s ago', { lastAction: String(START - 300_001) }, true],
  ])('start-up check with %s', (_label, stored, ends) => {
    const { navigate, session } = start({ ...stored, img: 'yes', planActive: 'planDE' });
    expect(navigate.mock.calls.length).toBe(ends ? 1 : 0);
    expect(session.read() === null).toBe(ends);
    expect(localStorage.getItem('img')).toBe(ends ? null : 'yes');
    expect(localStorage.getItem('planActive')).toBe('planDE');
    // Either way, the start time is stored afterwards.
    expect(localStorage.getItem('lastAction')).toBe(String(START));
  });

  it('without any event the third tick (360 s) ends the session; the ticks after it find nothing stored', () => {
    // Ticks come every 120 s: at 240 s the idle time is still under 300 s, at 360 s it is over.
    const { navigate } = start({ img: 'yes' });
    vi.advanceTimersByTime(240_000);
    expect(navigate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(120_000);
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/auth/login');
    expect(localStorage.getItem('setLog')).toBe('true');
    expect(localStorage.getItem('lastAction')).toBeNull();
    vi.advanceTimersByTime(600_000);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it.each(['click', 'mouseover', 'mouseout', 'keydown', 'keyup', 'keypress'])(
    'a %s on the page counts as activity',
    (type) => {
      const { navigate, watchdog } = start();
      vi.advanceTimersByTime(200_000);
      document.body.dispatchEvent(new Event(type, { bubbles: true }));
      expect(watchdog.getLastAction()).toBe(START + 200_000);
      // This reaches 480 s, 280 s after the event; the next step reaches 600 s, 400 s after it and
      // past the limit.
      vi.advanceTimersByTime(280_000);
      expect(navigate).not.toHaveBeenCalled();
      vi.advanceTimersByTime(120_000);
      expect(navigate).toHaveBeenCalledOnce();
    },
  );

  it('scrolling does not count', () => {
    const { watchdog } = start();
    // Without this step a counted scroll would store START too and go unnoticed.
    vi.advanceTimersByTime(1000);
    document.body.dispatchEvent(new Event('scroll'));
    expect(watchdog.getLastAction()).toBe(START);
  });
});
