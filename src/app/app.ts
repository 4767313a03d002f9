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
import { opstatusIs0 } from './core/api/success-tests';
import { AppConfigService } from './core/config/app-config.service';
import { environment } from './core/config/environment';
import { DeviceInfoService } from './core/platform/device-info.service';
import { NativeBridge } from './core/platform/native-bridge';
import { IdleWatchdogService } from './core/state/idle-watchdog.service';
import { SessionEndService } from './core/state/session-end.service';
import { setItem } from './core/state/storage';
import { StoredKeys } from './core/state/stored-keys';
import { StateListSettings } from './plans/states-selection/state-list-settings';
import { StatesSelectionScreen } from './plans/states-selection/states-selection';
import { BusyOverlay } from './shell/busy-overlay/busy-overlay';
import { PLAN_PATHS } from './core/constants/pages';

/** What the About pop-ups show of this device. */
export interface MobileInfo {
  serverName: string;
  profile: string;
  osInfo: string;
  deviceInformation: string;
  deviceID: string;
}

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
  private readonly appConfigService = inject(AppConfigService);
  private readonly bridge = inject(NativeBridge);
  private readonly router = inject(Router);
  private readonly stateListSettings = inject(StateListSettings);

  version = this.appConfigService.version;
  readonly versionPopUp = signal(false);
  readonly coverScreen = signal(true);
  readonly errMsg = signal('');
  private readonly popUps = viewChild.required('popUps', { read: ViewContainerRef });
  deviceplatform = '';
  readonly mobileInfo: MobileInfo = {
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
      this.deviceplatform = info.platform;
      if (info.platform !== 'ios' && info.platform !== 'android') return;
      const ios = info.platform === 'ios';
      if (ios) this.bridge.showStatusBar();
      this.mobileInfo.serverName = environment.name;
      this.mobileInfo.osInfo = `${info.platform},${info.osVersion}`;
      this.mobileInfo.deviceInformation = info.model;
      this.mobileInfo.profile =
        (ios ? 'phone_ios_native_' : 'phone_android_native_') + environment.name;
      setItem(StoredKeys.info, JSON.stringify(this.mobileInfo));
      setItem(StoredKeys.commonIos, ios ? 'true' : 'false');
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
      this.version = app.version;
      setItem(StoredKeys.version, app.version);
      // A failed check has no handler: the app stays where it is.
      this.containerService.checkContainerVersion(app.version).subscribe({
        next: (answer) => this.onVersionAnswer(answer),
        error: () => undefined,
      });
    });
  }

  private onVersionAnswer(answer: unknown): void {
    if (opstatusIs0(answer)) {
      this.bridge.onBackButton(() => this.backButtonA());
      // The state list's request goes out now, while the router opens the screen.
      this.stateListSettings.startEarly();
      const drop = () => this.stateListSettings.dropEarly();
      void this.router
        .navigateByUrl(PLAN_PATHS.statesPage)
        .then((opened) => opened || drop(), drop);
      return;
    }
    this.bridge.onBackButton(() => window.history.back());
    const msg = (answer as { errmsg?: unknown } | null)?.errmsg;
    this.errMsg.set(typeof msg === 'string' ? msg : '');
    this.versionPopUp.set(true);
    // Loaded only when a refusal comes, so the pop-up and its frame stay out of the start-up file.
    void import('./shell/version-pop-up/version-pop-up').then(({ VersionPopUp }) => {
      const popUp = this.popUps().createComponent(VersionPopUp);
      popUp.setInput('message', this.errMsg());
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
