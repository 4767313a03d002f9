/*
 * Runs the provider search from the form to the opening of the list. ngOnInit fills the fields
 * from the search record and decides on the layout; goToSearch has the place geocoded, sends the
 * request and passes the answer to onAnswer. Rows are recorded and the list opens after a short
 * wait, while an empty result is recorded as such and shown on the form. The provider type and the
 * title come from ProviderSearchService, so they must be set there before this screen opens.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { timer } from 'rxjs';
import { statusIs0 } from '../../core/api/success-tests';
import { CommonService } from '../../core/state/common.service';
import { PendingSequence } from '../../core/state/pending-sequence';
import { UtilsService } from '../../core/text/utils.service';
import { PlanProfileService } from '../../plans/plan-profile.service';
import { BusyOverlay } from '../../shell/busy-overlay/busy-overlay';
import { HeaderScreen } from '../../shell/header/header';
import { providerRows } from '../finder-answers';
import { DistanceChoice } from '../distance-choice/distance-choice';
import { PlaceNotFound } from '../place-not-found';
import { ProviderSearchService } from '../provider-search.service';
import { SearchFields } from '../search-fields/search-fields';
import { OPEN_LIST_DELAY_MS, SearchRecord, searchAtPlace } from '../search-record';
import { FINDER_PATHS } from '../../core/constants/pages';
import { MemberSession } from '../../core/session/member-session';

/**
 * The search form of the three provider kinds. Everything a search starts (geocoding, the request and
 * the delayed opening of the list) belongs to this screen and stops when it is left, so a late answer
 * never pulls the user back from another screen.
 */
@Component({
  selector: 'app-pre-primary-care-physicians',
  imports: [HeaderScreen, BusyOverlay, SearchFields, DistanceChoice, PlaceNotFound],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pre-primary-care-physicians.html',
  styleUrls: ['../finder-common.scss', '../finder-form.scss', './pre-primary-care-physicians.scss'],
})
export class PrePrimaryCarePhysiciansScreen implements OnInit {
  private readonly providerSearchService = inject(ProviderSearchService);
  private readonly common = inject(CommonService);
  private readonly plans = inject(PlanProfileService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly session = inject(MemberSession);
  private readonly record = inject(SearchRecord);
  readonly messageService = inject(UtilsService).messageData;

  readonly currentLocation = signal('');
  readonly providerName = signal('');
  readonly distance = signal('25');
  /**
   * A plain field is enough under OnPush because it is set once, before the first render.
   */
  planText = '';
  /**
   * Turned on when the form opens without results or a search finds none; no method of this class
   * turns it off.
   */
  readonly pcpDataNotFoundMsg = signal(false);
  readonly placeNotFound = signal(false);
  /**
   * Covers the search and the wait before the list opens, so one check in goToSearch blocks a
   * second start in both phases.
   */
  private readonly sequence = new PendingSequence();
  ios = false;

  ngOnInit(): void {
    this.planText = this.plans.current().providerSearchPlanText;
    this.ios = this.session.isIos();

    // Must run before goToSearch can replace addressName. A null name or distance leaves the
    // defaults, the empty text and '25'.
    const prefill = this.record.prefill(this.providerSearchService.addressName);
    this.currentLocation.set(prefill.location);
    if (prefill.name !== null) this.providerName.set(prefill.name);
    if (prefill.miles !== null) this.distance.set(prefill.miles);

    const title = this.providerSearchService.getHeaderName;
    if (title) this.common.sendHeaderData(title);

    // Null means that no result list is held, so the form opens with the not-found message even
    // before a first search.
    if (this.record.foundRows() === null) this.pcpDataNotFoundMsg.set(true);
  }

  cancelSearch(): void {
    void this.router.navigateByUrl(FINDER_PATHS.menu);
  }

  goToSearch(): void {
    if (this.sequence.pending) return;
    const location = this.currentLocation();
    // Taken once at the press and handed to both the request and onAnswer, so the recorded name is
    // the one searched for, even if the field is edited meanwhile.
    const name = this.providerName();
    const search$ = searchAtPlace(
      this.providerSearchService,
      location,
      (place) => this.getPcpData(String(place.lat), String(place.lng), name),
      () => this.placeNotFound.set(true),
    );
    // An empty location gives no sequence: searchAtPlace has asked for one, and addressName keeps
    // its earlier value.
    if (!search$) return;
    this.providerSearchService.addressName = location;
    // Leaving the screen unsubscribes the whole chain because takeUntilDestroyed stands last. A
    // failed request is swallowed here and shows no message.
    search$
      .pipe(this.sequence.track(), takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (answer) => this.onAnswer(answer, name), error: () => undefined });
  }

  /**
   * Called once the geocoder has answered, so the provider type and the distance are read then,
   * while the name is the one from the press.
   */
  private getPcpData(latitude: string, longitude: string, name: string) {
    return this.providerSearchService.getProviderData(
      latitude,
      longitude,
      this.providerSearchService.getPType,
      name,
      this.distance(),
    );
  }

  private onAnswer(answer: unknown, name: string): void {
    if (statusIs0(answer)) {
      // An unreadable list is treated as an empty one here, whereas the pharmacy form leaves its
      // layout unchanged in that case.
      const rows = providerRows(answer) ?? [];
      // The fields as they are when the answer arrives.
      const location = this.currentLocation();
      const miles = this.distance();
      if (rows.length > 0) {
        // Recorded before the timer starts, so the rows are in place when the list route opens.
        this.record.recordFound(rows, location, name, miles);
        timer(OPEN_LIST_DELAY_MS)
          .pipe(this.sequence.track(), takeUntilDestroyed(this.destroyRef))
          .subscribe(() => void this.router.navigateByUrl(FINDER_PATHS.providerList));
      } else {
        this.pcpDataNotFoundMsg.set(true);
        // Keeps the typed fields for the next prefill but not a stored place, since there is no
        // row to take a town from.
        this.record.recordNothingFound(location, name, miles);
      }
    } else if ((answer as { status?: unknown } | null)?.status === '-1') {
      // Reached only for the text '-1'. Other statuses, a null answer and the number 0 end without
      // a message, and the form stays as it was.
      window.alert('Error while retrieving data');
    }
  }
}
