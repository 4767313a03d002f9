import { Location } from '@angular/common';
import {
  EnvironmentProviders,
  Injectable,
  inject,
  provideEnvironmentInitializer,
} from '@angular/core';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { getItem, removeItem, setItem } from './storage';
import { PERSON_SHOWN_KEYS, PICK_LIST_KEYS, StoredKeys } from './stored-keys';
import { FINDER_PATHS, MEMBER_PATHS, MY_HEALTH_PATHS, PLAN_PATHS } from '../constants/pages';

interface BackRule {
  /** Whether the rule applies to the recorded key (undefined: nothing recorded yet). */
  when(x: string | undefined): boolean;
  /** Stored-key changes and the target; null opens nothing. */
  run(): string | null;
}

const is =
  (...keys: string[]) =>
  (x: string | undefined) =>
    x !== undefined && keys.includes(x);
const present = (key: string) => getItem(key) !== null;
const removeAll = (...keys: string[]) => keys.forEach(removeItem);

/** Tried in order; the first that applies wins. Anything else goes one step back in the history. */
const BACK_RULES: readonly BackRule[] = [
  {
    when: is('medications', 'interactions', 'schedule'),
    run: () => {
      removeAll(...PERSON_SHOWN_KEYS);
      return MY_HEALTH_PATHS.myHealth;
    },
  },
  {
    when: is('medicineCabinet/addNewMedications'),
    run: () => MY_HEALTH_PATHS.medications,
  },
  {
    when: is('medicineCabinet/findMedications'),
    run: () => MY_HEALTH_PATHS.addNewMedications,
  },
  {
    when: is('medicineCabinet/interactions/monographInteraction'),
    run: () => MY_HEALTH_PATHS.myHealth,
  },
  {
    when: (x) => x === '' && present(StoredKeys.goBackToMedications),
    run: () => MY_HEALTH_PATHS.medications,
  },
  {
    when: (x) => x === '' && present(StoredKeys.goBackToFindMedications),
    run: () => PLAN_PATHS.postLogin,
  },
  {
    when: is('medicineCabinet/schedule/scheduleReminers'),
    run: () => {
      setItem(StoredKeys.activeSchedule, 'true');
      return MY_HEALTH_PATHS.schedule;
    },
  },
  {
    when: is('medicineCabinet'),
    run: () => {
      removeItem(StoredKeys.ms);
      return MY_HEALTH_PATHS.myHealth;
    },
  },
  { when: is('pre-primary-care-physicians'), run: () => FINDER_PATHS.menu },
  {
    when: is('sort-filter-pcp'),
    run: () => FINDER_PATHS.providerForm,
  },
  // The pharmacy list goes back to the pharmacy form, not the provider form.
  {
    when: (x) => x === 'sort-filter-pharmacy' && present(StoredKeys.sortFilter),
    run: () => FINDER_PATHS.pharmacyForm,
  },
  {
    when: is('sort-filter-pharmacy'),
    run: () => {
      setItem(StoredKeys.sortFilter, 'true');
      return FINDER_PATHS.pharmacyList;
    },
  },
  {
    when: is('sendUsMessage'),
    run: () => {
      removeAll(...PICK_LIST_KEYS);
      const opener = getItem(StoredKeys.setmsg);
      return opener === 'mc'
        ? MEMBER_PATHS.messageCenter
        : opener === 'cp'
          ? MEMBER_PATHS.myDoctors
          : null;
    },
  },
  { when: is('plan-search'), run: () => PLAN_PATHS.statesPage },
  { when: is(''), run: () => PLAN_PATHS.postLogin },
];

/**
 * Route `data` of a screen that records no back key, so the previous screen's key stays in place:
 * `data: NO_BACK_KEY`.
 */
export const NO_BACK_KEY = { backKey: false } as const;

/** Holds the route path the screen on show recorded (`x`) and picks the header back arrow's target. */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly router = inject(Router);
  private readonly location = inject(Location);

  /** The route path of the screen last shown, as written in the route table; unset until one records it. */
  x: string | undefined = undefined;
  private recording = false;

  /**
   * Records each screen's route path as it is shown, outer screens before the inner ones they hold,
   * as each screen did on entry. A screen that stays on show (a tab frame, new parameters) records
   * nothing again, and a route with `NO_BACK_KEY` records nothing at all.
   */
  recordBackKeys(): void {
    if (this.recording) return;
    this.recording = true;
    let shown = new Set<ActivatedRoute>();
    this.router.events.pipe(filter((e) => e instanceof NavigationEnd)).subscribe(() => {
      const now = new Set<ActivatedRoute>();
      for (let r: ActivatedRoute | null = this.router.routerState.root; r; r = r.firstChild) {
        now.add(r);
        const config = r.routeConfig;
        const screen = config && (config.component || config.loadComponent);
        if (!screen || shown.has(r) || config.data?.['backKey'] === false) continue;
        this.x = config.path ?? '';
      }
      shown = now;
    });
  }

  back(): void {
    const rule = BACK_RULES.find((r) => r.when(this.x));
    if (!rule) {
      this.location.back();
      return;
    }
    const target = rule.run();
    if (target !== null) void this.router.navigateByUrl(target);
  }
}

/** Starts recording the back key before the first navigation. */
export function provideBackKeys(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => inject(NavigationService).recordBackKeys());
}
