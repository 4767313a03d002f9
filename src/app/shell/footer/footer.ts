/*
 * Holds the state behind the footer: whether the user is signed in, whether the log-out
 * confirmation is open and whether the platform is iOS. The signed-in flag is read once at
 * creation, while the platform is known only when the device answer arrives. Logging out takes two
 * steps: askLogout just opens the confirmation, and acceptLogout ends the session.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { DeviceInfoService } from '../../core/platform/device-info.service';
import { NativeBridge } from '../../core/platform/native-bridge';
import { MemberSession } from '../../core/session/member-session';
import { CommonService } from '../../core/state/common.service';
import { keepList1 } from '../../core/state/keep-lists';
import { SessionEndService } from '../../core/state/session-end.service';
import { UtilsService } from '../../core/text/utils.service';
import { PopUpFrame } from '../pop-up-frame/pop-up-frame';

/** Contact Us, Legal/Privacy and Log In or Log Out (with a Yes/No confirmation). */
@Component({
  selector: 'app-footer',
  imports: [RouterLink, PopUpFrame],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './footer.html',
  styleUrl: './footer.scss',
})
export class FooterScreen {
  private readonly sessionEnd = inject(SessionEndService);
  private readonly bridge = inject(NativeBridge);
  private readonly commonService = inject(CommonService);
  private readonly session = inject(MemberSession);
  readonly messageService = inject(UtilsService).messageData;

  /** The signed-in flag, read once on entry. */
  readonly enabledLogoutOption = this.session.signedInMark();
  readonly openPopupLogout = signal(false);
  readonly isIos = signal(false);

  constructor() {
    // Each footer asks again, which also keeps the stored device profile and platform flag current.
    inject(DeviceInfoService)
      .deviceInfo()
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((info) => {
        // An empty answer leaves the flag, the status bar and isIos as they were.
        if (!info) return;
        const ios = info.platform === 'ios';
        if (ios) {
          this.bridge.showStatusBar();
          // Called for iOS alone; another platform's answer does not touch the stored flag here.
          this.session.setPlatform(true);
        }
        this.isIos.set(ios);
      });
  }

  askLogout(): void {
    this.openPopupLogout.set(true);
  }

  cancelLogout(): void {
    this.openPopupLogout.set(false);
  }

  acceptLogout(): void {
    // Closing the confirmation is handed over as a callback, so endSession decides when it runs;
    // the profile data is cleared as soon as endSession returns, without waiting for that
    // callback.
    this.sessionEnd.endSession(keepList1, () => this.openPopupLogout.set(false));
    this.commonService.storeProfileData(null);
  }
}
