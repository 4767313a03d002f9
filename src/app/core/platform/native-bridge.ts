import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { buildSettings } from '../config/build-settings';

export interface NativeDeviceInfo {
  platform: string;
  osVersion: string;
  model: string;
}

export interface NativeDeviceId {
  uuid: string;
}

export interface NativeAppInfo {
  version: string;
}

/**
 * The app's only door to the device. Answers are promises (they arrive later as events); every call
 * that a platform cannot serve resolves to nothing or does nothing rather than throwing.
 */
export abstract class NativeBridge {
  /** False where there is no device interface at all; callers then make no request. */
  abstract readonly hasDevice: boolean;
  abstract deviceInfo(): Promise<NativeDeviceInfo | null>;
  abstract deviceId(): Promise<NativeDeviceId | null>;
  abstract appInfo(): Promise<NativeAppInfo | null>;
  abstract onBackButton(handler: () => void): void;
  abstract exitApp(): void;
  abstract showStatusBar(): void;
  /** Name of the platform the app runs on ("ios", "android", "web"). */
  abstract platformName(): string;
}

/** Capacitor plugins on a phone, each loaded on its first use so a browser never loads them. */
@Injectable()
export class CapacitorNativeBridge extends NativeBridge {
  readonly hasDevice = true;

  deviceInfo(): Promise<NativeDeviceInfo | null> {
    return import('@capacitor/device')
      .then(({ Device }) => Device.getInfo())
      .then(
        (i) => ({ platform: i.platform, osVersion: i.osVersion, model: i.model }),
        () => null,
      );
  }

  deviceId(): Promise<NativeDeviceId | null> {
    return import('@capacitor/device')
      .then(({ Device }) => Device.getId())
      .then(
        (i) => ({ uuid: i.identifier }),
        () => null,
      );
  }

  appInfo(): Promise<NativeAppInfo | null> {
    return import('@capacitor/app')
      .then(({ App }) => App.getInfo())
      .then(
        (i) => ({ version: i.version }),
        () => null,
      );
  }

  onBackButton(handler: () => void): void {
    import('@capacitor/app')
      .then(({ App }) => App.addListener('backButton', handler))
      .catch(() => undefined);
  }

  exitApp(): void {
    import('@capacitor/app').then(({ App }) => App.exitApp()).catch(() => undefined);
  }

  showStatusBar(): void {
    import('@capacitor/status-bar')
      .then(({ StatusBar }) => StatusBar.show())
      .catch(() => undefined);
  }

  platformName(): string {
    return Capacitor.getPlatform();
  }
}

export const BACK_BUTTON_EVENT = 'nativebridge:backbutton';
export const EXIT_EVENT = 'nativebridge:exit';

/**
 * A plain browser has no device: this stand-in reports a phone described by the build settings (Android
 * unless they ask for iOS), so the app gets through start-up. The hardware back button is a window event
 * (`nativebridge:backbutton`), and exiting announces `nativebridge:exit`, which is what a browser test
 * or a desktop preview can observe.
 */
@Injectable()
export class BrowserNativeBridge extends NativeBridge {
  readonly hasDevice = true;
  private readonly device = buildSettings.device;

  deviceInfo(): Promise<NativeDeviceInfo | null> {
    return Promise.resolve({
      platform: this.device.platform,
      osVersion: this.device.osVersion,
      model: this.device.model,
    });
  }

  deviceId(): Promise<NativeDeviceId | null> {
    return Promise.resolve({ uuid: this.device.uuid });
  }

  appInfo(): Promise<NativeAppInfo | null> {
    return Promise.resolve({ version: this.device.appVersion });
  }

  onBackButton(handler: () => void): void {
    window.addEventListener(BACK_BUTTON_EVENT, () => handler());
  }

  exitApp(): void {
    window.dispatchEvent(new CustomEvent(EXIT_EVENT));
  }

  showStatusBar(): void {
    // A browser has no status bar to show.
  }

  platformName(): string {
    return this.device.platform;
  }
}

export function provideNativeBridge() {
  return {
    provide: NativeBridge,
    useFactory: () =>
      Capacitor.isNativePlatform() ? inject(CapacitorNativeBridge) : inject(BrowserNativeBridge),
  };
}

export const nativeBridgeProviders = [
  CapacitorNativeBridge,
  BrowserNativeBridge,
  provideNativeBridge(),
];
