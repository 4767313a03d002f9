/*
 * Shows the found member's contact data in masked form, requests an activation code for the chosen
 * contact and checks the code that is typed in. The member id and contacts are read from the
 * hand-overs on entry, and both requests send that same id. One sequence guards the two requests,
 * so neither starts while the other is pending. An accepted code leads on to the new password or
 * to the recovered user name, depending on which recovery is running.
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
import { hasStatus, hasStatusAndData, isObject } from '../answers';
import { AuthHandOvers } from '../auth-hand-overs';
import { RuleFailure, infoPopUp, invalidDataPopUp } from '../pop-up';
import { ForgotService } from '../services/forgot.service';
import { maskEmail, maskPhone } from './masking';
import { AUTH_PATHS } from '../../core/constants/pages';

/**
 * Second step of both recoveries: where the activation code goes (shown masked), asking for it and
 * checking it; a valid code leads to the new password or to the recovered user name.
 */
@Component({
  selector: 'app-pre-forgot-password',
  imports: [FormsModule, HeaderScreen, AlertPopUp, BusyOverlay],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pre-forgot-password.html',
  styleUrl: './pre-forgot-password.scss',
})
export class PreForgotPasswordScreen implements OnInit {
  private readonly forgotService = inject(ForgotService);
  private readonly commonService = inject(CommonService);
  private readonly handOvers = inject(AuthHandOvers);
  private readonly router = inject(Router);
  readonly messageService = inject(UtilsService).messageData;

  /**
   * The unmasked contacts stay here for the request; the capitalised fields below hold the masked
   * forms, which could not be used to send a code.
   */
  email: unknown = null;
  mobile: unknown = null;
  memberId: unknown = null;
  /**
   * Plain fields are enough under OnPush, because ngOnInit fills them before the template is first
   * checked.
   */
  Email = '';
  MobileNumber = '';
  /**
   * The chosen contact: getActivationCode reads these two flags and tests eMail first, so e-mail
   * wins if both are set.
   */
  readonly mNumber = signal(false);
  readonly eMail = signal(false);
  readonly activationCode = signal('');
  /**
   * Set when a code is requested with no contact chosen, and cleared by the next request that has
   * one.
   */
  readonly hint = signal(false);
  readonly popUp = signal<RuleFailure | null>(null);
  private readonly sequence = new PendingSequence();
  readonly isIos = inject(MemberSession).isIos();

  ngOnInit(): void {
    this.memberId = this.handOvers.foundMemberId();
    // Null and undefined both count as no member, since the hand-over's value is handled as
    // unknown.
    if (this.memberId === null || this.memberId === undefined) {
      // No member was found in this run (a reload, or the history): start the recovery again.
      void this.router.navigateByUrl(AUTH_PATHS.forgotPassword);
      return;
    }
    this.email = this.handOvers.foundEmail();
    this.mobile = this.handOvers.foundMobile();
    // textOf turns a missing contact into an empty string, for which the maskers return an empty
    // string too. A phone number of 5551234567 becomes XXX-XXX-4567.
    this.Email = maskEmail(this.textOf(this.email));
    this.MobileNumber = maskPhone(this.textOf(this.mobile));
    this.commonService.sendHeaderData('Forgot Username/Password');
  }

  getActivationCode(): void {
    if (this.sequence.pending) return;
    let phoneNumber: string;
    let emailId: string;
    // One of the two arguments is always left empty, so the request names a single contact.
    if (this.eMail()) {
      phoneNumber = '';
      emailId = this.textOf(this.email);
    } else if (this.mNumber()) {
      phoneNumber = this.textOf(this.mobile);
      emailId = '';
    } else {
      this.hint.set(true);
      return;
    }
    this.hint.set(false);
    this.forgotService
      .ForgotPasswordGetActivateCode(this.memberId, phoneNumber, emailId)
      .pipe(this.sequence.track())
      .subscribe({
        next: (answer) => {
          // The guard narrows the unknown answer so that opstatus can be read; an answer it
          // rejects leaves the pop-up unchanged.
          if (!hasStatus(answer)) return;
          if (answer.opstatus === '0')
            this.popUp.set(infoPopUp(this.messageService.mobileSuccessMsg));
          else this.popUp.set(invalidDataPopUp(this.messageService.errMsg));
        },
        error: () => this.popUp.set(invalidDataPopUp(this.messageService.errMsg)),
      });
  }

  validateActivationCode(): void {
    if (this.sequence.pending) return;
    const code = this.activationCode();
    // Only an empty code is stopped here. Other input, spaces included, goes to the back end as
    // typed.
    if (code === '') {
      this.popUp.set(invalidDataPopUp(this.messageService.activationCodeErrorMsg));
      return;
    }
    // Both recoveries validate through this call, despite the user name in its name; they part
    // only in ValidationSuccess.
    this.forgotService
      .ForgotUsernameValidateActivationCode(this.memberId, code)
      .pipe(this.sequence.track())
      .subscribe({
        next: (answer) => this.ValidationSuccess(answer),
        error: () => this.popUp.set(invalidDataPopUp(this.messageService.errMsg)),
      });
  }

  ValidationSuccess(answer: unknown): void {
    if (!hasStatusAndData(answer)) return;
    if (answer.opstatus === '0') {
      // The user name is read from the answer only when the password is not what is being
      // recovered.
      if (this.handOvers.recoversPassword()) {
        void this.router.navigateByUrl(AUTH_PATHS.postForgotPassword);
      } else {
        const data = answer.payload.Data;
        // Data that is not an object publishes undefined instead of failing on the property read,
        // and the navigation still follows.
        this.commonService.sendBhvrMsgUsername(isObject(data) ? data['UserName'] : undefined);
        void this.router.navigateByUrl(AUTH_PATHS.recoverUsername);
      }
    } else {
      // A status other than '0' keeps the member on this screen with the typed code in place, so
      // it can be corrected and sent again.
      this.popUp.set(invalidDataPopUp(this.messageService.activationCodeValidationMsg));
    }
  }

  clickOutside(): void {
    this.popUp.set(null);
  }

  private textOf(value: unknown): string {
    // Without this test, String would turn a missing value into the text "null" or "undefined",
    // which would then be masked or sent as a contact.
    return value === null || value === undefined ? '' : String(value);
  }
}
