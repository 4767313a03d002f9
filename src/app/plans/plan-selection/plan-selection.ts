import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { getItem, readJson, removeItem, setItem } from '../../core/state/storage';
import { StoredKeys } from '../../core/state/stored-keys';
import { PlanProfileService } from '../plan-profile.service';
import { PLAN_PROFILES, pennsylvaniaPlanForAppId } from '../plan-profile';
import { logoNameFor } from '../plan-names';
import { PLAN_PATHS } from '../../core/constants/pages';

interface PlanCell {
  /** The logo of the entry's plan; null leaves the cell empty. */
  logo: string | null;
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
  private readonly router = inject(Router);

  PVArray: unknown[] = [];
  readonly cells = signal<PlanCell[]>([]);
  readonly show = signal(false);
  readonly ios = signal(false);

  ngOnInit(): void {
    removeItem(StoredKeys.path);
    this.PVArray = readJson<unknown[]>(StoredKeys.pvArray, 'array') ?? [];
    this.cells.set(this.PVArray.map(cellFor));
    const platform = getItem(StoredKeys.commonIos);
    this.ios.set(platform === 'true');
    this.show.set(platform === 'true' || platform === 'false');
  }

  /** Stores the tapped plan, then the terms screen or, with its terms accepted, the home. */
  choose(cell: PlanCell): void {
    const plan = pennsylvaniaPlanForAppId(cell.appID);
    if (!plan) return;
    setItem(StoredKeys.planActive, plan);
    const accepted = this.planProfiles.hasAcceptedTerms(PLAN_PROFILES[plan]);
    void this.router.navigateByUrl(accepted ? PLAN_PATHS.preLogin : PLAN_PATHS.tabs);
  }
}

function cellFor(entry: unknown): PlanCell {
  const appID = (entry as { appID?: unknown } | null)?.appID;
  const plan = pennsylvaniaPlanForAppId(typeof appID === 'string' ? appID : null);
  return plan
    ? { logo: PLAN_PROFILES[plan].logo, appID: appID as string, name: logoNameFor(plan) }
    : { logo: null, appID: null, name: '' };
}
