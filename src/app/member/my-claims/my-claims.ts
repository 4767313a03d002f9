/*
 * Lets the member search claims between two dates and shows the outcome as panels or a pop-up.
 * ngOnInit fills the dates and the member id, searchClaims sends them, and showClaims sorts the
 * answer into claims, no claims or a failure. The signals carry that outcome to the template.
 * result and panelOpenState belong together, one open state per claim at the same index, and a
 * search that finds claims replaces both.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { MatExpansionModule } from '@angular/material/expansion';
import { finalize } from 'rxjs';
import { opstatusIsText0 } from '../../core/api/success-tests';
import { MemberSession } from '../../core/session/member-session';
import { CommonService } from '../../core/state/common.service';
import { UtilsService } from '../../core/text/utils.service';
import { AlertPopUp } from '../../shell/alert-pop-up/alert-pop-up';
import { BusyOverlay } from '../../shell/busy-overlay/busy-overlay';
import { HeaderScreen } from '../../shell/header/header';
import { ClaimRecord, readClaims } from '../member-answers';
import { memberSettings } from '../member-settings';
import { ClaimsService } from '../services/claims.service';
import { TryAgainPopUp } from '../try-again-pop-up/try-again-pop-up';
import { defaultRange, localDate, usd } from './claims-rules';

/** The same for every claim: the back end sends no description of its own. */
export const CLAIM_DESCRIPTION =
  'Brief communication technology-based service eg. virtual check-in by a physician or other qualified health care professional who can repost evaluation and management service';

/** Which pop-up shows: no claims in the dates, or the request failed. */
type ClaimsPopUp = 'none' | 'noClaims' | 'tryAgain';

/** The member's claim history between two dates, one panel per claim. */
@Component({
  selector: 'app-my-claims',
  imports: [FormsModule, MatExpansionModule, HeaderScreen, BusyOverlay, AlertPopUp, TryAgainPopUp],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './my-claims.html',
  styleUrl: './my-claims.scss',
})
export class MyClaimsScreen implements OnInit {
  private readonly claimsService = inject(ClaimsService);
  private readonly commonService = inject(CommonService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly session = inject(MemberSession);
  readonly messageService = inject(UtilsService).messageData;

  readonly description = CLAIM_DESCRIPTION;
  readonly usd = usd;
  readonly minStartDate = memberSettings.claimsEarliestDate;
  /**
   * Taken once as the screen is created, so a screen left open past midnight keeps the earlier
   * day.
   */
  readonly today = localDate(new Date());
  readonly startDate = signal('');
  readonly endDate = signal('');
  memberId: string | null = null;
  readonly result = signal<readonly ClaimRecord[]>([]);
  readonly panelOpenState = signal<readonly boolean[]>([]);
  readonly searchbox = signal(false);
  readonly popUp = signal<ClaimsPopUp>('none');
  /**
   * Not a signal, as it just guards searchClaims against a second request while one is out.
   */
  private pending = false;

  ngOnInit(): void {
    this.commonService.sendHeaderData('My Claims');
    const range = defaultRange(new Date());
    this.endDate.set(range.endDate);
    this.startDate.set(range.startDate);
    this.memberId = this.session.memberId();
  }

  searchClaims(): void {
    if (this.pending) return;
    this.pending = true;
    // finalize runs on completion, on error and when the screen is destroyed, so pending is
    // cleared however the request ends.
    this.claimsService
      .getClaims(this.memberId, this.startDate(), this.endDate())
      .pipe(
        finalize(() => (this.pending = false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (answer) => this.showClaims(answer),
        error: () => this.popUp.set('tryAgain'),
      });
  }

  private showClaims(answer: unknown): void {
    // The status must be the text '0'; the number 0 leads to Try Again too, even with claims in
    // the payload.
    if (!opstatusIsText0(answer)) {
      this.popUp.set('tryAgain');
      return;
    }
    const claims = readClaims(answer);
    if (claims.length === 0) {
      // result still holds the earlier claims here; turning searchbox off is what takes their
      // panels away.
      this.searchbox.set(false);
      this.popUp.set('noClaims');
      return;
    }
    this.result.set(claims);
    this.panelOpenState.set(claims.map(() => false));
    this.searchbox.set(true);
  }

  /** The panels follow these states, so a new result's panels start closed whatever was open before. */
  setPanel(index: number, open: boolean): void {
    // Builds a new array, since a signal given the same array again would not notify. With [false,
    // false], setPanel(1, true) gives [false, true]; an index past the end changes no state.
    this.panelOpenState.update((states) => states.map((s, i) => (i === index ? open : s)));
  }

  closePopUp(): void {
    this.popUp.set('none');
  }
}
