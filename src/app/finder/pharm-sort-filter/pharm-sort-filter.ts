/*
 * Supplies the pharmacy parts of the shared result list: the quick search request, the form's path
 * and what an opened row leads to. The template and the list's own behaviour come from the
 * result-list folder. A quick search takes its distance and services from PharmacyService, which
 * stores them at each getPharmacies call, and hands back rows or null.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { opstatusIsText0 } from '../../core/api/success-tests';
import { BusyOverlay } from '../../shell/busy-overlay/busy-overlay';
import { DetailsOpener } from '../details-opener';
import { HeaderScreen } from '../../shell/header/header';
import { PopUpFrame } from '../../shell/pop-up-frame/pop-up-frame';
import { pharmacyRows } from '../finder-answers';
import { ProviderResult } from '../finder-types';
import { PharmacyService } from '../pharmacy.service';
import { PlaceNotFound } from '../place-not-found';
import { SearchFields } from '../search-fields/search-fields';
import { ResultListBase } from '../result-list/result-list-base';
import { FINDER_PATHS } from '../../core/constants/pages';

/**
 * The result list of a pharmacy search; a row opens the pharmacy's details. Its quick search is a
 * pharmacy search with the last search's distance and services, so the rows keep their pharmacy texts.
 */
@Component({
  selector: 'app-pharm-sort-filter',
  imports: [HeaderScreen, BusyOverlay, SearchFields, PlaceNotFound, PopUpFrame],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../result-list/result-list.html',
  styleUrls: ['../finder-common.scss', '../result-list/result-list.scss'],
})
export class PharmSortFilterScreen extends ResultListBase implements OnInit {
  private readonly pharmacyService = inject(PharmacyService);
  private readonly details = inject(DetailsOpener);
  readonly kind = 'pharmacy' as const;
  protected readonly filterPath = FINDER_PATHS.pharmacyForm;
  readonly nameField = 'name' as const;

  override ngOnInit(): void {
    super.ngOnInit();
    this.record.markPharmacyList();
  }

  /**
   * Only the coordinates matter here; the name is ignored because getPharmacies takes none. Null
   * stands both for an answer that fails the status test and for one whose rows cannot be read.
   */
  protected quickSearch(
    latitude: number,
    longitude: number,
    _name: string,
  ): Observable<ProviderResult[] | null> {
    // getPharmacies stores the same values again, so repeated quick searches keep them. Before any
    // pharmacy search the service's starting criteria apply, with radius '25'.
    const { radius, flags } = this.pharmacyService.lastCriteria;
    return this.pharmacyService
      .getPharmacies(String(latitude), String(longitude), radius, flags)
      .pipe(map((answer) => (opstatusIsText0(answer) ? pharmacyRows(answer) : null)));
  }

  openRow(row: ProviderResult): void {
    this.gotoPharmacyDetails(row);
  }

  gotoPharmacyDetails(row: ProviderResult): void {
    this.details.pharmacy(row);
  }
}
