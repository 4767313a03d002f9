import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { finalize } from 'rxjs';
import { Router } from '@angular/router';
import { MemberSession } from '../../core/session/member-session';
import { CommonService, MenuItem } from '../../core/state/common.service';
import { SESSION_END_USES } from '../../core/state/keep-lists';
import { SessionEndService } from '../../core/state/session-end.service';
import { UtilsService } from '../../core/text/utils.service';
import { MenuList } from '../../finder/menu-list/menu-list';
import { AlertPopUp } from '../../shell/alert-pop-up/alert-pop-up';
import { BusyOverlay } from '../../shell/busy-overlay/busy-overlay';
import { FooterScreen } from '../../shell/footer/footer';
import { HeaderScreen } from '../../shell/header/header';
import { dependantsFromAnswer, healthDataFromAnswer } from '../cabinet-answers';
import { chosenPerson } from '../cabinet/cabinet-selection';
import { memberFetchNeeded, ownerCheck } from '../cabinet/cabinet-store';
import { CabinetSyncService, SYNC_TEXT } from '../cabinet/cabinet-sync.service';
import { HealthService } from '../../core/api/health.service';
import { HandOvers } from '../hand-overs';
import { MemberDependantsService } from '../services/member-dependants.service';
import { MY_HEALTH_PATHS } from '../../core/constants/pages';

/**
 * The entry to the member's health area: medicine cabinet, care reminders and health history. Every
 * entry removes another member's cabinet, fetches the dependants for the cabinet and the member screens,
 * and leads straight back into the cabinet while a person is chosen there.
 */
@Component({
  selector: 'app-my-health',
  imports: [HeaderScreen, FooterScreen, AlertPopUp, BusyOverlay, MenuList],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './my-health.html',
  styleUrl: './my-health.scss',
})
export class MyHealthScreen implements OnInit {
  private readonly commonService = inject(CommonService);
  private readonly memberDependantsService = inject(MemberDependantsService);
  private readonly sync = inject(CabinetSyncService);
  private readonly healthService = inject(HealthService);
  private readonly sessionEnd = inject(SessionEndService);
  private readonly router = inject(Router);
  private readonly session = inject(MemberSession);
  private readonly handOvers = inject(HandOvers);
  readonly messageService = inject(UtilsService).messageData;

  readonly x = this.session.isIos();
  readonly myHealthItemList: readonly MenuItem[] = this.commonService.myHealthSubItemList;
  private readonly redWarning = toSignal(this.commonService.redWarningStatus$, {
    initialValue: null,
  });
  readonly redWarningIcon = computed(() => this.redWarning() === true);
  readonly errMsg = signal(false);
  /** The medications sync is running: the spinner says so. */
  readonly sync1 = signal(false);
  readonly busyText = computed(() => (this.sync1() ? SYNC_TEXT : 'Please wait...'));
  memberId = '';
  familyLinkId: string | null = null;
  // Answers reach this screen only while it is shown: a late one never navigates from another screen.
  private readonly destroyRef = inject(DestroyRef);
  private medicationsPending = false;
  private historyPending = false;

  ngOnInit(): void {
    this.memberId = this.session.memberIdText();
    this.familyLinkId = this.session.familyLinkId();
    ownerCheck(this.memberId);
    // A person chosen in the cabinet leads straight back into it.
    if (chosenPerson() !== null) void this.router.navigateByUrl(MY_HEALTH_PATHS.medicineCabinet);
    this.commonService.sendHeaderData('My Health');

    // The dependants go to the cabinet and the member screens; a late answer is published all the same.
    this.memberDependantsService.getMemberDependants(this.memberId, this.familyLinkId).subscribe({
      next: (answer) => this.commonService.sendMemberDependantsData(dependantsFromAnswer(answer)),
      error: () => this.errMsg.set(true),
    });
  }

  navigateTo(index: number): void {
    if (index === 0) this.getMedicationsList();
    else if (index === 1) void this.router.navigateByUrl(MY_HEALTH_PATHS.careReminders);
    else if (index === 2) this.openHealthHistory();
  }

  /** MEDICINE CABINET: fetches the member's medications once (and again after a failure answer). */
  getMedicationsList(): void {
    if (!memberFetchNeeded()) {
      if (this.memberId !== '') void this.router.navigateByUrl(MY_HEALTH_PATHS.medicineCabinet);
      else this.errMsg.set(true);
      return;
    }
    if (this.memberId === '') {
      this.errMsg.set(true);
      return;
    }
    if (this.medicationsPending) return;
    this.medicationsPending = true;
    this.sync1.set(true);
    // A sync still pending from an earlier visit is joined rather than asked again.
    this.sync
      .syncMember(this.memberId)
      .pipe(
        finalize(() => {
          this.medicationsPending = false;
          this.sync1.set(false);
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (outcome) => {
          // A cabinet the device could not keep is not opened as if it were stored.
          if (outcome === 'storeFailed') this.errMsg.set(true);
          else void this.router.navigateByUrl(MY_HEALTH_PATHS.medicineCabinet);
        },
        error: () => this.errMsg.set(true),
      });
  }

  /** MY HEALTH HISTORY: hands the history types over and opens the history, whatever the status. */
  openHealthHistory(): void {
    if (this.historyPending) return;
    this.historyPending = true;
    this.healthService
      .getHealthUtilities()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.historyPending = false;
          const data = healthDataFromAnswer(answer);
          if (data !== undefined) this.handOvers.handOverHealthData(data);
          void this.router.navigateByUrl(MY_HEALTH_PATHS.healthHistory);
        },
        // A failed request leaves the member on My Health.
        error: () => (this.historyPending = false),
      });
  }

  /** The error pop-up's tap: signs the member out, keeping the cabinet, and restarts the app. */
  clickOutside(): void {
    const use = SESSION_END_USES.myHealth;
    this.sessionEnd.resetToSignIn(use.keep, use.delayMs, use.mark, () => this.errMsg.set(false));
  }
}
