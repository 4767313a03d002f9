import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { environment } from '../../core/config/environment';
import { DeviceInfoService } from '../../core/platform/device-info.service';
import { CommonService, PlanRow } from '../../core/state/common.service';
import { FirstScreen } from '../../core/state/first-screen';
import {
  chooseActivePlan,
  clearPlanSearch,
  storePennsylvaniaRows,
  storedPlatform,
} from '../../core/state/start-up-marks';
import { statesDisplay } from './state-list';
import { StateListSettings } from './state-list-settings';
import { PLAN_PATHS } from '../../core/constants/pages';

const SINGLE_PLAN_STATES = ['DE', 'DC', 'FL', 'LA', 'MI', 'OH', 'NH', 'NC'];

/**
 * The first screen after the version gate: the offered states, one row each. Its busy layer is the root
 * screen's, which already covers the start-up before this screen exists.
 */
@Component({
  selector: 'app-states-selection',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './states-selection.html',
  styleUrl: './states-selection.scss',
})
export class StatesSelectionScreen implements OnInit {
  private readonly settings = inject(StateListSettings);
  private readonly deviceInfoService = inject(DeviceInfoService);
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly firstScreen = inject(FirstScreen);
  readonly commonService = inject(CommonService);

  readonly displayStates = signal<PlanRow[]>([]);
  readonly ios = signal(false);
  readonly pressed = signal<number | null>(null);
  private requested = false;

  ngOnInit(): void {
    clearPlanSearch();
    if (this.sendWhenPlatformKnown()) return;
    // The device information may still be on its way; the root screen stores the flag when it arrives.
    const wait: Subscription = this.deviceInfoService.getdeviceInfo.subscribe((info) => {
      if (info && this.sendWhenPlatformKnown()) queueMicrotask(() => wait.unsubscribe());
    });
    this.destroyRef.onDestroy(() => wait.unsubscribe());
  }

  /** Sends the settings request once the platform flag is stored; false while it is not. */
  private sendWhenPlatformKnown(): boolean {
    // Read as start-up stored it: the member session's service is not part of the start-up bundle.
    const platform = storedPlatform();
    if (platform === null) return false;
    if (this.requested) return true;
    this.requested = true;
    this.ios.set(platform === 'ios');
    const sub = this.settings.request().subscribe({
      next: (answer) => this.statesDisplay(answer),
      error: () => undefined,
    });
    this.destroyRef.onDestroy(() => sub.unsubscribe());
    return true;
  }

  statesDisplay(answer: unknown): void {
    const { displayStates, pennsylvania } = statesDisplay(
      answer,
      this.commonService.stateList,
      environment.ServerUrls.stateSelectionsProperty,
    );
    if (pennsylvania) storePennsylvaniaRows(pennsylvania);
    this.displayStates.set(displayStates ?? []);
    if (displayStates?.length)
      afterNextRender(() => this.firstScreen.shown(), { injector: this.injector });
  }

  /** Resolves once the navigation for the tapped row has been asked for. */
  async navigateTo(stateCode: string): Promise<void> {
    if (stateCode === 'PA') {
      void this.router.navigateByUrl(PLAN_PATHS.planSearch);
      return;
    }
    if (!SINGLE_PLAN_STATES.includes(stateCode)) return;
    const planKey = `plan${stateCode}`;
    chooseActivePlan(planKey);
    // The plan table (and the catalogue texts it names) is only needed after a tap, not to show the list.
    const [{ PlanProfileService }, { planProfileFor }] = await Promise.all([
      import('../plan-profile.service'),
      import('../plan-profile'),
    ]);
    const accepted = this.injector
      .get(PlanProfileService)
      .hasAcceptedTerms(planProfileFor(planKey));
    void this.router.navigateByUrl(accepted ? PLAN_PATHS.preLogin : PLAN_PATHS.tabs);
  }
}
