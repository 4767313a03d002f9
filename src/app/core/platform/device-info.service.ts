import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { NativeBridge, NativeDeviceId, NativeDeviceInfo } from './native-bridge';

/**
 * Device information and identifier as replaying channels. Every call asks the device again and
 * every reader, old and new, gets each answer; readers skip the initial null.
 */
@Injectable({ providedIn: 'root' })
export class DeviceInfoService {
  private readonly bridge = inject(NativeBridge);
  readonly getdeviceInfo = new BehaviorSubject<NativeDeviceInfo | null>(null);
  readonly getDeviceIdInfo = new BehaviorSubject<NativeDeviceId | null>(null);

  deviceInfo(): Observable<NativeDeviceInfo | null> {
    if (this.bridge.hasDevice) {
      void this.bridge.deviceInfo().then((info) => info && this.getdeviceInfo.next(info));
    }
    return this.getdeviceInfo;
  }

  getDeviceID(): Observable<NativeDeviceId | null> {
    if (this.bridge.hasDevice) {
      void this.bridge.deviceId().then((id) => id && this.getDeviceIdInfo.next(id));
    }
    return this.getDeviceIdInfo;
  }
}
