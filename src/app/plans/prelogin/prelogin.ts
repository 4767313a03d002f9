import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { opstatusIs0, opstatusIsText0 } from '../../core/api/success-tests';
import { AppConfigService } from '../../core/config/app-config.service';
import { environment } from '../../core/config/environment';
import { MemberSession } from '../../core/session/member-session';
import { SessionRecordStore } from '../../core/session/session-record';
import { CommonService } from '../../core/state/common.service';
import { HomeMenuState } from '../../core/state/home-menu-state';
import { IdleWatchdogService } from '../../core/state/idle-watchdog.service';
import { keepList1 } from '../../core/state/keep-lists';
import { LoaderService } from '../../core/state/loader.service';
import { forgetFamilyPick } from '../../core/state/pick-list-choice';
import { activePlan, clearPlanSearch } from '../../core/state/plan-choice';
import { SessionEndService } from '../../core/state/session-end.service';
import { UtilsService } from '../../core/text/utils.service';
import { CareService } from '../../core/api/care.service';
import { AlertPopUp } from '../../shell/alert-pop-up/alert-pop-up';
import { BusyOverlay } from '../../shell/busy-overlay/busy-overlay';
import { FooterScreen } from '../../shell/footer/footer';
import { HtmlPopUp } from '../../shell/html-pop-up/html-pop-up';
import { alertsData, readResourcesAnswer } from '../plan-answers';
import { logoNameFor } from '../plan-names';
import { NO_PLAN_PROFILE, planProfileFor } from '../plan-profile';
import { MemberAlertRecord, MemberAlertService } from '../../core/api/member-alert.service';
import { MockService } from '../services/mock.service';
import { ResourceService } from '../services/resource.service';
import {
  AUTH_PATHS,
  FINDER_PATHS,
  MEMBER_PATHS,
  MY_HEALTH_PATHS,
  PLAN_PATHS,
} from '../../core/constants/pages';

/** Routes of the member entries, by menu index. */
const MEMBER_ROUTES: Readonly<Record<number, string>> = {
  2: MEMBER_PATHS.myDoctors,
  3: MEMBER_PATHS.idCards,
  4: MY_HEALTH_PATHS.myHealth,
  5: MEMBER_PATHS.messageCenter,
  6: MEMBER_PATHS.profileSettings,
};

/** Menu id of "My Health", which carries the care-reminder warning. */
const MY_HEALTH_ID = 5;

type Layout = 'ios' | 'android' | 'android-top-bar';

/** The important message, or the error pop-up whose tap resets the app. */
type PopUp = 'none' | 'importantMessage' | 'error';

/**
 * The home menu, before and after sign-in. Its mode comes from the stored sign-in flag; after sign-in
 * every entry checks the member's care gaps and important alerts.
 */
@Component({
  selector: 'app-prelogin',
  imports: [FooterScreen, AlertPopUp, BusyOverlay, HtmlPopUp],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './prelogin.html',
  styleUrl: './prelogin.scss',
})
export class PreloginScreen implements OnInit {
  private readonly careService = inject(CareService);
  private readonly memberAlertService = inject(MemberAlertService);
  private readonly resourceService = inject(ResourceService);
  private readonly mockService = inject(MockService);
  private readonly sessionRecord = inject(SessionRecordStore);
  private readonly sessionEnd = inject(SessionEndService);
  private readonly session = inject(MemberSession);
  private readonly menuState = inject(HomeMenuState);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  readonly commonService = inject(CommonService);
  readonly loaderService = inject(LoaderService);
  readonly appConfigService = inject(AppConfigService);
  readonly messageService = inject(UtilsService).messageData;
  /** Runs from start-up; held here only so it exists with the home. */
  readonly service = inject(IdleWatchdogService);

  x: string | null = null;
  readonly logoImage = signal(NO_PLAN_PROFILE.logo);
  readonly logoName = signal(logoNameFor(null));
  readonly ohioLogo = signal(false);
  enabledLogoutOption: string | null = null;
  readonly hideLockIcon = signal(false);
  readonly itemList = this.commonService.itemList;
  memberId: unknown = null;
  readonly redWarningIcon = signal(false);
  readonly enableNYPlan = signal(true);
  readonly popUp = signal<PopUp>('none');
  readonly descrption = signal('');
  readonly showNonDisriminationContent = signal(false);
  readonly layout = signal<Layout>('android-top-bar');
  readonly pressed = signal<number | null>(null);
  readonly noticeUrl = environment.ServerUrls.nonDiscriminationURLplan4;
  readonly myHealthId = MY_HEALTH_ID;
  /** The text tapped on the unlinked home screen; kept, not shown. */
  bhvrMsg: unknown = null;
  /** The entry tapped before sign-in, held while the important message is read (or may still come). */
  private heldEntry: unknown = null;
  private alertsPending = false;

  ngOnInit(): void {
    clearPlanSearch();
    if (this.menuState.takeProfileReturn()) {
      // A profile change was confirmed: back to the profile; the rest of the entry still runs.
      void this.router.navigateByUrl(MEMBER_PATHS.profileSettings);
    }
    this.layout.set(this.session.platform() ?? 'android-top-bar');

    // The plan code is set before this screen makes any request.
    this.x = activePlan();
    const plan = planProfileFor(this.x);
    if (plan.servicePlanCode !== null) {
      this.appConfigService.appID = plan.servicePlanCode;
      this.logoImage.set(plan.logo);
      this.logoName.set(logoNameFor(plan.key));
      this.ohioLogo.set(plan.key === 'planOH');
      this.showNonDisriminationContent.set(plan.homeNoticeBlock);
    }

    this.session.clearSessionEnded();
    forgetFamilyPick();

    this.enabledLogoutOption = this.session.signedInMark();
    this.hideLockIcon.set(!this.commonService.isEmptyString(this.enabledLogoutOption));
    this.memberId = this.session.memberId();
    this.commonService.bhvrData$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((v) => (this.bhvrMsg = v));

    // A session exists only while a stored record carries a bearer token.
    if (this.sessionRecord.subjectToken() !== null && this.hideLockIcon()) {
      this.careService.getCareGapAlerts(this.memberId).subscribe({
        next: (answer) => this.onCareGaps(answer),
        error: () => undefined,
      });
      setTimeout(() => this.getMemeber(), 20);
    }

    // Continue to the member entry tapped before sign-in.
    const pending = this.menuState.pendingEntry();
    if (pending !== null && pending !== undefined) setTimeout(() => this.resume(pending), 1000);
    this.commonService.sendIndex(null);
  }

  /** Opens the pending entry, unless the important message is showing or its answer is still due. */
  private resume(index: unknown): void {
    if (this.popUp() === 'importantMessage' || this.alertsPending) this.heldEntry = index;
    else this.innerSwitch(index);
  }

  private releaseHeldEntry(): void {
    const entry = this.heldEntry;
    this.heldEntry = null;
    if (entry !== null) this.innerSwitch(entry);
  }

  isOpen(index: number): boolean {
    return index <= 1 || this.hideLockIcon();
  }

  private onCareGaps(answer: unknown): void {
    const due = opstatusIs0(answer);
    this.redWarningIcon.set(due);
    this.commonService.sendRedWarningStatus(due);
  }

  /** The member's important message, shown once per sign-in. */
  getMemeber(): void {
    this.enableNYPlan.set(false);
    this.alertsPending = true;
    this.memberAlertService.importantMessage(this.memberId).subscribe({
      next: (answer) => {
        this.alertsPending = false;
        this.onAlerts(answer);
        if (this.popUp() !== 'importantMessage') this.releaseHeldEntry();
      },
      error: () => {
        // The error pop-up's tap resets the app: the held entry is dropped with it.
        this.alertsPending = false;
        this.heldEntry = null;
        this.popUp.set('error');
      },
    });
  }

  private onAlerts(answer: unknown): void {
    if (!opstatusIsText0(answer)) return;
    const data = alertsData(answer);
    if (!Array.isArray(data)) return;
    const important = data.find(
      (r): r is MemberAlertRecord =>
        r !== null && typeof r === 'object' && (r.AlertType === 2 || r.AlertType === '2'),
    );
    if (!important) return;
    this.descrption.set(this.commonService.RemoveHTMLTags(String(important.Description ?? '')));
    if (this.menuState.importantMessageCount() === 0) {
      this.popUp.set('importantMessage');
      this.menuState.markImportantMessageShown();
    }
    this.commonService.sendCount(1);
  }

  navigateTo(index: number): void {
    if (index === 0) {
      void this.router.navigateByUrl(FINDER_PATHS.menu);
    } else if (index === 1) {
      if (this.appConfigService.isOffline) {
        this.successResources(this.mockService.digitalResources);
      } else {
        this.resourceService.getdigitalresources().subscribe({
          next: (answer) => this.successResources(answer),
          error: () => undefined,
        });
      }
    } else if (this.commonService.isEmptyString(this.enabledLogoutOption)) {
      this.commonService.sendIndex(index);
      void this.router.navigateByUrl(AUTH_PATHS.login);
    } else {
      this.innerSwitch(index);
    }
  }

  innerSwitch(index: unknown): void {
    const route = typeof index === 'number' ? MEMBER_ROUTES[index] : undefined;
    if (route) void this.router.navigateByUrl(route);
  }

  successResources(answer: unknown): void {
    const a = readResourcesAnswer(answer);
    if (a.payload && a.status === '0') {
      if (!a.DigitalResources) return;
      this.commonService.resourcesData(a.DigitalResources);
      void this.router.navigateByUrl(PLAN_PATHS.preLoginResources);
      return;
    }
    window.alert('Something went wrong');
  }

  goToPlanSelectionPage(): void {
    void this.router.navigateByUrl(PLAN_PATHS.statesPage);
  }

  closePopup(): void {
    this.popUp.set('none');
    this.releaseHeldEntry();
  }

  /** The error pop-up's reset: clear all but keep-list 1, then the pre-login home and a reload. */
  logOut(): void {
    this.sessionEnd.resetToPreLogin(keepList1, 100, {
      closePopUp: () => this.popUp.set('none'),
      navigateDelayMs: 100,
    });
  }
}
