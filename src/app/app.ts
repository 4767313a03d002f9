import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ViewContainerRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router, RouterOutlet } from '@angular/router';
import { ContainerService } from './core/api/container.service';
import { environment } from './core/config/environment';
import { DeviceInfoService } from './core/platform/device-info.service';
import { NativeBridge } from './core/platform/native-bridge';
import { DeviceProfile, storeDeviceProfile, storePlatform } from './core/state/start-up-marks';
import { IdleWatchdogService } from './core/state/idle-watchdog.service';
import { SessionEndService } from './core/state/session-end.service';
import { StateListSettings } from './plans/states-selection/state-list-settings';
import { StatesSelectionScreen } from './plans/states-selection/states-selection';
import { BusyOverlay } from './shell/busy-overlay/busy-overlay';
import { runVersionGate } from './shell/version-gate';
import { PLAN_PATHS } from './core/constants/pages';

/**
 * The outermost screen: holds the route outlet and runs start-up — device profile, app version and the
 * version gate, then the hardware back button.
 */
@Component({
  selector: 'app-root',
  imports: [RouterOutlet, BusyOverlay],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The busy layer of the start-up requests (version check, then the state list's settings) is the
  // root's: one layer from the empty outlet through the state list, not one replaced by another while
  // the list loads. Every other screen shows its own.
  template: `
    <router-outlet (activate)="shown($event)" />
    @if (coverScreen()) {
      <app-busy-overlay />
    }
    <ng-container #popUps />
  `,
})
export class RootScreen {
  // Creation order matters: the idle watchdog's start-up check runs before the gate.
  private readonly deviceInfoService = inject(DeviceInfoService);
  private readonly idleWatchdog = inject(IdleWatchdogService);
  private readonly containerService = inject(ContainerService);
  private readonly bridge = inject(NativeBridge);
  private readonly router = inject(Router);
  private readonly stateListSettings = inject(StateListSettings);

  readonly coverScreen = signal(true);
  private readonly popUps = viewChild.required('popUps', { read: ViewContainerRef });
  readonly mobileInfo: DeviceProfile = {
    serverName: '',
    profile: '',
    osInfo: '',
    deviceInformation: '',
    deviceID: '',
  };

  constructor() {
    // After the idle watchdog's start-up check, which ends a stale session its own way: a sign-in of
    // the previous run is signed out here, as its member's data did not survive the restart.
    inject(SessionEndService).signOutLeftSession();
    this.deviceInfoService.getDeviceID().subscribe((id) => {
      if (id) this.mobileInfo.deviceID = id.uuid;
    });
    this.deviceInfoService.deviceInfo().subscribe((info) => {
      if (!info) return;
      if (info.platform !== 'ios' && info.platform !== 'android') return;
      const ios = info.platform === 'ios';
      if (ios) this.bridge.showStatusBar();
      this.mobileInfo.serverName = environment.name;
      this.mobileInfo.osInfo = `${info.platform},${info.osVersion}`;
      this.mobileInfo.deviceInformation = info.model;
      this.mobileInfo.profile =
        (ios ? 'phone_ios_native_' : 'phone_android_native_') + environment.name;
      storeDeviceProfile(this.mobileInfo);
      storePlatform(ios);
    });
    // A start at the base address has nothing to show before the gate opens the state list, so the
    // router's first navigation (which would match no route) is skipped; a deep link still gets it.
    if (inject(Location).path() !== '') this.router.initialNavigation();
    // The gate starts as soon as the screen exists, not after its first render.
    this.startVersionGate();
  }

  private startVersionGate(): void {
    void this.bridge.appInfo().then((app) => {
      if (!app) return;
      runVersionGate(this.containerService, app.version, {
        passed: () => this.openStateList(),
        refused: (message) => this.refuse(message),
      });
    });
  }

  private openStateList(): void {
    this.bridge.onBackButton(() => this.backButtonA());
    // The state list's request goes out now, while the router opens the screen.
    this.stateListSettings.startEarly();
    const drop = () => this.stateListSettings.dropEarly();
    void this.router.navigateByUrl(PLAN_PATHS.statesPage).then((opened) => opened || drop(), drop);
  }

  private refuse(message: string): void {
    this.bridge.onBackButton(() => window.history.back());
    // Loaded only when a refusal comes, so the pop-up and its frame stay out of the start-up file.
    void import('./shell/version-pop-up/version-pop-up').then(({ VersionPopUp }) => {
      const popUp = this.popUps().createComponent(VersionPopUp);
      popUp.setInput('message', message);
      popUp.instance.exit.subscribe(() => this.exitApp());
    });
  }

  /** The two home routes stay put; everything else goes one step back. */
  private backButtonA(): void {
    const url = this.router.url;
    if (url === PLAN_PATHS.preLogin || url === PLAN_PATHS.postLogin)
      void this.router.navigateByUrl(url);
    else window.history.back();
  }

  /** The outlet shows `screen`: the root's busy layer stays only over the state list. */
  shown(screen: unknown): void {
    this.coverScreen.set(screen instanceof StatesSelectionScreen);
  }

  exitApp(): void {
    this.bridge.exitApp();
  }
}
