import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DeviceInfoService } from '../../core/platform/device-info.service';
import { MemberSession } from '../../core/session/member-session';
import { CommonService } from '../../core/state/common.service';
import { BusyOverlay } from '../../shell/busy-overlay/busy-overlay';
import { HeaderScreen } from '../../shell/header/header';
import { DropDownRow, historyAnswer } from '../../core/api/health-answers';
import { HealthService } from '../../core/api/health.service';
import { HandOvers } from '../hand-overs';
import { HistoryLines, historyLines } from './history-rows';

/** One panel per history type; opening one fetches its rows and closes the one open before. */
@Component({
  selector: 'app-health-history',
  imports: [HeaderScreen, BusyOverlay],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './health-history.html',
  styleUrls: ['../health-panels.scss', './health-history.scss'],
})
export class HealthHistoryScreen implements OnInit {
  private readonly healthService = inject(HealthService);
  private readonly commonService = inject(CommonService);
  private readonly deviceInfoService = inject(DeviceInfoService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly session = inject(MemberSession);

  /** Handed over by My Health once; the key goes at once, so a later showing has no panels. */
  readonly types = signal<readonly DropDownRow[]>(inject(HandOvers).takeHealthTypes());
  readonly ios = this.session.isIos();
  /** The `ValueField` of the open panel. */
  readonly open = signal<string | null>(null);
  /** The one set of rows every panel body shows, or in "message" mode the member's message. */
  readonly rows = signal<readonly HistoryLines[]>([]);
  readonly message = signal<string | null>(null);
  /** While the platform is iOS or not yet known, a white bar covers the status-bar area. */
  readonly designtabs = signal(true);
  private pending = false;
  memberId: unknown = null;

  ngOnInit(): void {
    this.commonService.sendHeaderData('My Health History');
    this.memberId = this.session.memberId();
    this.deviceInfoService
      .deviceInfo()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((info) => this.designtabs.set(info === null || info.platform === 'ios'));
  }

  /** Every heading tap asks again, whether it opens or closes the panel. */
  changeIcon(type: DropDownRow): void {
    if (this.pending) return;
    this.open.set(this.open() === type.ValueField ? null : type.ValueField);
    this.rows.set([]);
    this.message.set(null);
    this.pending = true;
    this.healthService.gethealthHistory(type.ValueField, this.memberId).subscribe({
      next: (answer) => {
        this.pending = false;
        const read = historyAnswer(answer);
        if (read.kind === 'rows') this.rows.set(historyLines(read.rows));
        else if (read.kind === 'message') this.message.set(read.message);
      },
      // The open panel stays empty.
      error: () => (this.pending = false),
    });
  }
}
