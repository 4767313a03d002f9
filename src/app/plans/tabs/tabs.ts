import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { acceptTerms, clearPlanSearch } from '../../core/state/plan-choice';
import { UtilsService } from '../../core/text/utils.service';
import { PopUpFrame } from '../../shell/pop-up-frame/pop-up-frame';
import { NoticeTabs } from '../notice-tabs/notice-tabs';
import { PlanProfileService } from '../plan-profile.service';
import { PlanProfile, acceptanceTextFor } from '../plan-profile';
import { PLAN_PATHS } from '../../core/constants/pages';

/** The plan's notices and their acceptance, between the choice of a plan and the home. */
@Component({
  selector: 'app-tabs',
  imports: [NoticeTabs, PopUpFrame],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tabs.html',
  styleUrl: './tabs.scss',
})
export class TabsScreen implements OnInit {
  private readonly planProfiles = inject(PlanProfileService);
  private readonly router = inject(Router);
  readonly messageService = inject(UtilsService).messageData;

  readonly acceptanceText = signal('');
  readonly openPopup = signal(false);

  ngOnInit(): void {
    clearPlanSearch();
  }

  /** The Legal tab sets the acceptance sentence of the plan it shows. */
  onLegalTab(plan: PlanProfile): void {
    this.acceptanceText.set(acceptanceTextFor(plan));
  }

  openTermsAndConditionPopup(): void {
    this.openPopup.set(true);
  }

  /** Stores the plan's terms flag and opens the home; without a plan nothing happens. */
  accept(): void {
    const flag = this.planProfiles.current().termsFlag;
    if (!flag) return;
    acceptTerms(flag);
    void this.router.navigateByUrl(PLAN_PATHS.preLogin);
  }

  reject(): void {
    this.openPopup.set(false);
  }
}
