import { Injectable } from '@angular/core';
import { activePlan, termsFlagValue } from '../core/state/plan-choice';
import { PlanProfile, planProfileFor, termsAccepted } from './plan-profile';

/**
 * Reads the chosen plan from storage at each call, so a plan changed on another screen takes
 * effect on the next use; nothing is cached here.
 */
@Injectable({ providedIn: 'root' })
export class PlanProfileService {
  /** The profile of the plan now stored under `planActive`, or the no-plan default. */
  current(): PlanProfile {
    return planProfileFor(activePlan());
  }

  /** Whether the stored terms flag of the given (by default the current) plan holds its value. */
  hasAcceptedTerms(profile: PlanProfile = this.current()): boolean {
    return termsAccepted(profile, profile.termsFlag && termsFlagValue(profile.termsFlag));
  }
}
