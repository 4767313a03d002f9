/*
 * Runs a chain of requests in which each success handler starts the next: submitRegistration,
 * then, after OK on the completion pop-up, loginData, getUserData and, with a family link,
 * getMemberDependants. One PendingSequence tracks them all, and both entry points return early
 * while it is pending. The typed credentials stay in their signals after registration because the
 * sign-in needs them again. The sign-in part ends in finish or signInNotCompleted, which both
 * clear the passwords and pass a user name to the sign-in form.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { LoginService } from '../../core/session/login.service';
import { MemberSession } from '../../core/session/member-session';
import { CommonService } from '../../core/state/common.service';
import { PendingSequence } from '../../core/state/pending-sequence';
import { forgetPicks } from '../../core/state/pick-list-choice';
import { UtilsService } from '../../core/text/utils.service';
import { AlertPopUp } from '../../shell/alert-pop-up/alert-pop-up';
import { BusyOverlay } from '../../shell/busy-overlay/busy-overlay';
import { HeaderScreen } from '../../shell/header/header';
import { field, hasStatusAndData, isObject, signInRecord } from '../answers';
import { AuthHandOvers } from '../auth-hand-overs';
import { checkPassword, passwordPopUpTitle } from '../password-policy';
import { RuleFailure, invalidDataPopUp, tryAgainPopUp } from '../pop-up';
import { RegistrationService } from '../services/registration.service';
import { SignInSteps } from '../sign-in-steps';
import { AUTH_PATHS, PLAN_PATHS } from '../../core/constants/pages';

/**
 * Registration step 3: user name and password, the account's creation and then an automatic sign-in
 * that sets up the same session as the sign-in screen. If that sign-in does not complete, the sign-in
 * screen opens with the new user name filled in.
 */
@Component({
  selector: 'app-create-credentials',
  imports: [FormsModule, HeaderScreen, AlertPopUp, BusyOverlay],
  providers: [SignInSteps],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './create-credentials.html',
  styleUrl: './create-credentials.scss',
})
export class CreateCredentialsScreen implements OnInit {
  private readonly registationService = inject(RegistrationService);
  private readonly loginService = inject(LoginService);
  /**
   * Comes from this component's own providers, so each visit to the screen gets a new instance.
   */
  private readonly steps = inject(SignInSteps);
  private readonly commonService = inject(CommonService);
  private readonly handOvers = inject(AuthHandOvers);
  private readonly router = inject(Router);
  readonly messageService = inject(UtilsService).messageData;

  readonly userName = signal('');
  readonly password = signal('');
  readonly confirmPassword = signal('');
  /** Set by the first completion answer, success or not, for the rest of this visit. */
  readonly isDisabled = signal(false);
  readonly popUp = signal<RuleFailure | null>(null);
  private readonly sequence = new PendingSequence();
  readonly completedPopup = signal(false);
  readonly isIos = inject(MemberSession).isIos();
  /**
   * Step 1's record, whose MemberId goes into both the completion request and the dependants
   * request.
   */
  record: Record<string, unknown> | null = null;
  /** `UserName` of the last member-data record. */
  private memberUserName: unknown = undefined;

  ngOnInit(): void {
    // Navigation is not awaited, so the return below is what keeps a screen that is about to leave
    // from changing the header or the picks.
    const record = this.handOvers.registration();
    if (!isObject(record)) {
      void this.router.navigateByUrl(AUTH_PATHS.register);
      return;
    }
    this.record = record;
    this.commonService.sendHeaderData('Registration Step 3 of 3');
    forgetPicks();
  }

  finishRegistration(): void {
    if (this.sequence.pending) return;
    if (this.isDisabled()) return;
    if (this.userName() === '') {
      this.popUp.set(invalidDataPopUp(this.messageService.userNameErrorMsg));
      return;
    }
    // Runs only once a user name is present, so the member sees one pop-up at a time, with the
    // user name's message first.
    const check = checkPassword('registration', {
      newPassword: this.password(),
      confirmation: this.confirmPassword(),
    });
    if (!check.ok) {
      this.popUp.set({ title: passwordPopUpTitle('registration'), text: check.text });
      return;
    }
    // Without step 1's record (the screen is leaving) nothing is sent.
    if (this.record === null) return;
    // The text of the confirmation box is what is sent, here and in goToPostLogin, so the account
    // is created and signed in to with the same password.
    this.registationService
      .submitRegistration(this.record['MemberId'], this.userName(), this.confirmPassword())
      .pipe(this.sequence.track())
      .subscribe({
        next: (answer) => this.successRegistration(answer),
        // A failed request leaves isDisabled false and the boxes filled, so Finish can be pressed
        // again at once.
        error: () => this.popUp.set(tryAgainPopUp(this.messageService.errMsg)),
      });
  }

  successRegistration(answer: unknown): void {
    this.isDisabled.set(true);
    // The comparison is with the text "0": an answer carrying the number 0 counts as refused.
    if (field(answer, 'opstatus') === '0') {
      this.completedPopup.set(true);
      return;
    }
    // Only a refusal clears the passwords here; after a success goToPostLogin still has to read
    // them.
    this.clearPasswords();
    this.popUp.set(invalidDataPopUp(this.messageService.errMsg));
  }

  /** OK of the completion pop-up: sign in with the new credentials. */
  goToPostLogin(): void {
    if (this.sequence.pending) return;
    this.completedPopup.set(false);
    // Both values are read once before the request, so loginData and getUserData get the same pair
    // even if a box changes in between.
    const userName = this.userName();
    const password = this.confirmPassword();
    this.loginService
      .loginData(userName, password)
      .pipe(this.sequence.track())
      .subscribe({
        next: (answer) => {
          this.loginService.getUserId = userName;
          this.successLogin(answer, userName, password);
        },
        error: () => this.signInNotCompleted(false),
      });
  }

  successLogin(answer: unknown, userName: string, password: string): void {
    // Called before the answer is judged, so it takes effect for a refused sign-in too.
    this.steps.dropStoredSession();
    const record = signInRecord(answer);
    // A null record skips startSession altogether. In both cases no session is running yet, hence
    // the false: there is nothing to roll back.
    if (record === null || !this.steps.startSession(record, userName)) {
      this.signInNotCompleted(false);
      return;
    }
    this.loginService
      .getUserData(userName, password)
      .pipe(this.sequence.track())
      .subscribe({
        next: (data) => this.successUserData(data),
        // From here on a session has been started, so a failure must also undo it.
        error: () => this.signInNotCompleted(true),
      });
  }

  successGetDependent(answer: unknown): void {
    if (!hasStatusAndData(answer)) {
      // The rollback is done before the alert, which blocks until it is closed, so no half-made
      // session stands while it shows. False is passed below because the undoing is already done.
      this.steps.rollBack();
      window.alert('Try Again');
      this.signInNotCompleted(false);
      return;
    }
    if (answer.payload.Status === '0') {
      this.steps.publishDependants(answer.payload.Data);
      this.finish(this.loginService.currentUserValue?.UserName);
    } else {
      // Another status, such as "-1" for none on record, still completes the sign-in, only with an
      // empty list.
      this.steps.publishDependants([]);
      this.finish(this.memberUserName);
    }
  }

  clickOutside(): void {
    this.popUp.set(null);
  }

  private successUserData(answer: unknown): void {
    // Null covers a refused answer as well as a successful one that holds no member record.
    const records = this.steps.memberRecords(answer);
    if (records === null) {
      this.signInNotCompleted(true);
      return;
    }
    const { last, familyLinkId } = this.steps.publishMembers(records);
    this.memberUserName = last.UserName;
    if (familyLinkId === null) {
      // An empty list is published even though nothing was requested, so that an earlier member's
      // dependants do not stay.
      this.steps.publishDependants([]);
      this.finish(this.userName());
      return;
    }
    // The member id of this registration, not of the member-data record.
    this.loginService
      .getMemberDependants(this.record?.['MemberId'], familyLinkId)
      .pipe(this.sequence.track())
      .subscribe({
        next: (dependants) => this.successGetDependent(dependants),
        error: () => this.signInNotCompleted(true),
      });
  }

  /** Signed in: the home opens and the sign-in form will offer this user name next time. */
  private finish(userNameForSignIn: unknown): void {
    this.clearPasswords();
    void this.router.navigateByUrl(PLAN_PATHS.postLogin);
    // The name may come from a server answer of unknown shape, so anything but a string gives way
    // to the typed name: a session without UserName offers what was entered in the form.
    this.commonService.sendAutoCompleteUsername(
      typeof userNameForSignIn === 'string' ? userNameForSignIn : this.userName(),
    );
  }

  /** The account exists but the sign-in did not finish: undo what it started and offer the sign-in form. */
  private signInNotCompleted(sessionStarted: boolean): void {
    // The flag is true only where startSession succeeded and the caller has not rolled back
    // itself.
    if (sessionStarted) this.steps.rollBack();
    this.clearPasswords();
    this.commonService.sendAutoCompleteUsername(this.userName());
    void this.router.navigateByUrl(AUTH_PATHS.login);
  }

  private clearPasswords(): void {
    this.password.set('');
    this.confirmPassword.set('');
  }
}
