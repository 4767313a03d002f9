import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, map } from 'rxjs';
import { statusIs0 } from '../core/api/success-tests';
import { providerRows } from './finder-answers';
import { ProviderResult } from './finder-types';
import { ProviderSearchService } from './provider-search.service';
import { SearchRecord } from './search-record';
import { FINDER_PATHS } from '../core/constants/pages';

/** The row or pin values a provider profile is opened from. */
export interface ProfileSource {
  prismProviderAddressID?: unknown;
  address?: unknown;
  phoneNum?: unknown;
  distance?: unknown;
}

/** Opening a provider's profile or a pharmacy's details, from a list row or a map pin alike. */
@Injectable({ providedIn: 'root' })
export class DetailsOpener {
  private readonly record = inject(SearchRecord);
  private readonly providerSearchService = inject(ProviderSearchService);
  private readonly router = inject(Router);

  /**
   * Fetches the profile; an answer with rows hands them and the source's address, phone and distance
   * to the profile and opens it. Any other answer, or a failure, changes nothing.
   */
  profile(source: ProfileSource): Observable<void> {
    return this.providerSearchService.getProviderDataDetails(source.prismProviderAddressID).pipe(
      map((answer) => {
        const rows = statusIs0(answer) ? providerRows(answer) : null;
        if (!rows || rows.length === 0) return;
        this.record.showProfile(rows);
        this.providerSearchService.information = {
          address: source.address,
          phoneNumber: source.phoneNum,
          distance: source.distance,
        };
        void this.router.navigateByUrl(FINDER_PATHS.profile);
      }),
    );
  }

  /** Keeps the pharmacy's record for its details and opens them; no request. */
  pharmacy(row: ProviderResult): void {
    this.record.keepPharmacy(row);
    void this.router.navigateByUrl(FINDER_PATHS.pharmacyDetails);
  }
}
