import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Geolocation as GeolocationPlugin } from '@capacitor/geolocation';

/** A device position in decimal degrees. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export interface PositionOptions {
  timeout?: number;
  enableHighAccuracy?: boolean;
  maximumAge?: number;
}

/**
 * The device's position service. One request, one answer: a refused, failed or timed-out request
 * rejects, so callers decide what (if anything) to report.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new DevicePositionService() : new BrowserPositionService(),
})
export abstract class PositionService {
  /** False where the web view has no position service at all. */
  abstract readonly supported: boolean;
  /** Without options the service's own defaults apply. */
  abstract current(options?: PositionOptions): Promise<DevicePosition>;
}

/** The geolocation plugin on a phone, which also asks for the permission when needed. */
export class DevicePositionService extends PositionService {
  readonly supported = true;

  async current(options?: PositionOptions): Promise<DevicePosition> {
    const p = await GeolocationPlugin.getCurrentPosition(options);
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  }
}

/** The browser's own geolocation (desktop preview, browser tests). */
export class BrowserPositionService extends PositionService {
  private readonly geo: Geolocation | undefined = globalThis.navigator?.geolocation;
  readonly supported = this.geo !== undefined;

  current(options?: PositionOptions): Promise<DevicePosition> {
    const geo = this.geo;
    if (!geo) return Promise.reject(new Error('no position service'));
    return new Promise((resolve, reject) =>
      geo.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => reject(e),
        options,
      ),
    );
  }
}
