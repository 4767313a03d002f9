/*
 * Starts the root component with a fake device bridge and a mock HTTP back end and checks what it
 * does before the user touches anything. The path under test runs from the device profile through
 * the version check to the state list, the blocking pop-up or no move at all. One group lets
 * requests leave through fetch before the app exists and checks that the root takes them over.
 * Another follows the busy layer while answers are pending. All groups use the same start helper,
 * which returns with the version check still open unless an early request has replaced it.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Location } from '@angular/common';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, Routes, provideRouter } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { RootScreen } from './app';
import { containerSettingsBody, versionCheckBody } from './core/api/container.service';
import { forgetEarlyRequests, sendEarly } from './core/api/early-requests';
import { fakeFetch } from './core/api/early-requests.testing';
import { REQUEST_TIMEOUT_MS, mainPipeline } from './core/api/interceptors';
import { environment } from './core/config/environment';
import { NativeBridge, NativeDeviceId, NativeDeviceInfo } from './core/platform/native-bridge';
import { BrowserSecureStore, SecureStore } from './core/platform/secure-store';
import { StateListSettings } from './plans/states-selection/state-list-settings';
import { StatesSelectionScreen } from './plans/states-selection/states-selection';
import { BusyOverlay } from './shell/busy-overlay/busy-overlay';

/**
 * Answers like a phone and counts the calls that act on the device, so a test can compare exits or
 * status bar calls with an exact number.
 */
class FakeBridge extends NativeBridge {
  readonly hasDevice = true;
  info: NativeDeviceInfo = { platform: 'android', osVersion: '14', model: 'Pixel' };
  id: NativeDeviceId = { uuid: 'uuid-1' };
  version = '3.2';
  /**
   * Handlers are kept instead of run, so a test can press the back button by calling one.
   */
  backHandlers: (() => void)[] = [];
  exits = 0;
  statusBar = 0;
  deviceInfo = () => Promise.resolve(this.info);
  deviceId = () => Promise.resolve(this.id);
  appInfo = () => Promise.resolve({ version: this.version });
  onBackButton = (h: () => void) => void this.backHandlers.push(h);
  exitApp = () => void this.exits++;
  showStatusBar = () => void this.statusBar++;
  /**
   * Read at call time, so it follows the platform that start() writes into info.
   */
  platformName = () => this.info.platform;
}

/** A screen with a busy layer of its own. */
@Component({ imports: [BusyOverlay], template: '<app-busy-overlay text="Other..." />' })
class OtherScreen {}

/**
 * The optional callback prepares state that the root must find when it is created. The default
 * routes accept any address without showing a screen.
 */
async function start(
  platform = 'android',
  beforeCreate: () => void = () => undefined,
  routes: Routes = [{ path: '**', children: [] }],
) {
  // Storage is shared by all tests in the file. It is emptied before beforeCreate runs, so values
  // seeded there survive.
  localStorage.clear();
  const bridge = new FakeBridge();
  bridge.info.platform = platform;
  TestBed.configureTestingModule({
    providers: [
      provideRouter(routes),
      provideHttpClient(withInterceptors(mainPipeline)),
      provideHttpClientTesting(),
      { provide: NativeBridge, useValue: bridge },
      { provide: SecureStore, useClass: BrowserSecureStore },
    ],
  });
  // Has to come after the module is configured, because callbacks inject services from it, and
  // before the component is created, because the root reads the address and the stored session at
  // start.
  beforeCreate();
  const fixture = TestBed.createComponent(RootScreen);
  fixture.detectChanges();
  await fixture.whenStable();
  const ctrl = TestBed.inject(HttpTestingController);
  const router = TestBed.inject(Router);
  // Watches without replacing, so navigation really happens. It is attached after the start, so
  // only calls made from here on are seen, such as the one that follows the version answer.
  const navigate = vi.spyOn(router, 'navigateByUrl');
  return { fixture, bridge, ctrl, router, navigate };
}

const versionUrl = environment.ServerUrls.baseUrl + 'pb/container/checkcontainerversion';
const settingsUrl = environment.ServerUrls.baseUrl + 'pb/container/containersettings';

describe('RootScreen start-up', () => {
  afterEach(() => vi.restoreAllMocks());

  it('stores the device profile and sends the version check with exactly its fields', async () => {
    const { ctrl } = await start('android');
    const req = ctrl.expectOne(versionUrl);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({
      operationID: 'CheckContainerVersion',
      appId: 'qlmmobile',
      version: '3.2',
      locale: 'en',
    });
    // toEqual ignores the order of keys and skips those that are undefined, so the key list is
    // compared separately.
    expect(Object.keys(req.request.body)).toEqual(['operationID', 'appId', 'version', 'locale']);
    expect(localStorage.getItem('version')).toBe('3.2');
    expect(localStorage.getItem('common-ios')).toBe('false');
    expect(JSON.parse(localStorage.getItem('info')!)).toEqual({
      serverName: 'prod',
      profile: 'phone_android_native_prod',
      osInfo: 'android,14',
      deviceInformation: 'Pixel',
      deviceID: 'uuid-1',
    });
  });

  it('on iOS shows the status bar and marks the platform', async () => {
    const { bridge } = await start('ios');
    expect(bridge.statusBar).toBe(1);
    expect(localStorage.getItem('common-ios')).toBe('true');
    expect(JSON.parse(localStorage.getItem('info')!).profile).toBe('phone_ios_native_prod');
  });

  it('stores neither info nor the platform flag on another platform', async () => {
    // The fake bridge still reports a device here, so it is the platform name alone that keeps
    // both entries out of storage.
    await start('web');
    expect(localStorage.getItem('info')).toBeNull();
    expect(localStorage.getItem('common-ios')).toBeNull();
  });

  // The back end may send the status as text or as a number, and both must count as success.
  it.each([['0'], [0]])(
    'opstatus %o opens the state selection and installs the home-staying back button',
    async (opstatus) => {
      const { ctrl, bridge, navigate, router } = await start();
      ctrl.expectOne(versionUrl).flush({ opstatus });
      expect(navigate).toHaveBeenCalledWith('/states-page');
      expect(bridge.backHandlers).toHaveLength(1);
      // The state list's request leaves with the gate's answer, not after the screen has loaded.
      expect(ctrl.expectOne(settingsUrl).request.body).toEqual({
        operationID: 'ContainerSettingsJS',
        appId: 'qlmmobile',
        version: '3.2',
        locale: 'en',
      });

      // Replaced so that the test page itself does not go back.
      const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
      vi.spyOn(router, 'url', 'get').mockReturnValue('/preLogin');
      // On /preLogin the button does nothing. With the address changed to /postLogin/myDoctors,
      // the same handler goes back once.
      bridge.backHandlers[0]();
      expect(back).not.toHaveBeenCalled();
      vi.spyOn(router, 'url', 'get').mockReturnValue('/postLogin/myDoctors');
      bridge.backHandlers[0]();
      expect(back).toHaveBeenCalledTimes(1);
    },
  );

  it('a refusal shows the answer text in a blocking pop-up whose every tap exits', async () => {
    const { fixture, ctrl, bridge, navigate } = await start();
    ctrl.expectOne(versionUrl).flush({ opstatus: -1, errmsg: 'Please update the app.' });
    const el: HTMLElement = fixture.nativeElement;
    // The pop-up is loaded when the refusal comes.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(el.querySelector('[role="alertdialog"]')?.textContent).toContain(
        'Please update the app.',
      );
    });
    // The layer, the button and the text are tapped once each. The exact count of 3 also shows
    // that a tap on an inner element does not exit a second time while the event bubbles up.
    (el.querySelector('.layer') as HTMLElement).click();
    (el.querySelector('button') as HTMLElement).click();
    (el.querySelector('p') as HTMLElement).click();
    expect(bridge.exits).toBe(3);
    expect(navigate).not.toHaveBeenCalled();
    ctrl.expectNone(settingsUrl);
    // The pop-up stays on show after the taps, so there is no way past it even where exiting has
    // no effect.
    expect(el.querySelector('[role="alertdialog"]')).not.toBeNull();
  });

  it.each([
    ['the base address', '', 0],
    ['a deep link', '/preLogin', 1],
  ])(
    "a start at %s runs the router's own first navigation %i times: the gate opens the state list",
    async (_, path, times) => {
      // Replaced on the prototype because the router does not exist yet at this point, and emptied
      // so that only the number of calls matters.
      const initial = vi
        .spyOn(Router.prototype, 'initialNavigation')
        .mockImplementation(() => undefined);
      // The address is set before the root is created, since the root decides from it whether the
      // router runs its own first navigation. An empty path gives 0 calls and /preLogin gives 1.
      const { ctrl, navigate } = await start('android', () =>
        TestBed.inject(Location).replaceState(path),
      );
      expect(initial).toHaveBeenCalledTimes(times);
      ctrl.expectOne(versionUrl).flush({ opstatus: '0' });
      expect(navigate).toHaveBeenCalledWith('/states-page');
    },
  );

  // The stored time is in milliseconds: one minute ago lies inside the five-minute window, while
  // "1" is just after the start of 1970 and far outside it.
  it.each([
    ['within five minutes: signed out without the mark', String(Date.now() - 60_000), null],
    ["past five minutes: the idle watchdog's session end, with its mark", '1', 'true'],
  ])(
    'a sign-in left by the previous run, %s; the plan, terms and cabinet stay',
    async (_, lastAction, setLog) => {
      // Seeds both what must go (img, user and userData) and what must stay (the plan, the
      // accepted terms and the cabinet). userData goes through SecureStore, where the session is
      // read.
      const { ctrl } = await start('android', () => {
        localStorage.setItem('img', 'yes');
        localStorage.setItem('user', 'mgomez');
        localStorage.setItem('planActive', 'planDE');
        localStorage.setItem('statusDE', 'DE');
        localStorage.setItem('localArrayMedications', '[[{"ndcCode":"1"}]]');
        localStorage.setItem('lastAction', lastAction);
        TestBed.inject(SecureStore).set('userData', '{"subject-token":"h.p.s"}');
      });
      for (const key of ['img', 'user']) expect(localStorage.getItem(key), key).toBeNull();
      expect(localStorage.getItem('setLog')).toBe(setLog);
      expect(TestBed.inject(SecureStore).get('userData')).toBeNull();
      expect(localStorage.getItem('planActive')).toBe('planDE');
      expect(localStorage.getItem('statusDE')).toBe('DE');
      expect(localStorage.getItem('localArrayMedications')).toBe('[[{"ndcCode":"1"}]]');
      // The old session has to be gone before the first request, or the version check would carry
      // its token.
      expect(ctrl.expectOne(versionUrl).request.headers.has('Authorization')).toBe(false);
    },
  );

  it('a failed version check leaves the app where it is', async () => {
    const { fixture, ctrl, navigate } = await start();
    ctrl.expectOne(versionUrl).flush('down', { status: 503, statusText: 'Unavailable' });
    fixture.detectChanges();
    expect(navigate).not.toHaveBeenCalled();
    expect(fixture.nativeElement.querySelector('[role="alertdialog"]')).toBeNull();
  });
});

describe('RootScreen start-up after the early requests (main.ts)', () => {
  afterEach(() => {
    // Early requests are kept outside the test module, so one left over would be picked up by the
    // next test.
    forgetEarlyRequests();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  /** The back end as fetch sees it: the version check gets `check` (null: no answer). */
  function stubFetch(check: string | null) {
    // Any address other than the version check gets an empty settings list. A null check stands
    // for a request that gets no answer.
    const fake = fakeFetch((url) =>
      url !== versionUrl
        ? { text: '{"ContainerSettingsDS":[]}' }
        : check === null
          ? null
          : { text: check },
    );
    vi.stubGlobal('fetch', fake.fetch);
    return fake.calls;
  }

  it('takes over the early version check and settings request, so each goes over the wire once', async () => {
    const calls = stubFetch('{"opstatus":"0"}');
    // Not awaited, so the root starts while the requests may still be under way. The settings
    // request is chained and leaves only after the version answer, and fetch must be stubbed
    // before this line.
    void sendEarly(versionUrl, versionCheckBody('3.2')).then(() =>
      sendEarly(settingsUrl, containerSettingsBody('3.2')),
    );
    const { ctrl, navigate } = await start();
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith('/states-page'));
    // The mock HTTP back end saw no version check, so the root used the early answer instead of
    // asking again.
    ctrl.expectNone(versionUrl);
    // The state list's first entry gets the early answer.
    expect(await firstValueFrom(TestBed.inject(StateListSettings).request())).toEqual({
      ContainerSettingsDS: [],
    });
    ctrl.expectNone(settingsUrl);
    // Two fetch calls and none through HttpClient: one request for the version and one for the
    // settings.
    expect(calls).toHaveLength(2);
  });

  it('an early refusal shows the pop-up as a refusal does', async () => {
    stubFetch('{"opstatus":-1,"errmsg":"Please update the app."}');
    void sendEarly(versionUrl, versionCheckBody('3.2'));
    const { fixture, ctrl, navigate } = await start();
    const el: HTMLElement = fixture.nativeElement;
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(el.querySelector('[role="alertdialog"]')?.textContent).toContain(
        'Please update the app.',
      );
    });
    expect(navigate).not.toHaveBeenCalled();
    ctrl.expectNone(versionUrl);
  });

  it('a failed early version check leaves the app where it is, as a failed check does', async () => {
    stubFetch(null);
    // The promise is kept so that the test can wait for the failure to be over before it checks
    // that nothing happened. It resolves even when no answer came, otherwise the await below would
    // throw.
    const failed = sendEarly(versionUrl, versionCheckBody('3.2'));
    const { fixture, ctrl, navigate } = await start();
    await failed;
    await fixture.whenStable();
    fixture.detectChanges();
    ctrl.expectNone(versionUrl);
    expect(navigate).not.toHaveBeenCalled();
    expect(fixture.nativeElement.querySelector('[role="alertdialog"]')).toBeNull();
  });

  it('an early check for another version is not taken: the root sends its own', async () => {
    stubFetch('{"opstatus":"0"}');
    // An early request is matched by its body as well. This one was sent for 1.0 while the bridge
    // reports 3.2, so its answer says nothing about the running version.
    void sendEarly(versionUrl, versionCheckBody('1.0'));
    const { ctrl } = await start();
    expect(ctrl.expectOne(versionUrl).request.body).toEqual(versionCheckBody('3.2'));
  });
});

describe('RootScreen busy layer while the start-up requests are pending', () => {
  afterEach(() => {
    // Put back after each test, or waits in later tests would hang on a clock that nobody moves.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Uses the real state list, because the layer has to last across the change of screen. The
  // catch-all comes last so that it does not hide the two entries above it.
  const withStateList: Routes = [
    { path: 'states-page', component: StatesSelectionScreen },
    { path: 'other', component: OtherScreen },
    { path: '**', children: [] },
  ];
  /** The busy layers on show, by their text. */
  const busy = (el: HTMLElement) =>
    [...el.querySelectorAll('[role="status"]')].map((b) => b.textContent!.trim());

  it('shows "Please wait..." from the version check until the settings answer is handed over, one layer at a time', async () => {
    const { fixture, ctrl } = await start('android', undefined, withStateList);
    const el: HTMLElement = fixture.nativeElement;
    fixture.detectChanges();
    // Comparing the whole list also catches a second layer shown at the same time.
    expect(busy(el)).toEqual(['Please wait...']);

    ctrl.expectOne(versionUrl).flush({ opstatus: '0' });
    await fixture.whenStable();
    fixture.detectChanges();
    // The state list is open and its settings request still pending: the same layer stays.
    expect(el.querySelector('app-states-selection')).not.toBeNull();
    expect(busy(el)).toEqual(['Please wait...']);

    // The layer goes only with this answer. The code DE in it must then appear as a row reading
    // DELAWARE.
    ctrl.expectOne(settingsUrl).flush({
      ContainerSettingsDS: [
        { containerSettingKey: 'StateSelectionAvailable', containerSettingVal: 'DE' },
      ],
    });
    fixture.detectChanges();
    await fixture.whenStable();
    expect(busy(el)).toEqual([]);
    expect(el.querySelector('.state-row')?.textContent).toContain('DELAWARE');
  });

  it("another screen shows its own layer alone; back on the state list, the root's covers its request", async () => {
    const { fixture, ctrl, router } = await start('android', undefined, withStateList);
    const el: HTMLElement = fixture.nativeElement;
    ctrl.expectOne(versionUrl).flush({ opstatus: '0' });
    await fixture.whenStable();
    ctrl.expectOne(settingsUrl).flush({ ContainerSettingsDS: [] });
    await router.navigateByUrl('/other');
    // Any pending request will do, so the address is made up. It keeps the app busy while the
    // other screen is open, and only that screen's own text may show.
    TestBed.inject(HttpClient)
      .get(environment.ServerUrls.baseUrl + 'x')
      .subscribe();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(busy(el)).toEqual(['Other...']);
    ctrl.expectOne(environment.ServerUrls.baseUrl + 'x').flush({});

    // Opening the state list again sends a new settings request, as the first one was already
    // answered. The root's layer has to return for it.
    await router.navigateByUrl('/states-page');
    fixture.detectChanges();
    await fixture.whenStable();
    expect(busy(el)).toEqual(['Please wait...']);
    ctrl.expectOne(settingsUrl).flush({ ContainerSettingsDS: [] });
    fixture.detectChanges();
    await fixture.whenStable();
    expect(busy(el)).toEqual([]);
  });

  it.each([
    [
      'fails',
      (ctrl: HttpTestingController) => ctrl.expectOne(versionUrl).error(new ProgressEvent('error')),
    ],
    ['never answers', () => vi.advanceTimersByTime(REQUEST_TIMEOUT_MS)],
  ])(
    'a version check that %s takes the layer down and leaves the app where it is',
    async (_, end) => {
      // Must come before start(), so that the timer for the request's time limit is created on the
      // fake clock.
      vi.useFakeTimers();
      const { fixture, ctrl, navigate } = await start();
      const el: HTMLElement = fixture.nativeElement;
      fixture.detectChanges();
      expect(busy(el)).toEqual(['Please wait...']);
      // One millisecond before the limit the layer must still stand. After that, either the
      // request fails or the clock runs past the limit, and both must end the same way.
      vi.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
      fixture.detectChanges();
      expect(busy(el)).toEqual(['Please wait...']);
      end(ctrl);
      fixture.detectChanges();
      expect(busy(el)).toEqual([]);
      expect(navigate).not.toHaveBeenCalled();
      expect(el.querySelector('[role="alertdialog"]')).toBeNull();
    },
  );
});
