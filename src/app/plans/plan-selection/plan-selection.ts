/*
 * Turns the stored Pennsylvania rows into logo cells and lets the member pick a plan by tapping
 * one. Cells are built once on entry by cellFor, and choose maps the tapped cell back to a plan
 * through its appID, stores that plan and navigates according to its accepted terms.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { MemberSession } from '../../core/session/member-session';
import {
  chooseActivePlan,
  clearPlanSearch,
  storedPennsylvaniaRows,
} from '../../core/state/plan-choice';
import { PlanProfileService } from '../plan-profile.service';
import { PLAN_PROFILES, pennsylvaniaPlanForAppId } from '../plan-profile';
import { logoNameFor } from '../plan-names';
import { PLAN_PATHS } from '../../core/constants/pages';

interface PlanCell {
  /** The logo of the entry's plan; null leaves the cell empty. */
  logo: string | null;
  /**
   * The stored ID, kept so that choose can look the plan up again; null where the row matched no
   * plan.
   */
  appID: string | null;
  name: string;
}

/** The logos of the offered Pennsylvania plans, for a member the plan search did not find. */
@Component({
  selector: 'app-plan-selection',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './plan-selection.html',
  styleUrl: './plan-selection.scss',
})
export class PlanSelectionScreen implements OnInit {
  private readonly planProfiles = inject(PlanProfileService);
  private readonly session = inject(MemberSession);
  private readonly router = inject(Router);

  PVArray: unknown[] = [];
  readonly cells = signal<PlanCell[]>([]);
  readonly show = signal(false);
  readonly ios = signal(false);

  ngOnInit(): void {
    clearPlanSearch();
    this.PVArray = storedPennsylvaniaRows();
    // One cell per stored row, in the same order; a row without a known plan still takes up a
    // cell.
    this.cells.set(this.PVArray.map(cellFor));
    const platform = this.session.platform();
    this.ios.set(platform === 'ios');
    // Stays false when the session reports no platform.
    this.show.set(platform !== null);
  }

  /** Stores the tapped plan, then the terms screen or, with its terms accepted, the home. */
  choose(cell: PlanCell): void {
    const plan = pennsylvaniaPlanForAppId(cell.appID);
    // A cell that leads to no plan ignores the tap, so the active plan is not overwritten.
    if (!plan) return;
    chooseActivePlan(plan);
    const accepted = this.planProfiles.hasAcceptedTerms(PLAN_PROFILES[plan]);
    void this.router.navigateByUrl(accepted ? PLAN_PATHS.preLogin : PLAN_PATHS.tabs);
  }
}

function cellFor(entry: unknown): PlanCell {
  // Stored rows are untyped: a null row or one without an appID gives undefined, and anything but
  // a string is looked up as null.
  const appID = (entry as { appID?: unknown } | null)?.appID;
  const plan = pennsylvaniaPlanForAppId(typeof appID === 'string' ? appID : null);
  // The cast holds because a plan is found from the string case; for other types the lookup was
  // given null.
  return plan
    ? { logo: PLAN_PROFILES[plan].logo, appID: appID as string, name: logoNameFor(plan) }
    : { logo: null, appID: null, name: '' };
}
