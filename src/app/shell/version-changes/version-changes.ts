import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { filter } from 'rxjs';
import { ContainerService } from '../../core/api/container.service';
import { opstatusIs0 } from '../../core/api/success-tests';
import { DeviceInfoService } from '../../core/platform/device-info.service';
import { NativeBridge } from '../../core/platform/native-bridge';
import { setItem } from '../../core/state/storage';
import { StoredKeys } from '../../core/state/stored-keys';
import { VersionPopUp } from '../version-pop-up/version-pop-up';
import { PLAN_PATHS } from '../../core/constants/pages';

/** A second copy of the version gate at its own route; it installs no back-button handler. */
@Component({
  selector: 'app-version-changes',
  imports: [VersionPopUp],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (versionPopUp()) {
      <app-version-pop-up [message]="errMsg()" (exit)="bridge.exitApp()" />
    }
  `,
})
export class VersionChangesScreen {
  protected readonly bridge = inject(NativeBridge);
  private readonly deviceInfoService = inject(DeviceInfoService);
  private readonly containerService = inject(ContainerService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  readonly versionPopUp = signal(false);
  readonly errMsg = signal('');

  constructor() {
    this.deviceInfoService.getDeviceID().pipe(takeUntilDestroyed(this.destroyRef)).subscribe();
    this.deviceInfoService
      .deviceInfo()
      .pipe(
        filter((info) => info !== null),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((info) => {
        if (info.platform === 'ios') {
          this.bridge.showStatusBar();
          setItem(StoredKeys.commonIos, 'true');
        } else if (info.platform === 'android') {
          setItem(StoredKeys.commonIos, 'false');
        } else {
          return;
        }
        void this.bridge.appInfo().then((app) => app && this.check(app.version));
      });
  }

  private check(version: string): void {
    setItem(StoredKeys.version, version);
    this.containerService.checkContainerVersion(version).subscribe({
      next: (answer) => {
        if (opstatusIs0(answer)) {
          void this.router.navigateByUrl(PLAN_PATHS.statesPage);
          return;
        }
        const msg = (answer as { errmsg?: unknown } | null)?.errmsg;
        this.errMsg.set(typeof msg === 'string' ? msg : '');
        this.versionPopUp.set(true);
      },
      error: () => undefined,
    });
  }
}
