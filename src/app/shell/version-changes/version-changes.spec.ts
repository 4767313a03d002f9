/*
 * Runs the version check screen with a fake device bridge and a fake HTTP back end, and checks
 * what follows from the platform and the answer: moving on to the state selection, a pop-up whose
 * layer tap exits the app, or no request at all. The helper creates the screen for one platform
 * and waits for its start-up work; each test then answers the pending request itself.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { environment } from '../../core/config/environment';
import { NativeBridge } from '../../core/platform/native-bridge';
import { VersionChangesScreen } from './version-changes';

describe('VersionChangesScreen', () => {
  async function open(platform: string) {
    // Drops the flag an earlier opening may have stored; the last check, that it is absent on
    // another platform, depends on this.
    localStorage.clear();
    const bridge = {
      hasDevice: true,
      deviceInfo: () => Promise.resolve({ platform, osVersion: '17', model: 'Phone' }),
      deviceId: () => Promise.resolve({ uuid: 'u' }),
      appInfo: () => Promise.resolve({ version: '1.2' }),
      showStatusBar: vi.fn(),
      exitApp: vi.fn(),
      onBackButton: vi.fn(),
      platformName: () => platform,
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NativeBridge, useValue: bridge },
      ],
    });
    const fixture = TestBed.createComponent(VersionChangesScreen);
    await fixture.whenStable();
    // The bridge answers through promises; a timer turn lets those chains finish, so the request
    // is already pending when a test looks for it.
    await new Promise((r) => setTimeout(r));
    return {
      fixture,
      bridge,
      ctrl: TestBed.inject(HttpTestingController),
      navigate: vi.spyOn(TestBed.inject(Router), 'navigateByUrl'),
    };
  }
  const url = environment.ServerUrls.baseUrl + 'pb/container/checkcontainerversion';

  it('on iOS checks the version and opens the state selection on success', async () => {
    const { ctrl, bridge, navigate } = await open('ios');
    expect(localStorage.getItem('common-ios')).toBe('true');
    expect(bridge.showStatusBar).toHaveBeenCalled();
    // `expectOne` fails on zero or several matches, and `flush` delivers the answer at once, so
    // the navigation can be checked on the next line.
    ctrl.expectOne(url).flush({ opstatus: '0' });
    expect(navigate).toHaveBeenCalledWith('/states-page');
    expect(bridge.onBackButton).not.toHaveBeenCalled();
  });

  it('a refusal shows the pop-up; another platform checks nothing', async () => {
    const { fixture, ctrl, bridge } = await open('android');
    ctrl.expectOne(url).flush({ opstatus: -1, errmsg: 'Update needed' });
    // Draws the refusal pop-up; its layer does not exist before this.
    fixture.detectChanges();
    (fixture.nativeElement.querySelector('.layer') as HTMLElement).click();
    expect(bridge.exitApp).toHaveBeenCalled();
    // The test module cannot be configured again once it has created a component, so it is reset
    // before the second opening.
    TestBed.resetTestingModule();
    const other = await open('web');
    other.ctrl.expectNone(url);
    expect(localStorage.getItem('common-ios')).toBeNull();
  });
});
