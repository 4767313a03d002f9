import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { opstatusIs0 } from '../../core/api/success-tests';
import { MemberSession } from '../../core/session/member-session';
import { CommonService } from '../../core/state/common.service';
import { SESSION_END_USES } from '../../core/state/keep-lists';
import { SessionEndService } from '../../core/state/session-end.service';
import { UtilsService } from '../../core/text/utils.service';
import { AlertPopUp } from '../../shell/alert-pop-up/alert-pop-up';
import { BusyOverlay } from '../../shell/busy-overlay/busy-overlay';
import { HeaderScreen } from '../../shell/header/header';
import { CareGapRow, careGapRows } from '../../core/api/health-answers';
import { CareService } from '../../core/api/care.service';
import { MY_HEALTH_PATHS } from '../../core/constants/pages';

/** The member's care-gap alerts, one panel each; several may be open at once. */
@Component({
  selector: 'app-care-reminders',
  imports: [HeaderScreen, AlertPopUp, BusyOverlay],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './care-reminders.html',
  styleUrl: '../health-panels.scss',
})
export class CareRemindersScreen implements OnInit {
  private readonly careService = inject(CareService);
  private readonly commonService = inject(CommonService);
  private readonly sessionEnd = inject(SessionEndService);
  private readonly router = inject(Router);
  private readonly session = inject(MemberSession);
  readonly messageService = inject(UtilsService).messageData;

  readonly ios = this.session.isIos();
  readonly rows = signal<readonly CareGapRow[]>([]);
  /** Open panels by row index; a panel's text is built the first time it opens. */
  readonly open = signal<ReadonlySet<number>>(new Set());
  readonly opened = signal<ReadonlySet<number>>(new Set());
  /** A refused answer's info, or the error of a failed request. */
  readonly popUp = signal<'none' | 'info' | 'error'>('none');
  memberId: unknown = null;

  ngOnInit(): void {
    this.commonService.sendHeaderData('Care Reminders');
    this.memberId = this.session.memberIdText();
    this.careService.getCareGapAlerts(this.memberId).subscribe({
      next: (answer) => {
        if (opstatusIs0(answer)) this.rows.set(careGapRows(answer));
        else this.popUp.set('info');
      },
      error: () => this.popUp.set('error'),
    });
  }

  toggle(index: number): void {
    const open = new Set(this.open());
    if (open.has(index)) open.delete(index);
    else {
      open.add(index);
      this.opened.set(new Set(this.opened()).add(index));
    }
    this.open.set(open);
  }

  /** A refused answer: back to the My Health menu. */
  closeInfo(): void {
    this.closePopUp();
    void this.router.navigateByUrl(MY_HEALTH_PATHS.myHealth);
  }

  /** A failed request: the pre-login home with this screen's keep-list, then a reload. */
  closeError(): void {
    const use = SESSION_END_USES.careReminders;
    this.sessionEnd.resetToPreLogin(use.keep, use.delayMs, {
      closePopUp: () => this.closePopUp(),
    });
  }

  private closePopUp(): void {
    this.popUp.set('none');
  }
}
