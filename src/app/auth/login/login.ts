import { HttpErrorResponse } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule, NgForm } from '@angular/forms';
import { Router, RouterLink } from '@angular/router';
import { AppConfigService } from '../../core/config/app-config.service';
import { environment } from '../../core/config/environment';
import { LoginService } from '../../core/session/login.service';
import { MemberSession } from '../../core/session/member-session';
import { CommonService } from '../../core/state/common.service';
import { PendingSequence } from '../../core/state/pending-sequence';
import { ErrorMessageService } from '../../core/text/error-message.service';
import { UtilsService } from '../../core/text/utils.service';
import { openConfigured } from '../../shell/outside-links';
import { noticeLinkFor, planProfileFor } from '../../plans/plan-profile';
import { PlanProfileService } from '../../plans/plan-profile.service';
import { AlertPopUp } from '../../shell/alert-pop-up/alert-pop-up';
import { BusyOverlay } from '../../shell/busy-overlay/busy-overlay';
import { field, fieldIsCode, signInRecord } from '../answers';
import { AuthHandOvers } from '../auth-hand-overs';
import { SignInSteps } from '../sign-in-steps';
import { PLAN_PATHS } from '../../core/constants/pages';

/** The sign-in's pop-ups: the form's own warning, the back end's refusal, a failed request. */
type PopUp = 'none' | 'formWarning' | 'refused' | 'serviceError';

/**
 * Sign-in. A successful sign-in starts the session, publishes the member's data and dependants for the
 * member screens and opens the signed-in home. The password lives only in the form and in the running
 * sign-in: it is cleared when the sequence ends.
 */
@Component({
  selector: 'app-login',
  imports: [FormsModule, RouterLink, AlertPopUp, BusyOverlay],
  providers: [SignInSteps],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login.html',
  styleUrl: './login.scss',
})
export class LoginScreen implements OnInit {
  private readonly loginService = inject(LoginService);
  private readonly steps = inject(SignInSteps);
  private readonly commonService = inject(CommonService);
  private readonly session = inject(MemberSession);
  private readonly handOvers = inject(AuthHandOvers);
  private readonly planProfiles = inject(PlanProfileService);
  private readonly appConfig = inject(AppConfigService);
  private readonly errorMessageService = inject(ErrorMessageService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  readonly messageService = inject(UtilsService).messageData;

  readonly username = signal('');
  readonly password = signal('');
  readonly popUp = signal<PopUp>('none');
  /** Whether the back end's refusal ("Login Error") or the failed request's pop-up shows. */
  readonly loginPopup = computed(() => this.popUp() === 'refused');
  readonly loginServiceError = computed(() => this.popUp() === 'serviceError');
  readonly errorOccuredMsg = signal('');
  readonly isIos = this.session.isIos();
  readonly logo = signal(planProfileFor(null).logo);
  private readonly sequence = new PendingSequence();

  ngOnInit(): void {
    // A session that was ended forwards to the pre-login home; the rest of the entry still runs.
    if (this.session.sessionEnded()) void this.router.navigateByUrl(PLAN_PATHS.preLogin);

    const profile = this.planProfiles.current();
    if (profile.servicePlanCode !== null) this.appConfig.appID = profile.servicePlanCode;
    this.logo.set(profile.logo);

    if (this.handOvers.takeRecoveredNameOffer()) {
      this.commonService.bhvrDataUsername$
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((name) => this.username.set(typeof name === 'string' ? name : ''));
    } else {
      this.commonService.autocompleteUsername$
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((name) => {
          this.username.set(typeof name === 'string' ? name : '');
          // The home menu may show its important-message pop-up once after the next sign-in.
          this.commonService.sendCount(0);
        });
    }
  }

  submitLogin(form: NgForm): void {
    if (this.sequence.pending) return;
    if (!form.valid) {
      this.popUp.set('formWarning');
      return;
    }
    const userName = this.username();
    const password = this.password();
    this.loginService
      .loginData(userName, password)
      .pipe(this.sequence.track())
      .subscribe({
        next: (answer) => this.successLogin(answer, userName, password),
        error: () => {
          this.endSequence();
          this.popUp.set('serviceError');
        },
      });
  }

  successLogin(answer: unknown, userName: string, password: string): void {
    this.steps.dropStoredSession();
    const record = signInRecord(answer);
    if (record !== null) {
      this.loginService.getUserId = userName;
      if (!this.steps.startSession(record, userName)) {
        // No readable token: nothing was kept; the member may try again.
        this.endSequence();
        this.popUp.set('serviceError');
        return;
      }
      this.loginService
        .getUserData(userName, password)
        .pipe(this.sequence.track())
        .subscribe({
          next: (data) => this.successUserData(data),
          error: (err: unknown) => this.failSignIn(this.failureText(err)),
        });
      return;
    }
    this.endSequence();
    if (fieldIsCode(answer, -1)) this.showLoginError(String(field(answer, 'errmsg') ?? ''));
  }

  private successUserData(answer: unknown): void {
    const records = this.steps.memberRecords(answer);
    if (records === null) {
      // Refused, or "Successful" without a member: no session without the member's data.
      const text = field(answer, 'errmsg');
      this.failSignIn(
        typeof text === 'string' && text !== '' && text !== 'Successful'
          ? text
          : this.messageService.errMsg,
      );
      return;
    }
    const { familyLinkId } = this.steps.publishMembers(records);
    if (familyLinkId === null) {
      this.steps.publishDependants([]);
      this.finish();
      return;
    }
    this.loginService
      .getMemberDependants(this.session.memberId(), familyLinkId)
      .pipe(this.sequence.track())
      .subscribe({
        next: (dependants) => this.successGetDependent(dependants),
        error: (err: unknown) => this.failSignIn(this.failureText(err)),
      });
  }

  successGetDependent(answer: unknown): void {
    if (!this.steps.hasDependantsFields(answer)) {
      this.steps.rollBack();
      this.endSequence();
      window.alert('Try Again');
      return;
    }
    this.steps.publishDependants(answer.opstatus === '0' ? answer.payload.Data : []);
    this.finish();
  }

  /** "Not a member? Continue": forget a pending home entry and go on without signing in. */
  continueAsGuest(): void {
    this.commonService.sendIndex(null);
    void this.router.navigateByUrl(PLAN_PATHS.preLogin);
  }

  openNonDiscriminationURL(): void {
    const url = noticeLinkFor(this.planProfiles.current(), environment.ServerUrls);
    if (url) openConfigured(url);
  }

  clickOutside(): void {
    this.popUp.set('none');
  }

  private finish(): void {
    this.endSequence();
    void this.router.navigateByUrl(PLAN_PATHS.postLogin);
  }

  private failSignIn(text: string): void {
    this.steps.rollBack();
    this.endSequence();
    this.showLoginError(text);
  }

  private showLoginError(text: string): void {
    this.errorOccuredMsg.set(text);
    this.popUp.set('refused');
  }

  /** The sign-in group's client keeps the HTTP status; the app-wide one hands over no status at all. */
  private failureText(err: unknown): string {
    return err instanceof HttpErrorResponse
      ? this.errorMessageService.getMessage(err.status)
      : this.messageService.errMsg;
  }

  private endSequence(): void {
    this.password.set('');
  }
}
