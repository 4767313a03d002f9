import { Injectable, inject } from '@angular/core';
import { Observable, shareReplay } from 'rxjs';
import { ContainerService } from '../../core/api/container.service';
import { storedAppVersion, storedPlatform } from '../../core/state/start-up-marks';

/**
 * The state list's settings request. The version gate starts it as soon as it passes, so the answer is on
 * its way while the screen itself loads; the screen's first entry takes that request instead of sending
 * its own, and every later entry sends a new one.
 */
@Injectable({ providedIn: 'root' })
export class StateListSettings {
  private readonly containerService = inject(ContainerService);
  private early: Observable<unknown> | null = null;

  /** Sends the request now, when the screen would send it on entry (the platform flag is stored). */
  startEarly(): void {
    if (storedPlatform() === null) return;
    // Replayed, so the screen gets the answer even when it arrived first.
    this.early = this.send().pipe(shareReplay({ bufferSize: 1, refCount: false }));
    // A failure is the screen's to (not) handle, as when it sends the request itself.
    this.early.subscribe({ error: () => undefined });
  }

  /** Forgets an early request that no entry took (the gate's navigation did not reach the screen). */
  dropEarly(): void {
    this.early = null;
  }

  /** The early request the first time, when there is one; otherwise a new request. */
  request(): Observable<unknown> {
    const early = this.early;
    this.early = null;
    return early ?? this.send();
  }

  private send(): Observable<unknown> {
    // Sent as stored; null when the device never reported a version.
    return this.containerService.containerSettingsJS(storedAppVersion() as string);
  }
}
