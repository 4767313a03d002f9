import {
  AfterViewInit,
  DestroyRef,
  Directive,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Observable } from 'rxjs';
import { CommonService } from '../../core/state/common.service';
import { PendingSequence } from '../../core/state/pending-sequence';
import { UtilsService } from '../../core/text/utils.service';
import { ProviderResult, ResultKind } from '../finder-types';
import { ProviderSearchService } from '../provider-search.service';
import { SearchRecord, searchAtPlace } from '../search-record';
import {
  Paging,
  firstPage,
  hasNextPage,
  hasPreviousPage,
  nextPage,
  pageRows,
  previousPage,
  sortByDistance,
  sortByName,
} from './list-rules';
import { FINDER_PATHS } from '../../core/constants/pages';
import { MemberSession } from '../../core/session/member-session';

/** A list's pop-ups: the sort choices, or the alert for a place the geocoder cannot find. */
type PopUp = 'none' | 'sort' | 'placeNotFound';

/**
 * What the provider and the pharmacy result lists share: pages of ten from the last search's rows,
 * sorting of the page on show, the quick search bar and the map's page. The two screens add their row
 * layout, their row tap and their own search.
 */
@Directive()
export abstract class ResultListBase implements OnInit, AfterViewInit {
  protected readonly common = inject(CommonService);
  protected readonly providerSearchService = inject(ProviderSearchService);
  protected readonly router = inject(Router);
  protected readonly destroyRef = inject(DestroyRef);
  private readonly session = inject(MemberSession);
  protected readonly record = inject(SearchRecord);
  readonly messageService = inject(UtilsService).messageData;

  abstract readonly kind: ResultKind;
  /** The search form that "Filter" opens. */
  protected abstract readonly filterPath: string;
  /** The field whose text the rows show in bold, which "Name" sorts by. */
  abstract readonly nameField: 'providerName' | 'name';

  ios = false;
  /** The rows the screen pages through; null without a search. */
  protected resultSet: ProviderResult[] | null = null;
  // The page array is sorted in place (the map shares it), so every change is a new notification.
  readonly pcpDataItems = signal<ProviderResult[]>([], { equal: () => false });
  readonly paging = signal<Paging>(firstPage(0));
  readonly searchText = signal('');
  readonly IsSearch = signal(false);
  readonly searchLocation = signal('');
  readonly searchName = signal('');
  readonly popUp = signal<PopUp>('none');
  readonly notFound = signal(false);
  private readonly sequence = new PendingSequence();

  ngOnInit(): void {
    this.ios = this.session.isIos();
    const searched = this.record.searchedPlace();
    this.searchText.set(
      searched !== null ? 'in ' + searched : (this.providerSearchService.addressName ?? ''),
    );
    this.resultSet = this.record.foundRows();
    this.getDataList();
    const title = this.providerSearchService.getHeaderName;
    if (title) this.common.sendHeaderData(title);
  }

  ngAfterViewInit(): void {
    globalThis.scrollTo?.(0, 0);
  }

  /** Page 1 of the result set, published for the map. */
  getDataList(): void {
    if (!this.resultSet) {
      this.notFound.set(true);
      return;
    }
    this.notFound.set(false);
    const paging = firstPage(this.resultSet.length);
    this.paging.set(paging);
    const page = pageRows(this.resultSet, paging);
    this.pcpDataItems.set(page);
    this.providerSearchService.mapDataSource = this.kind;
    this.providerSearchService.getMapData.next(page);
  }

  readonly hasPreviousPage = computed(() => hasPreviousPage(this.paging()));
  readonly hasNextPage = computed(() => hasNextPage(this.paging()));

  previousPage(): void {
    this.showPage(previousPage(this.paging()));
  }

  nextPage(): void {
    this.showPage(nextPage(this.paging()));
  }

  private showPage(paging: Paging): void {
    if (!this.resultSet) return;
    this.paging.set(paging);
    this.pcpDataItems.set(pageRows(this.resultSet, paging));
  }

  getLocationText(): void {
    this.IsSearch.set(true);
  }

  goToCancel(): void {
    this.IsSearch.set(false);
  }

  getLocation(): void {
    void this.router.navigateByUrl(FINDER_PATHS.map);
  }

  pcpFilter(): void {
    void this.router.navigateByUrl(this.filterPath);
  }

  openSortPopup(): void {
    if (!this.resultSet) {
      window.alert('No listings were found to sort');
      return;
    }
    this.popUp.set('sort');
  }

  closePopUp(): void {
    this.popUp.set('none');
  }

  sortData(by: 'NAME' | 'DISTANCE'): void {
    const page = this.pcpDataItems();
    if (by === 'NAME') sortByName(page, this.nameField);
    else sortByDistance(page);
    this.pcpDataItems.set(page);
  }

  /**
   * The quick search. The list and its location field change together: only a search that brings rows
   * replaces them, so a search that finds nothing or fails leaves both as they were.
   */
  goToSearch(): void {
    if (this.sequence.pending) return;
    const location = this.searchLocation();
    const name = this.searchName();
    const search$ = searchAtPlace(
      this.providerSearchService,
      location,
      (place) => {
        this.IsSearch.set(false);
        return this.quickSearch(place.lat, place.lng, name);
      },
      () => this.popUp.set('placeNotFound'),
    );
    if (!search$) return;
    search$.pipe(this.sequence.track(), takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (rows) => {
        if (!rows || rows.length === 0) return;
        this.searchText.set(location);
        this.providerSearchService.addressName = location;
        this.resultSet = rows;
        this.getDataList();
        this.searchLocation.set('');
        this.searchName.set('');
      },
      error: () => undefined,
    });
  }

  /** The rows of a successful search near the point, or null. */
  protected abstract quickSearch(
    latitude: number,
    longitude: number,
    name: string,
  ): Observable<ProviderResult[] | null>;

  abstract openRow(row: ProviderResult): void;
}
