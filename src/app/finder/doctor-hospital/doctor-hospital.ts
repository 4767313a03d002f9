/*
 * Lets the user pick a kind of search and prepares the shared search state for the form that
 * follows. On start it looks up the device's position and address in the background, forgets the
 * last search and fills the menu from the active plan. A tap stores the kind and title in
 * ProviderSearchService, then opens the state page, the pharmacy form, or, after a successful
 * probe, the provider form. The lookup and the taps run independently, so a tap may come before
 * the position, between position and address, or after both.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { filter, mergeMap } from 'rxjs';
import { statusIs0 } from '../../core/api/success-tests';
import { CommonService, MenuItem } from '../../core/state/common.service';
import { openOutside } from '../../shell/outside-links';
import { PlanProfileService } from '../../plans/plan-profile.service';
import { BusyOverlay } from '../../shell/busy-overlay/busy-overlay';
import { FooterScreen } from '../../shell/footer/footer';
import { HeaderScreen } from '../../shell/header/header';
import { finderSettings } from '../finder-settings';
import { MenuList } from '../menu-list/menu-list';
import { ProviderSearchService } from '../provider-search.service';
import { FINDER_PATHS } from '../../core/constants/pages';
import { MemberSession } from '../../core/session/member-session';
import { SearchRecord } from '../search-record';

/** Row positions, their provider types and the titles the search screens show. */
const ROWS: readonly { type: string; title: string }[] = [
  { type: 'PCP', title: 'Primary Care Physicians' },
  { type: 'FACILITY', title: 'Hospitals/Facilities' },
  { type: 'SPECIALISTS', title: 'Specialists' },
  { type: 'PHARMACIES', title: 'Pharmacies' },
];
/**
 * Index of the Pharmacies entry in ROWS; the two must change together.
 */
const PHARMACIES = 3;

/** The finder's entry: four kinds of search, and the device's position looked up meanwhile. */
@Component({
  selector: 'app-doctor-hospital',
  imports: [HeaderScreen, FooterScreen, BusyOverlay, MenuList],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './doctor-hospital.html',
  styleUrl: '../finder-common.scss',
})
export class DoctorHospitalScreen implements OnInit {
  private readonly providerSearchService = inject(ProviderSearchService);
  private readonly common = inject(CommonService);
  private readonly plans = inject(PlanProfileService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly record = inject(SearchRecord);

  /** The iOS flag. */
  readonly x = inject(MemberSession).isIos();
  itemList: readonly MenuItem[] = [];
  /**
   * Undefined until a position arrives; a probe sent earlier goes out without coordinates.
   */
  currentLat: number | undefined;
  currentLong: number | undefined;
  /**
   * Survives between taps while the screen lives, which the state page case in navigateTo relies
   * on.
   */
  providerType: string | undefined;

  ngOnInit(): void {
    this.providerSearchService
      .getUserLocation()
      .pipe(
        filter((p) => !!p),
        mergeMap((p) => {
          // Stored before the address lookup, so a probe can use the coordinates while the address
          // is still pending.
          this.currentLat = p.latitude;
          this.currentLong = p.longitude;
          return this.providerSearchService.getAddress(p.latitude, p.longitude);
        }),
        filter((address) => !!address),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((address) => (this.providerSearchService.addressName = address));

    this.record.forget();
    this.common.sendHeaderData('Find a Doctor/Hospital');
    // The plan gives the name of a CommonService property that holds its rows; a plan without one
    // leaves the menu empty.
    const rows = this.plans.current().finderMenuRows;
    this.itemList = rows ? this.common[rows] : [];
  }

  /**
   * The position is the tapped row's index and is looked up in ROWS, so the plan's menu rows must
   * keep the same order. An index outside the table does nothing.
   */
  navigateTo(position: number): void {
    const row = ROWS[position];
    if (!row) return;
    const statePage = position === PHARMACIES && this.plans.current().pharmaciesOpenStatePage;
    if (!statePage) {
      this.providerType = row.type;
      // Drops the address of an earlier choice. An address lookup that finishes after the tap
      // writes its result here again.
      this.providerSearchService.addressName = '';
    }
    // The state page keeps the kind chosen earlier on this visit, if any.
    this.providerSearchService.getPType = this.providerType;
    // Set for the state page too. Example for Ohio: Specialists, then Pharmacies leaves the kind
    // SPECIALISTS with the title "Pharmacies".
    this.providerSearchService.getHeaderName = row.title;

    if (statePage) {
      openOutside(finderSettings.ohioPharmacyBenefitUrl);
    } else if (position === PHARMACIES) {
      // Opens at once, without the probe the other kinds need.
      void this.router.navigateByUrl(FINDER_PATHS.pharmacyForm);
    } else {
      this.getFacility(row.type);
    }
  }

  /** The probe search: the form opens only when the back end answers "0". */
  getFacility(providerType: string): void {
    // Searches with an empty name within 25 miles; the rows are not used here, only the status
    // decides.
    this.providerSearchService
      .getProviderData(this.currentLat, this.currentLong, providerType, '', '25')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          if (statusIs0(answer)) void this.router.navigateByUrl(FINDER_PATHS.providerForm);
        },
        // A failed probe leaves the user on the menu; without this handler RxJS would report the
        // error as unhandled.
        error: () => undefined,
      });
  }
}
