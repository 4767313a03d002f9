/*
 * Both recoveries share one path: the entry is checked, the matching ForgotService request is
 * sent, and a positive answer publishes the member's contact data before the next screen opens.
 * The check has to run first because it also fills dob, which the request sends. While a request
 * is pending a further press does nothing. Broken rules, an unknown member and failed requests all
 * show through the one popUp signal.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { MemberSession } from '../../core/session/member-session';
import { CommonService } from '../../core/state/common.service';
import { PendingSequence } from '../../core/state/pending-sequence';
import { UtilsService } from '../../core/text/utils.service';
import { AlertPopUp } from '../../shell/alert-pop-up/alert-pop-up';
import { BusyOverlay } from '../../shell/busy-overlay/busy-overlay';
import { HeaderScreen } from '../../shell/header/header';
import { hasStatusAndData, isObject } from '../answers';
import { AuthHandOvers } from '../auth-hand-overs';
import { BirthDateBoxes } from '../birth-date-boxes/birth-date-boxes';
import { RuleFailure, tryAgainPopUp } from '../pop-up';
import { ForgotService, RecoveryType } from '../services/forgot.service';
import { checkRecoveryEntry } from './recovery-rules';
import { AUTH_PATHS } from '../../core/constants/pages';

/** Starts the recovery of a password or user name from the member ID and the birth date. */
@Component({
  selector: 'app-forgot-password',
  imports: [FormsModule, HeaderScreen, AlertPopUp, BusyOverlay, BirthDateBoxes],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './forgot-password.html',
  styleUrl: './forgot-password.scss',
})
export class ForgotPasswordScreen implements OnInit {
  private readonly forgotService = inject(ForgotService);
  private readonly commonService = inject(CommonService);
  private readonly handOvers = inject(AuthHandOvers);
  private readonly router = inject(Router);
  readonly messageService = inject(UtilsService).messageData;

  /**
   * The birthday is kept as typed text; an empty string means the box was left blank and gets its
   * own message.
   */
  month = '';
  day = '';
  year = '';
  /**
   * Undefined until something is entered; the check treats that like an emptied box.
   */
  readonly memberID = signal<string | undefined>(undefined);
  /**
   * Written only by a passed check, as "02/09/1985" for 2, 9 and 1985. A failed check leaves the
   * old value, which is not sent because the caller stops.
   */
  dob = '';
  recoveryType: RecoveryType = 'recoverpassword';
  readonly popUp = signal<RuleFailure | null>(null);
  private readonly sequence = new PendingSequence();
  readonly isIos = inject(MemberSession).isIos();

  ngOnInit(): void {
    this.commonService.sendHeaderData('Forgot Username/Password');
  }

  recoverPasswordOrUsername(recoveryType: RecoveryType): void {
    if (this.sequence.pending) return;
    this.recoveryType = recoveryType;
    if (!this.validateProperties()) return;
    // The cast holds because the check above lets through only a string of 4 to 20 characters.
    const memberId = this.memberID() as string;
    const request =
      recoveryType === 'recoverpassword'
        ? this.forgotService.recoverPassword(memberId, this.dob, recoveryType)
        : this.forgotService.recoverUsername(memberId, this.dob, recoveryType);
    request.pipe(this.sequence.track()).subscribe({
      next: (answer) => this.memberFound(answer, recoveryType),
      error: () => this.popUp.set(tryAgainPopUp(this.messageService.errMsg)),
    });
  }

  validateProperties(): boolean {
    const check = checkRecoveryEntry({
      memberID: this.memberID(),
      month: this.month,
      day: this.day,
      year: this.year,
    });
    if (!check.ok) {
      this.popUp.set({ title: check.title, text: check.text });
      return false;
    }
    this.dob = check.dob;
    return true;
  }

  clickOutside(): void {
    this.popUp.set(null);
  }

  private memberFound(answer: unknown, recoveryType: RecoveryType): void {
    if (!hasStatusAndData(answer)) return;
    // Only the text "0" means the member was found.
    if (answer.opstatus !== '0') {
      this.popUp.set(tryAgainPopUp(this.messageService.memberNotFounderrmsg));
      return;
    }
    // Data that is not an object is replaced by an empty one, so the phone number and e-mail are
    // then published as undefined.
    const data = isObject(answer.payload.Data) ? answer.payload.Data : {};
    this.commonService.sendBhvrMsMobile(data['PhoneNumber']);
    this.commonService.sendBhvrMsgEmail(data['EmailId']);
    this.commonService.sendBhvrMsgMemberId(answer.payload.MemberId);
    // Told before navigating, along with the values above, so that they are in place when the next
    // screen starts.
    this.handOvers.startRecovery(recoveryType === 'recoverpassword' ? 'pass' : 'user');
    void this.router.navigateByUrl(AUTH_PATHS.preForgotPassword);
  }
}
