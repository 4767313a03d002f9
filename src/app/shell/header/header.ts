import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { CommonService } from '../../core/state/common.service';
import { NavigationService } from '../../core/state/navigation.service';
import { getItem, removeItem } from '../../core/state/storage';
import { StoredKeys } from '../../core/state/stored-keys';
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
  readonly isIos = getItem(StoredKeys.commonIos) === 'true';

  back(): void {
    this.navigation.back();
  }

  /** The pre-login home, or the state selection while the user is in the plan search. */
  goToHome(): void {
    for (const key of [
      StoredKeys.ms,
      StoredKeys.assignType,
      StoredKeys.cd,
      StoredKeys.cds,
      StoredKeys.index1,
    ])
      removeItem(key);
    void this.router.navigateByUrl(
      getItem(StoredKeys.path) !== null ? PLAN_PATHS.statesPage : PLAN_PATHS.preLogin,
    );
  }
}
