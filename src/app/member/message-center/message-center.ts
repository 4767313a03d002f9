import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { timer } from 'rxjs';
import { CommonService } from '../../core/state/common.service';
import { LoaderService } from '../../core/state/loader.service';
import { getItem, setItem } from '../../core/state/storage';
import { StoredKeys } from '../../core/state/stored-keys';
import { UtilsService } from '../../core/text/utils.service';
import { MemberAlertService } from '../../core/api/member-alert.service';
import { BusyOverlay } from '../../shell/busy-overlay/busy-overlay';
import { FooterScreen } from '../../shell/footer/footer';
import { HeaderScreen } from '../../shell/header/header';
import { HtmlPopUp } from '../../shell/html-pop-up/html-pop-up';
import { TryAgainPopUp } from '../try-again-pop-up/try-again-pop-up';
import { isImportantMessage, readMemberAlerts } from '../member-answers';
import { MEMBER_PATHS } from '../../core/constants/pages';

/** Delay of the check for the stored important-message mark, once the rows are drawn. */
const ROW_CHECK_MS = 20;

/**
 * The member's message menu: send us a message, and the important message again once the member home
 * has shown it in this sign-in.
 */
@Component({
  selector: 'app-message-center',
  imports: [HeaderScreen, FooterScreen, BusyOverlay, HtmlPopUp, TryAgainPopUp],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './message-center.html',
  styleUrl: './message-center.scss',
})
export class MessageCenterScreen {
  private readonly memberAlertService = inject(MemberAlertService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  readonly commonService = inject(CommonService);
  readonly loaderService = inject(LoaderService);
  readonly messageService = inject(UtilsService).messageData;

  readonly x = getItem(StoredKeys.commonIos) === 'true';
  readonly rows = this.commonService.messageCenterSubItemList;
  readonly showModal = signal(false);
  readonly descrption = signal('');
  readonly errMsg = signal(false);
  readonly redWarningIcon = signal(false);
  /** Until the check has run both rows stand. */
  readonly importantRow = signal(true);
  readonly pressed = signal<number | null>(null);
  memberId: string | null = null;
  private readonly asking = signal(false);

  constructor() {
    this.commonService.sendHeaderData('Message Center');
    timer(ROW_CHECK_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.importantRow.set(getItem(StoredKeys.importantMessage) !== null));
  }

  navigateTo(index: number): void {
    if (index === 0) this.sendUsAMessage();
    else this.showImportantMessage();
  }

  closePopup(): void {
    this.showModal.set(false);
  }

  private sendUsAMessage(): void {
    this.commonService.sendMyDoctorsMemberId(
      this.commonService.peek(this.commonService.bhvrMemberId$),
    );
    this.commonService.sendMyDoctorsPhoneNumbersList(
      this.commonService.peek(this.commonService.phoneNumbersList$),
    );
    setItem(StoredKeys.setmsg, 'mc');
    void this.router.navigateByUrl(MEMBER_PATHS.sendUsMessage);
  }

  private showImportantMessage(): void {
    if (this.asking()) return;
    this.asking.set(true);
    this.memberId = this.commonService.peek(this.commonService.bhvrMemberId$);
    this.memberAlertService
      .importantMessage(this.memberId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.asking.set(false);
          this.onAlerts(answer);
        },
        error: () => {
          this.asking.set(false);
          this.errMsg.set(true);
        },
      });
  }

  private onAlerts(answer: unknown): void {
    const alerts = readMemberAlerts(answer);
    // A failed status, no payload or an empty list changes nothing.
    if (alerts === null || alerts.length === 0) return;
    const important = alerts.find(isImportantMessage);
    if (!important) {
      this.redWarningIcon.set(false);
      this.commonService.sendRedWarningStatus(false);
      return;
    }
    this.descrption.set(this.commonService.RemoveHTMLTags(important.Description));
    // The counter is 0 only right after a restart inside the idle limit: this tap then only arms it.
    if (this.commonService.peek(this.commonService.count$) !== 0) this.showModal.set(true);
    this.commonService.sendCount(1);
    this.redWarningIcon.set(true);
    this.commonService.sendRedWarningStatus(true);
  }
}
