/*
 * Drives the state list screen through a real router object, the main request pipeline and a
 * testing back end, with localStorage as the state shared between the test, the start-up code and
 * the screen. Tests seed localStorage first, then call enter(), because the screen reads the
 * platform flag as soon as it initialises. From there a test takes the pending settings request
 * from the HTTP controller, answers it, calls render() and looks at the rows, the stored values or
 * the requested navigation. The cases cover when the request is sent, what a tap does, and when
 * the first screen counts as drawn.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { environment } from '../../core/config/environment';
import { DeviceInfoService } from '../../core/platform/device-info.service';
import { FirstScreen } from '../../core/state/first-screen';
import { screenTestProviders } from '../testing';
import { StatesSelectionScreen } from './states-selection';
import { StateListSettings } from './state-list-settings';

const settingsUrl = environment.ServerUrls.baseUrl + 'pb/container/containersettings';
/**
 * Lists travel as one text joined by "|", so settings('DE|NC') offers two states. The Pennsylvania
 * plans have a default value, which lets most cases name the states alone.
 */
const settings = (states: string, pa = 'tuzmobile|tolmobile') => ({
  opstatus: '0',
  ContainerSettingsDS: [
    { containerSettingKey: 'StateSelectionAvailable', containerSettingVal: states },
    { containerSettingKey: 'PlanSelectionAvailablePlansPA', containerSettingVal: pa },
  ],
});

/**
 * The callback runs between the module set-up and the creation of the screen, for work that
 * start-up does before the screen exists.
 */
async function enter(beforeEntry: () => void = () => undefined) {
  TestBed.configureTestingModule({ providers: screenTestProviders() });
  // It has to follow configureTestingModule: the callback may inject services, and the module can
  // no longer be configured once something has been injected.
  beforeEntry();
  const devices = TestBed.inject(DeviceInfoService);
  // As the root screen does: store the platform flag when the device information arrives.
  devices.getdeviceInfo.subscribe((info) => {
    // Other platforms, such as "web", store nothing, so the screen goes on waiting after them.
    if (info?.platform === 'ios' || info?.platform === 'android')
      localStorage.setItem('common-ios', String(info.platform === 'ios'));
  });
  // Navigation is replaced by a resolved promise, so the tests assert the address asked for and
  // the screen stays in place.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  // The screen subscribes to the device information after the subscription above. Subscribers are
  // called in order, so the flag is already in localStorage when the screen's own subscriber looks
  // for it.
  const fixture = TestBed.createComponent(StatesSelectionScreen);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Queried anew on each call, since the rows do not exist until an answer has been rendered.
  const rows = () => [...el.querySelectorAll<HTMLButtonElement>('.state-row')];
  return { devices, navigate, el, render, rows, http: TestBed.inject(HttpTestingController) };
}

describe('StatesSelectionScreen', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  it('entered before the platform flag is stored, it asks as soon as the device information stores it, once', async () => {
    localStorage.setItem('version', '1.0');
    const { devices, http, render, rows } = await enter();
    // The device information has not brought a platform yet, so ngOnInit has subscribed and sent
    // nothing.
    http.expectNone(settingsUrl);
    devices.getdeviceInfo.next({ platform: 'web', osVersion: '', model: '' });
    http.expectNone(settingsUrl);

    devices.getdeviceInfo.next({ platform: 'android', osVersion: '14', model: 'Pixel' });
    const req = http.expectOne(settingsUrl);
    expect(req.request.body).toEqual({
      operationID: 'ContainerSettingsJS',
      appId: 'qlmmobile',
      version: '1.0',
      locale: 'en',
    });
    // Nothing has been awaited since the first android event, so the unsubscribe queued as a
    // microtask has not run and the screen still hears this one. Its requested field is what
    // prevents a second request here.
    devices.getdeviceInfo.next({ platform: 'android', osVersion: '14', model: 'Pixel' });
    http.expectNone(settingsUrl);
    req.flush(settings('NC|PA|DE'));
    await render();
    // The answer said NC, PA, DE; the rows come out in another order, so the sequence in the
    // answer does not decide the display.
    expect(rows().map((r) => r.textContent?.trim())).toEqual([
      'DELAWARE',
      'PENNSYLVANIA',
      'NORTH CAROLINA',
    ]);
    // Rows for Pennsylvania are stored as a side effect of showing the list, before any tap; the
    // two plans in the default answer give two rows.
    expect(JSON.parse(localStorage.getItem('PV_ARRAY')!).map((r: { id: number }) => r.id)).toEqual([
      7, 10,
    ]);
  });

  it('a tap stores a one-plan state and skips the terms once accepted; Pennsylvania keeps the plan', async () => {
    localStorage.setItem('common-ios', 'false');
    localStorage.setItem('path', 'plan-search');
    // Marks the terms of DE as accepted. DC gets no such flag, which is why the two taps below end
    // at different addresses.
    localStorage.setItem('statusDE', 'DE');
    // A plan other than those tapped, so that an unwanted overwrite by the Pennsylvania tap would
    // show.
    localStorage.setItem('planActive', 'planNC');
    const { http, render, rows, navigate } = await enter();
    expect(localStorage.getItem('path')).toBeNull();
    http.expectOne(settingsUrl).flush(settings('DE|DC|PA'));
    await render();
    const [de, dc, pa] = rows();
    pa.click();
    // The Pennsylvania branch asks for its navigation and returns before any await, so the call
    // can be checked right after the click.
    expect(navigate).toHaveBeenLastCalledWith('/plan-search');
    expect(localStorage.getItem('planActive')).toBe('planNC');
    // A one-plan state reads its terms flag from the plan table, which loads on the first tap.
    dc.click();
    // The plan is stored before navigateTo awaits its imports, hence no waiting here, while the
    // navigation on the next line has to be polled for.
    expect(localStorage.getItem('planActive')).toBe('planDC');
    await vi.waitFor(() => expect(navigate).toHaveBeenLastCalledWith('/tabs'));
    // Tapped after the DC navigation has been seen; otherwise the two pending taps could finish in
    // either order and blur the last-call checks.
    de.click();
    expect(localStorage.getItem('planActive')).toBe('planDE');
    await vi.waitFor(() => expect(navigate).toHaveBeenLastCalledWith('/preLogin'));
  });

  it('the first entry takes the request the gate started early, answered or not; later entries send their own', async () => {
    localStorage.setItem('common-ios', 'false');
    localStorage.setItem('version', '1.2');
    let early!: ReturnType<HttpTestingController['expectOne']>;
    const { http, render, rows } = await enter(() => {
      TestBed.inject(StateListSettings).startEarly();
      early = TestBed.inject(HttpTestingController).expectOne(settingsUrl);
      expect(early.request.body).toEqual({
        operationID: 'ContainerSettingsJS',
        appId: 'qlmmobile',
        version: '1.2',
        locale: 'en',
      });
      // The answer arrives before the screen is on show.
      early.flush(settings('DE|NC'));
    });
    // The early request was already taken by expectOne, so this looks for a further one sent by
    // the screen itself.
    http.expectNone(settingsUrl);
    await render();
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['DELAWARE', 'NORTH CAROLINA']);

    // A second screen in the same injector gets the same settings service, whose early request was
    // used up by the first entry.
    const again = TestBed.createComponent(StatesSelectionScreen);
    again.detectChanges();
    await again.whenStable();
    http.expectOne(settingsUrl);
  });

  it('without the platform flag the gate starts nothing and the screen waits as before', async () => {
    const { http } = await enter(() => TestBed.inject(StateListSettings).startEarly());
    http.expectNone(settingsUrl);
  });

  it('a failed request leaves the screen empty', async () => {
    localStorage.setItem('common-ios', 'true');
    const { http, render, el } = await enter();
    const shown = vi.spyOn(TestBed.inject(FirstScreen), 'shown');
    http.expectOne(settingsUrl).flush('down', { status: 503, statusText: 'Unavailable' });
    await render();
    expect(el.querySelector('h1')).toBeNull();
    expect(shown).not.toHaveBeenCalled();
  });

  it('marks the first screen drawn once its rows are on the page, not for an empty list', async () => {
    localStorage.setItem('common-ios', 'false');
    const { http, render } = await enter();
    // Records how many rows the document holds at the moment of each call, so one array checks
    // both the number of calls and their timing.
    const rowsDrawn: number[] = [];
    const shown = vi
      .spyOn(TestBed.inject(FirstScreen), 'shown')
      .mockImplementation(
        () => void rowsDrawn.push(document.querySelectorAll('.state-row').length),
      );
    http.expectOne(settingsUrl).flush(settings(''));
    await render();
    expect(shown).not.toHaveBeenCalled();

    const again = TestBed.createComponent(StatesSelectionScreen);
    again.detectChanges();
    http.expectOne(settingsUrl).flush(settings('DE|NC'));
    // The answer has set the signal and registered the after-render callback; this pass draws the
    // two rows and then runs it.
    again.detectChanges();
    await again.whenStable();
    // A single entry means one call, and the value 2 means both rows were on the page by then. A
    // call made too early would have recorded 0.
    expect(rowsDrawn).toEqual([2]);
  });
});
