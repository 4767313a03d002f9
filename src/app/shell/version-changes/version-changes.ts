/*
 * Takes each non-null device info, records in the session whether the platform is iOS, then gets
 * the app version from the native bridge and hands it to the shared version gate. A pass navigates
 * to the states page. A refusal sets a signal that makes the template render the blocking pop-up,
 * whose exit event closes the app through the same bridge.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { filter } from 'rxjs';
import { ContainerService } from '../../core/api/container.service';
import { DeviceInfoService } from '../../core/platform/device-info.service';
import { NativeBridge } from '../../core/platform/native-bridge';
import { MemberSession } from '../../core/session/member-session';
import { VersionPopUp } from '../version-pop-up/version-pop-up';
import { runVersionGate } from '../version-gate';
import { PLAN_PATHS } from '../../core/constants/pages';

/**
 * The version gate at its own route, once the device has reported its platform; it installs no
 * back-button handler.
 */
@Component({
  selector: 'app-version-changes',
  imports: [VersionPopUp],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (refusal() !== null) {
      <app-version-pop-up [message]="refusal() ?? ''" (exit)="bridge.exitApp()" />
    }
  `,
})
export class VersionChangesScreen {
  protected readonly bridge = inject(NativeBridge);
  private readonly deviceInfoService = inject(DeviceInfoService);
  private readonly containerService = inject(ContainerService);
  private readonly session = inject(MemberSession);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  /** The refusal's text while the back end refuses this version; null otherwise. */
  readonly refusal = signal<string | null>(null);

  constructor() {
    this.deviceInfoService.getDeviceID().pipe(takeUntilDestroyed(this.destroyRef)).subscribe();
    this.deviceInfoService
      .deviceInfo()
      .pipe(
        filter((info) => info !== null),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((info) => {
        // The session gets its platform flag, true for iOS and false for Android, before the
        // version request goes out.
        if (info.platform === 'ios') {
          this.bridge.showStatusBar();
          this.session.setPlatform(true);
        } else if (info.platform === 'android') {
          this.session.setPlatform(false);
        } else {
          // With any other platform no check runs, so the template stays empty.
          return;
        }
        // The check is skipped when the bridge resolves without app info.
        void this.bridge.appInfo().then((app) => app && this.check(app.version));
      });
  }

  private check(version: string): void {
    runVersionGate(this.containerService, version, {
      passed: () => void this.router.navigateByUrl(PLAN_PATHS.statesPage),
      // The template tests for null, not truthiness, so an answer whose errmsg is a number such as
      // 42 still opens the pop-up, without text.
      refused: (message) => this.refusal.set(message),
    });
  }
}
