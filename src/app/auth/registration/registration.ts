/*
 * Runs the first registration screen from typed fields to the next route. `navigateToStep2` checks
 * the form and posts it, `registrationSuccess` sorts the answer, and `goAuthorizeRep` with
 * `successAuthorizeRep` adds a second request when the answer demands one. The record has to be
 * stored before that second request, which takes its member ID and e-mail from it. Both requests
 * are tracked by one `PendingSequence`, which blocks another submit while it is pending.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { opstatusIs0 } from '../../core/api/success-tests';
import { MemberSession } from '../../core/session/member-session';
import { CommonService } from '../../core/state/common.service';
import { PendingSequence } from '../../core/state/pending-sequence';
import { forgetPicks } from '../../core/state/pick-list-choice';
import { UtilsService } from '../../core/text/utils.service';
import { PlanProfileService } from '../../plans/plan-profile.service';
import { AlertPopUp } from '../../shell/alert-pop-up/alert-pop-up';
import { BusyOverlay } from '../../shell/busy-overlay/busy-overlay';
import { HeaderScreen } from '../../shell/header/header';
import { PopUpFrame } from '../../shell/pop-up-frame/pop-up-frame';
import {
  RegistrationRecord,
  fieldIsCode,
  firstError,
  firstErrorMessage,
  hasStatus,
  hasStatusAndData,
  isDataConnectionDown,
  isObject,
  registrationRecordOf,
} from '../answers';
import { BirthDateBoxes } from '../birth-date-boxes/birth-date-boxes';
import { RegistrationService } from '../services/registration.service';
import { RuleFailure, tryAgainPopUp } from '../pop-up';
import { checkStep1 } from './registration-rules';
import { AUTH_PATHS } from '../../core/constants/pages';

/**
 * Registration step 1: the member's identity. Starts the registration, publishes the answer's record for
 * steps 2 and 3 and asks for a representative's authorisation when the back end requires one.
 */
@Component({
  selector: 'app-registration',
  imports: [FormsModule, PopUpFrame, HeaderScreen, AlertPopUp, BusyOverlay, BirthDateBoxes],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './registration.html',
  styleUrl: './registration.scss',
})
export class RegistrationScreen implements OnInit {
  private readonly registrationService = inject(RegistrationService);
  private readonly commonService = inject(CommonService);
  private readonly planProfiles = inject(PlanProfileService);
  private readonly router = inject(Router);
  /**
   * Holds the message catalogue itself, not the service it is taken from.
   */
  readonly messageService = inject(UtilsService).messageData;

  readonly firstName = signal('');
  readonly lastName = signal('');
  readonly memberID = signal('');
  readonly emailId = signal('');
  /**
   * Plain fields, unlike the signals above: assigning them in code does not by itself tell an
   * OnPush view to refresh.
   */
  month = '';
  day = '';
  year = '';
  /**
   * Set from the check's result, so it holds the padded form, such as 02/03/1990 for 2, 3 and
   * 1990.
   */
  dob = '';
  /** The answer's record, kept for the authorisation request. */
  registrationRecord: RegistrationRecord | null = null;
  /**
   * First number of the answer's list as text, or "" when there is none; only the authorisation
   * request uses it here.
   */
  phoneNumber = '';

  /**
   * Null means no pop-up is shown.
   */
  readonly popUp = signal<RuleFailure | null>(null);
  private readonly sequence = new PendingSequence();
  /**
   * Kept apart from `popUp` so that closing a pop-up leaves this error in place.
   */
  readonly authError = signal(false);
  readonly authErrorText = signal('');
  readonly sampleCardOpen = signal(false);
  readonly isIos = inject(MemberSession).isIos();
  sampleCard: string | null = null;
  sampleCardCode: string | null = null;

  ngOnInit(): void {
    const profile = this.planProfiles.current();
    this.sampleCard = profile.sampleIdCard;
    this.sampleCardCode = profile.sampleCardCode;
    this.commonService.sendHeaderData('Registration Step 1 of 3');
    // Clears the remembered picks each time the screen is initialised, so a new registration does
    // not begin with earlier ones.
    forgetPicks();
  }

  navigateToStep2(): void {
    // A second tap while a request is under way is ignored, so the same registration is not posted
    // twice.
    if (this.sequence.pending) return;
    const check = checkStep1({
      firstName: this.firstName(),
      lastName: this.lastName(),
      memberID: this.memberID(),
      month: this.month,
      day: this.day,
      year: this.year,
      emailId: this.emailId(),
    });
    if (!check.ok) {
      this.popUp.set({ title: check.title, text: check.text });
      return;
    }
    // Stored only after the check has passed; the request below sends this value, not the three
    // typed parts.
    this.dob = check.dob;
    this.registrationService
      .register(this.firstName(), this.lastName(), this.memberID(), this.dob, this.emailId())
      .pipe(this.sequence.track())
      .subscribe({
        next: (answer) => this.registrationSuccess(answer),
        // Handles a request that failed outright; refusals that arrive as an answer go through
        // `registrationSuccess`.
        error: () => this.popUp.set(tryAgainPopUp(this.messageService.errMsg)),
      });
  }

  /**
   * The answer is untyped, so its shape is tested before any field is read. Only an answer with
   * status, data and a phone list is kept and published.
   */
  registrationSuccess(answer: unknown): void {
    if (hasStatusAndData(answer)) {
      if (opstatusIs0(answer)) {
        const data = answer.payload.Data;
        if (!isObject(data) || !Array.isArray(data['PhoneNumbersList'])) {
          // Without the phone list steps 2 and 3 cannot go on.
          this.popUp.set(tryAgainPopUp(this.messageService.errMsg));
          // Leaves before anything is stored, so an answer without the list does not replace an
          // earlier record.
          return;
        }
        this.registrationRecord = registrationRecordOf(answer.payload);
        // Published before either route below is taken, because the following steps depend on this
        // data.
        this.commonService.registeredDataSet(answer.payload);
        const first = data['PhoneNumbersList'][0];
        // An empty list gives `undefined` and so "", which avoids sending the word "undefined". A
        // number such as 5551239876 becomes text.
        this.phoneNumber = first === undefined || first === null ? '' : String(first);
        // Only the boolean `true` asks for authorisation; a missing field or the text "true" goes
        // straight to the activation code.
        if (data['IsAuthorizationRequired'] === true) this.goAuthorizeRep();
        else void this.router.navigateByUrl(AUTH_PATHS.activationCode);
      } else if (fieldIsCode(answer, -1)) {
        this.popUp.set(tryAgainPopUp(firstErrorMessage(answer, this.messageService.errMsg)));
      }
      return;
    }
    if (isDataConnectionDown(answer))
      window.alert('Data connection unavailable at this time. Try again later');
  }

  goAuthorizeRep(): void {
    const record = this.registrationRecord;
    // Only asked for once step 1's record is kept.
    if (record === null) return;
    // Member ID and e-mail come from the stored answer, the names from the form. The empty error
    // handler keeps a failed request from surfacing as an unhandled error.
    this.registrationService
      .getAuthRep(
        record.MemberId,
        record.Data.EmailId,
        this.firstName(),
        this.lastName(),
        this.phoneNumber,
      )
      .pipe(this.sequence.track())
      .subscribe({ next: (answer) => this.successAuthorizeRep(answer), error: () => undefined });
  }

  /**
   * Only opstatus 0 leads on to the activation code; the other branches stay on this screen.
   */
  successAuthorizeRep(answer: unknown): void {
    if (hasStatus(answer)) {
      if (opstatusIs0(answer)) {
        void this.router.navigateByUrl(AUTH_PATHS.activationCode);
      } else if (isDataConnectionDown(answer)) {
        window.alert('Data connection unavailable at this time. Try again later.');
      } else if (fieldIsCode(answer, -2)) {
        // AR1003: the request is already on file; nothing to tell the member.
        if (firstError(answer)?.Code !== 'AR1003')
          window.alert(firstErrorMessage(answer, this.messageService.errMsg));
      }
      return;
    }
    // Reached only by answers that fail `hasStatus`, so the code is looked for under two field
    // names.
    if (fieldIsCode(answer, -1) || fieldIsCode(answer, -1, 'status')) {
      this.authErrorText.set(this.messageService.errorAuthServiceMsg);
      this.authError.set(true);
      window.alert('Error while retrieving data');
    } else {
      // Hides an error left by an earlier attempt.
      this.authError.set(false);
    }
  }

  /** Every pop-up closes on a tap anywhere; the inline authorisation error stays. */
  clickOutside(): void {
    this.popUp.set(null);
  }
}
