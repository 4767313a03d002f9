/*
 * Takes the new password at the end of a recovery, checks it locally and sends it with the member
 * id to the back end. Entry depends on a member id held in the hand-overs; without one the visitor
 * is sent back to the start of the recovery. A failed check or request fills one pop-up and leaves
 * the form as typed, while success opens a separate pop-up whose closing ends the recovery and
 * leads to sign-in.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { MemberSession } from '../../core/session/member-session';
import { CommonService } from '../../core/state/common.service';
import { PendingSequence } from '../../core/state/pending-sequence';
import { UtilsService } from '../../core/text/utils.service';
import { AlertPopUp } from '../../shell/alert-pop-up/alert-pop-up';
import { BusyOverlay } from '../../shell/busy-overlay/busy-overlay';
import { HeaderScreen } from '../../shell/header/header';
import { field } from '../answers';
import { AuthHandOvers } from '../auth-hand-overs';
import { checkPassword, passwordPopUpTitle } from '../password-policy';
import { RuleFailure, tryAgainPopUp } from '../pop-up';
import { ForgotService } from '../services/forgot.service';
import { AUTH_PATHS } from '../../core/constants/pages';

/** Ends a password recovery: the new password, checked by the password rule, then sign-in. */
@Component({
  selector: 'app-post-forgot-password',
  imports: [FormsModule, HeaderScreen, AlertPopUp, BusyOverlay],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './post-forgot-password.html',
  styleUrl: './post-forgot-password.scss',
})
export class PostForgotPasswordScreen implements OnInit {
  private readonly forgotService = inject(ForgotService);
  private readonly commonService = inject(CommonService);
  private readonly handOvers = inject(AuthHandOvers);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  readonly messageService = inject(UtilsService).messageData;

  readonly newPassword = signal('');
  readonly confirmPassword = signal('');
  /** The member id the recovery start returned. */
  memberId: unknown = null;
  /**
   * Holds failures only; null means no pop-up is shown.
   */
  readonly popUp = signal<RuleFailure | null>(null);
  private readonly sequence = new PendingSequence();
  /**
   * Kept apart from popUp so that clickOutside, which clears only popUp, can't dismiss the success
   * message and skip closePopup.
   */
  readonly successPopup = signal(false);
  readonly isIos = inject(MemberSession).isIos();

  ngOnInit(): void {
    // Must come first: returning here leaves the screen without a subscription or a header text
    // while the router moves away.
    if (this.handOvers.foundMemberId() === null) {
      void this.router.navigateByUrl(AUTH_PATHS.forgotPassword);
      return;
    }
    // The id to send comes from this stream, not from the hand-over tested above; a later emission
    // replaces the earlier one until the screen is destroyed.
    this.commonService.bhvrDataMemberId$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((id) => (this.memberId = id));
    this.commonService.sendHeaderData('Forgot Username/Password');
  }

  changePassword(): void {
    // A second press while a request is running is ignored, so the change is not sent twice.
    if (this.sequence.pending) return;
    // No current password is passed, and the rules about it (1 and 8) apply only to the change
    // dialog.
    const check = checkPassword('recovery', {
      newPassword: this.newPassword(),
      confirmation: this.confirmPassword(),
    });
    if (!check.ok) {
      this.popUp.set({ title: passwordPopUpTitle('recovery'), text: check.text });
      return;
    }
    // Either field could be sent: the check has passed, so rule 9 guarantees that both hold the
    // same text.
    this.forgotService
      .passwordChangeStatus(this.memberId, this.confirmPassword())
      .pipe(this.sequence.track())
      .subscribe({
        next: (answer) => this.successPasswordChange(answer),
        error: () => this.tryAgain(),
      });
  }

  successPasswordChange(answer: unknown): void {
    // The comparison is strict, so only the string '0' counts as success; a number 0 or a missing
    // field ends in the try-again pop-up.
    if (field(answer, 'opstatus') !== '0') {
      this.tryAgain();
      return;
    }
    // The typed passwords are dropped once the change is accepted; after a failure they stay for
    // another attempt.
    this.newPassword.set('');
    this.confirmPassword.set('');
    this.successPopup.set(true);
  }

  /** Only the success pop-up's OK leads on. */
  closePopup(): void {
    this.successPopup.set(false);
    // Closes the recovery's hand-over state before leaving for sign-in.
    this.handOvers.endRecovery();
    void this.router.navigateByUrl(AUTH_PATHS.login);
  }

  clickOutside(): void {
    this.popUp.set(null);
  }

  private tryAgain(): void {
    this.popUp.set(tryAgainPopUp(this.messageService.errMsg));
  }
}
