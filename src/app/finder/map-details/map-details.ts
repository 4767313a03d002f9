/*
 * Turns the page of results held by the search service into numbered pins and reacts to what the
 * user picks on the map. Everything shown is read once in ngOnInit: the searched place, the header
 * title and the rows. Afterwards control comes back through getEvent for an info window action or
 * getList for the way back, and both branch on mapDataSource, so the list has to set that before
 * this screen is used.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { CommonService } from '../../core/state/common.service';
import { HeaderScreen } from '../../shell/header/header';
import { DetailsOpener } from '../details-opener';
import { ProviderResult } from '../finder-types';
import { MapScreen } from '../map/map';
import { MapEvent, MapPin, pinsFor } from '../map/map-pin';
import { ProviderSearchService } from '../provider-search.service';
import { FINDER_PATHS } from '../../core/constants/pages';
import { MemberSession } from '../../core/session/member-session';
import { SearchRecord } from '../search-record';

/**
 * The result map: the first page of the list that opened it, one numbered pin per row. It leads back
 * to that list, and a pin opens the provider's profile or, for pharmacies, the pharmacy's details.
 */
@Component({
  selector: 'app-map-details',
  imports: [HeaderScreen, MapScreen],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './map-details.html',
  styleUrls: ['../finder-common.scss', './map-details.scss'],
})
export class MapDetailsScreen implements OnInit {
  private readonly providerSearchService = inject(ProviderSearchService);
  private readonly common = inject(CommonService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly details = inject(DetailsOpener);
  private readonly session = inject(MemberSession);
  private readonly record = inject(SearchRecord);

  ios = false;
  searchLocation = '';
  /** The searched place, for the map's own label. */
  placeName = '';
  /**
   * Holds one pin per row, even for rows without usable coordinates; the map view drops those when
   * it draws.
   */
  mapPins: MapPin[] = [];

  ngOnInit(): void {
    this.ios = this.session.isIos();
    const searched = this.record.searchedPlace();
    this.placeName = searched ?? this.providerSearchService.addressName ?? '';
    // A recorded place reads "in 19801", while the fallback name is shown without the "in". The
    // test is against null, not for emptiness, so it matches the ?? above.
    this.searchLocation = searched !== null ? 'in ' + searched : this.placeName;
    const title = this.providerSearchService.getHeaderName;
    // Without a title the header keeps what it already shows.
    if (title) this.common.sendHeaderData(title);
    this.getMapList();
  }

  /**
   * Takes a snapshot of the current page: the subject delivers its value during subscribe, and the
   * subscription ends at once. Rows published later do not change the pins. If nothing is
   * delivered, page stays null and pinsFor returns an empty list.
   */
  getMapList(): void {
    let page: ProviderResult[] | null = null;
    this.providerSearchService.getMapData.subscribe((rows) => (page = rows)).unsubscribe();
    this.mapPins = pinsFor(page);
  }

  private get forPharmacies(): boolean {
    return this.providerSearchService.mapDataSource === 'pharmacy';
  }

  getList(): void {
    void this.router.navigateByUrl(
      this.forPharmacies ? FINDER_PATHS.pharmacyList : FINDER_PATHS.providerList,
    );
  }

  /**
   * Only Play leads anywhere. For close, the map view has already shut the info window itself
   * before it reports the event.
   */
  getEvent(event: MapEvent): void {
    if (event.eventName !== 'Play') return;
    const pin = event.data;
    if (this.forPharmacies) {
      // The full row is passed because a pin carries only a few of its fields.
      this.details.pharmacy(pin.row);
      return;
    }
    // Leaving the screen ends the subscription, so a late answer cannot act on a screen that is
    // gone. The DestroyRef is passed explicitly since this runs outside an injection context. The
    // empty error handler keeps a failed request from surfacing as an unhandled error; the user
    // simply stays on the map.
    this.details
      .profile(pin)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ error: () => undefined });
  }
}
