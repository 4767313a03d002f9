import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { getItem, removeItem, setItem } from './storage';
import { StoredKeys } from './stored-keys';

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
      removeAll(
        StoredKeys.ms,
        StoredKeys.assignType,
        StoredKeys.cd,
        StoredKeys.cds,
        StoredKeys.index1,
      );
      return '/postLogin/myHealth';
    },
  },
  {
    when: is('medicineCabinet/addNewMedications'),
    run: () => '/postLogin/myHealth/medicineCabinet/medications',
  },
  {
    when: is('medicineCabinet/findMedications'),
    run: () => '/postLogin/myHealth/medicineCabinet/addNewMedications',
  },
  {
    when: is('medicineCabinet/interactions/monographInteraction'),
    run: () => '/postLogin/myHealth',
  },
  {
    when: (x) => x === '' && present(StoredKeys.goBackToMedications),
    run: () => '/postLogin/myHealth/medicineCabinet/medications',
  },
  { when: (x) => x === '' && present(StoredKeys.goBackToFindMedications), run: () => '/postLogin' },
  {
    when: is('medicineCabinet/schedule/scheduleReminers'),
    run: () => {
      setItem(StoredKeys.activeSchedule, 'true');
      return '/postLogin/myHealth/medicineCabinet/schedule';
    },
  },
  {
    when: is('medicineCabinet'),
    run: () => {
      removeItem(StoredKeys.ms);
      return '/postLogin/myHealth';
    },
  },
  { when: is('pre-primary-care-physicians'), run: () => '/preLogin/doctorHospital' },
  {
    when: is('sort-filter-pcp'),
    run: () => '/preLogin/doctorHospital/pre-primary-care-physicians',
  },
  // The pharmacy list goes back to the pharmacy form, not the provider form.
  {
    when: (x) => x === 'sort-filter-pharmacy' && present(StoredKeys.sortFilter),
    run: () => '/preLogin/doctorHospital/pharmacies',
  },
  {
    when: is('sort-filter-pharmacy'),
    run: () => {
      setItem(StoredKeys.sortFilter, 'true');
      return '/preLogin/doctorHospital/sort-filter-pharmacy';
    },
  },
  {
    when: is('sendUsMessage'),
    run: () => {
      removeAll(
        StoredKeys.cd,
        StoredKeys.cds,
        StoredKeys.index1,
        StoredKeys.cd1,
        StoredKeys.cds1,
        StoredKeys.index2,
        StoredKeys.textbox,
      );
      const opener = getItem(StoredKeys.setmsg);
      return opener === 'mc'
        ? '/postLogin/messageCenter'
        : opener === 'cp'
          ? '/postLogin/myDoctors'
          : null;
    },
  },
  { when: is('plan-search'), run: () => '/states-page' },
  { when: is(''), run: () => '/postLogin' },
];

/** Holds the route path the screen on show recorded (`x`) and picks the header back arrow's target. */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly router = inject(Router);
  private readonly location = inject(Location);

  /** The route path of the screen last shown, as written in the route table; unset until one records it. */
  x: string | undefined = undefined;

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
