import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { environment } from '../../core/config/environment';
import { DeviceInfoService } from '../../core/platform/device-info.service';
import { screenTestProviders } from '../testing';
import { StatesSelectionScreen } from './states-selection';

const settingsUrl = environment.ServerUrls.baseUrl + 'pb/container/containersettings';
const settings = (states: string, pa = 'tuzmobile|tolmobile') => ({
  opstatus: '0',
  ContainerSettingsDS: [
    { containerSettingKey: 'StateSelectionAvailable', containerSettingVal: states },
    { containerSettingKey: 'PlanSelectionAvailablePlansPA', containerSettingVal: pa },
  ],
});

async function enter() {
  TestBed.configureTestingModule({ providers: screenTestProviders() });
  const devices = TestBed.inject(DeviceInfoService);
  // As the root screen does: store the platform flag when the device information arrives.
  devices.getdeviceInfo.subscribe((info) => {
    if (info?.platform === 'ios' || info?.platform === 'android') localStorage.setItem('common-ios', String(info.platform === 'ios'));
  });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(StatesSelectionScreen);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const rows = () => [...el.querySelectorAll<HTMLButtonElement>('.state-row')];
  return { devices, navigate, el, render, rows, http: TestBed.inject(HttpTestingController) };
}

describe('StatesSelectionScreen', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  it('entered before the platform flag is stored, it asks as soon as the device information stores it, once', async () => {
    localStorage.setItem('version', '1.0');
    const { devices, http, render, rows } = await enter();
    http.expectNone(settingsUrl);
    devices.getdeviceInfo.next({ platform: 'web', osVersion: '', model: '' });
    http.expectNone(settingsUrl);

    devices.getdeviceInfo.next({ platform: 'android', osVersion: '14', model: 'Pixel' });
    const req = http.expectOne(settingsUrl);
    expect(req.request.body).toEqual({ operationID: 'ContainerSettingsJS', appId: 'qlmmobile', version: '1.0', locale: 'en' });
    devices.getdeviceInfo.next({ platform: 'android', osVersion: '14', model: 'Pixel' });
    http.expectNone(settingsUrl);
    req.flush(settings('NC|PA|DE'));
    await render();
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['DELAWARE', 'PENNSYLVANIA', 'NORTH CAROLINA']);
    expect(JSON.parse(localStorage.getItem('PV_ARRAY')!).map((r: { id: number }) => r.id)).toEqual([7, 10]);
  });

  it('a tap stores a one-plan state and skips the terms once accepted; Pennsylvania keeps the plan', async () => {
    localStorage.setItem('common-ios', 'false');
    localStorage.setItem('path', 'plan-search');
    localStorage.setItem('statusDE', 'DE');
    localStorage.setItem('planActive', 'planNC');
    const { http, render, rows, navigate } = await enter();
    expect(localStorage.getItem('path')).toBeNull();
    http.expectOne(settingsUrl).flush(settings('DE|DC|PA'));
    await render();
    const [de, dc, pa] = rows();
    pa.click();
    expect(navigate).toHaveBeenLastCalledWith('/plan-search');
    expect(localStorage.getItem('planActive')).toBe('planNC');
    dc.click();
    expect(navigate).toHaveBeenLastCalledWith('/tabs');
    expect(localStorage.getItem('planActive')).toBe('planDC');
    de.click();
    expect(navigate).toHaveBeenLastCalledWith('/preLogin');
    expect(localStorage.getItem('planActive')).toBe('planDE');
  });

  it('a failed request leaves the screen empty', async () => {
    localStorage.setItem('common-ios', 'true');
    const { http, render, el } = await enter();
    http.expectOne(settingsUrl).flush('down', { status: 503, statusText: 'Unavailable' });
    await render();
    expect(el.querySelector('h1')).toBeNull();
  });
});
