import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { timer } from 'rxjs';
import { MemberSession } from '../../core/session/member-session';
import { CommonService } from '../../core/state/common.service';
import { LoaderService } from '../../core/state/loader.service';
import { UtilsService } from '../../core/text/utils.service';
import { MemberAlertService } from '../../core/api/member-alert.service';
import { BusyOverlay } from '../../shell/busy-overlay/busy-overlay';
import { FooterScreen } from '../../shell/footer/footer';
import { HeaderScreen } from '../../shell/header/header';
import { HtmlPopUp } from '../../shell/html-pop-up/html-pop-up';
import { TryAgainPopUp } from '../try-again-pop-up/try-again-pop-up';
import { isImportantMessage, readMemberAlerts } from '../member-answers';
import { MemberState } from '../member-state';
import { MEMBER_PATHS } from '../../core/constants/pages';

/** Delay of the check for the stored important-message mark, once the rows are drawn. */
const ROW_CHECK_MS = 20;

/** Which pop-up shows: the important message, or the request failed. */
type MessageCenterPopUp = 'none' | 'important' | 'tryAgain';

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
  private readonly session = inject(MemberSession);
  private readonly memberState = inject(MemberState);
  readonly commonService = inject(CommonService);
  readonly loaderService = inject(LoaderService);
  readonly messageService = inject(UtilsService).messageData;

  readonly x = this.session.isIos();
  readonly rows = this.commonService.messageCenterSubItemList;
  readonly popUp = signal<MessageCenterPopUp>('none');
  readonly descrption = signal('');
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
      .subscribe(() => this.importantRow.set(this.memberState.importantMessageShown()));
  }

  navigateTo(index: number): void {
    if (index === 0) this.sendUsAMessage();
    else this.showImportantMessage();
  }

  closePopUp(): void {
    this.popUp.set('none');
  }

  private sendUsAMessage(): void {
    this.memberState.handOverPerson(this.session.memberId(), this.session.phoneNumbers());
    this.memberState.setMessageOpener('mc');
    void this.router.navigateByUrl(MEMBER_PATHS.sendUsMessage);
  }

  private showImportantMessage(): void {
    if (this.asking()) return;
    this.asking.set(true);
    this.memberId = this.session.memberId();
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
          this.popUp.set('tryAgain');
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
    if (this.memberState.importantMessageCount() !== 0) this.popUp.set('important');
    this.commonService.sendCount(1);
    this.redWarningIcon.set(true);
    this.commonService.sendRedWarningStatus(true);
  }
}
