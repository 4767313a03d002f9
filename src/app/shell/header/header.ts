import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { MemberSession } from '../../core/session/member-session';
import { CommonService } from '../../core/state/common.service';
import { NavigationService } from '../../core/state/navigation.service';
import { forgetPersonShown } from '../../core/state/pick-list-choice';
import { inPlanSearch } from '../../core/state/plan-choice';
import { PLAN_PATHS } from '../../core/constants/pages';

/** Back arrow, the title sent on the header channel, and the home icon. */
@Component({
  selector: 'app-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.ios]': 'isIos' },
  templateUrl: './header.html',
  styleUrl: './header.scss',
})
export class HeaderScreen {
  private readonly commonService = inject(CommonService);
  private readonly navigation = inject(NavigationService);
  private readonly router = inject(Router);

  /** The last title sent on the header channel. */
  readonly commonData = toSignal(this.commonService.bhvrDataHeader$, { initialValue: 'common' });
  readonly isIos = inject(MemberSession).isIos();

  back(): void {
    this.navigation.back();
  }

  /** The pre-login home, or the state selection while the user is in the plan search. */
  goToHome(): void {
    forgetPersonShown();
    void this.router.navigateByUrl(inPlanSearch() ? PLAN_PATHS.statesPage : PLAN_PATHS.preLogin);
  }
}
