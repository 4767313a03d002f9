/*
 * Fills in the provider-specific parts of the shared result list: the search run from the list's
 * own search bar, and what a tap on a row does. The inherited code and template do the rest and
 * reach this class through the members it defines here. Rows arrive through quickSearch, and a
 * chosen row leaves through openRow to the details opener.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, map } from 'rxjs';
import { statusIs0 } from '../../core/api/success-tests';
import { BusyOverlay } from '../../shell/busy-overlay/busy-overlay';
import { DetailsOpener } from '../details-opener';
import { HeaderScreen } from '../../shell/header/header';
import { PopUpFrame } from '../../shell/pop-up-frame/pop-up-frame';
import { providerRows } from '../finder-answers';
import { ProviderResult } from '../finder-types';
import { PlaceNotFound } from '../place-not-found';
import { SearchFields } from '../search-fields/search-fields';
import { ResultListBase } from '../result-list/result-list-base';
import { FINDER_PATHS } from '../../core/constants/pages';

/** The result list of a provider search; a row opens the provider's profile. */
@Component({
  selector: 'app-sort-filter-pcp',
  imports: [HeaderScreen, BusyOverlay, SearchFields, PlaceNotFound, PopUpFrame],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../result-list/result-list.html',
  styleUrls: ['../finder-common.scss', '../result-list/result-list.scss'],
})
export class SortFilterPcpScreen extends ResultListBase {
  private readonly details = inject(DetailsOpener);
  readonly kind = 'provider' as const;
  protected readonly filterPath = FINDER_PATHS.providerForm;
  readonly nameField = 'providerName' as const;

  protected quickSearch(
    latitude: number,
    longitude: number,
    name: string,
  ): Observable<ProviderResult[] | null> {
    // The rows are read only from an answer that passes the status test; any other answer becomes
    // null instead of an empty array.
    return this.providerSearchService
      .getProviderData(latitude, longitude, this.providerSearchService.getPType, name, '25')
      .pipe(map((answer) => (statusIs0(answer) ? providerRows(answer) : null)));
  }

  openRow(row: ProviderResult): void {
    this.gotoPCPDetails(row);
  }

  gotoPCPDetails(row: ProviderResult): void {
    // The empty error handler keeps a failed profile request from surfacing as an unhandled error.
    // destroyRef is passed because this runs outside an injection context.
    this.details
      .profile(row)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ error: () => undefined });
  }
}
