/*
 * Runs the pharmacy search from the form to the opening of the result list. goToSearch has the
 * typed place geocoded, getPharmacyData sends the coordinates with the distance and service flags,
 * and onAnswer either records the rows and opens the list after a short wait or changes the
 * layout. One PendingSequence follows both the search and the wait, and both end when the screen
 * is destroyed. The form's state is held in signals, so the OnPush view follows each change.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { timer } from 'rxjs';
import { opstatusIsText0 } from '../../core/api/success-tests';
import { CommonService } from '../../core/state/common.service';
import { PendingSequence } from '../../core/state/pending-sequence';
import { BusyOverlay } from '../../shell/busy-overlay/busy-overlay';
import { HeaderScreen } from '../../shell/header/header';
import { PopUpFrame } from '../../shell/pop-up-frame/pop-up-frame';
import { pharmacyRows } from '../finder-answers';
import { DistanceChoice } from '../distance-choice/distance-choice';
import { PharmacyServiceFlags } from '../finder-types';
import { PharmacyService } from '../pharmacy.service';
import { PlaceNotFound } from '../place-not-found';
import { ProviderSearchService } from '../provider-search.service';
import { SearchFields } from '../search-fields/search-fields';
import { OPEN_LIST_DELAY_MS, SearchRecord, searchAtPlace } from '../search-record';
import { FINDER_PATHS } from '../../core/constants/pages';
import { MemberSession } from '../../core/session/member-session';

/** The form's pop-ups: the services sheet, or the alert for a place the geocoder cannot find. */
type PopUp = 'none' | 'services' | 'placeNotFound';

/**
 * Keys of the flags signal. SERVICE_BOXES ties them to labels and summaries, while getPharmacyData
 * maps them to request members by hand, so a new service needs a change in both places.
 */
type FlagField =
  'prescriptionChecked' | 'durableChecked' | 'deliveryChecked' | 'driveupChecked' | 'hoursChecked';

/** The five service boxes: label in the pop-up, flag field, request member, summary line. */
export const SERVICE_BOXES: readonly {
  label: string;
  field: FlagField;
  /**
   * keyof makes a name that is not a request member fail to compile.
   */
  member: keyof PharmacyServiceFlags;
  summary: string;
}[] = [
  {
    label: 'Prescription Compound Services',
    field: 'prescriptionChecked',
    member: 'compoundServInd',
    summary: 'Compound Services',
  },
  {
    label: 'Durable Medical Equipment',
    field: 'durableChecked',
    member: 'dmeServInd',
    summary: 'Durable Medical Equipment',
  },
  {
    label: 'Prescription Delivery',
    field: 'deliveryChecked',
    member: 'delivServInd',
    summary: 'Delivery Services',
  },
  {
    label: 'Driveup Services ',
    field: 'driveupChecked',
    member: 'driveupServInd',
    summary: ' Driveup Services',
  },
  {
    label: 'Open 24 hours ',
    field: 'hoursChecked',
    member: 'open24ServInd',
    summary: 'Open 24 Hours',
  },
];

/**
 * The pharmacy search form. As on the provider form, a search in flight stops when the form is left.
 */
@Component({
  selector: 'app-pharmacy',
  imports: [HeaderScreen, BusyOverlay, SearchFields, DistanceChoice, PlaceNotFound, PopUpFrame],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pharmacy.html',
  styleUrls: ['../finder-common.scss', '../finder-form.scss', './pharmacy.scss'],
})
export class PharmacyScreen implements OnInit {
  private readonly providerSearchService = inject(ProviderSearchService);
  private readonly pharmacyService = inject(PharmacyService);
  private readonly common = inject(CommonService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly session = inject(MemberSession);
  private readonly record = inject(SearchRecord);

  readonly boxes = SERVICE_BOXES;
  readonly currentLocation = signal('');
  readonly providerName = signal('');
  readonly distance = signal('25');
  /**
   * True for the normal form. An empty list or the status '-1' makes it false, and no method of
   * this class sets it back.
   */
  readonly show = signal(true);
  readonly popUp = signal<PopUp>('none');
  /**
   * Tracks the search and also the wait before the list opens; goToSearch checks it before
   * starting another.
   */
  private readonly sequence = new PendingSequence();
  /** "Y" while the box is ticked, else "N". */
  readonly flags = signal<Record<FlagField, 'Y' | 'N'>>({
    prescriptionChecked: 'N',
    durableChecked: 'N',
    deliveryChecked: 'N',
    driveupChecked: 'N',
    hoursChecked: 'N',
  });
  /**
   * Recomputed when flags changes. With deliveryChecked and hoursChecked at 'Y' it gives 'Delivery
   * Services' and 'Open 24 Hours', in the order of the boxes.
   */
  readonly summaryLines = computed(() =>
    this.boxes.filter((b) => this.flags()[b.field] === 'Y').map((b) => b.summary),
  );
  ios = false;

  ngOnInit(): void {
    this.ios = this.session.isIos();
    // The address of the last search is handed over as one source for the location. A null
    // distance or name means nothing to prefill, so '25' and the empty name stay.
    const prefill = this.record.prefill(this.providerSearchService.addressName);
    if (prefill.miles !== null) this.distance.set(prefill.miles);
    this.currentLocation.set(prefill.location);
    if (prefill.name !== null) this.providerName.set(prefill.name);

    const title = this.providerSearchService.getHeaderName;
    if (title) this.common.sendHeaderData(title);
  }

  openPharmacyPopup(): void {
    this.popUp.set('services');
  }

  closePopUp(): void {
    this.popUp.set('none');
  }

  /**
   * Builds a new object instead of changing the old one, because a signal tells its readers only
   * when the value is a different reference.
   */
  tick(field: FlagField, checked: boolean): void {
    this.flags.update((f) => ({ ...f, [field]: checked ? 'Y' : 'N' }));
  }

  goToSearch(): void {
    // A second press does nothing while a search or the wait for the list is still running.
    if (this.sequence.pending) return;
    const location = this.currentLocation();
    // The first callback runs only once a place is found and returns the request; the second opens
    // the alert when there is none. Coordinates are turned into text because the request carries
    // them so.
    const search$ = searchAtPlace(
      this.providerSearchService,
      location,
      (place) => this.getPharmacyData(String(place.lat), String(place.lng)),
      () => this.popUp.set('placeNotFound'),
    );
    // Without a sequence no search starts, as for an empty location, and the remembered address
    // stays unchanged.
    if (!search$) return;
    this.providerSearchService.addressName = location;
    // takeUntilDestroyed comes last, so leaving the form unsubscribes the whole chain, including a
    // running request. The empty error handler keeps a failed request from surfacing as an
    // unhandled error; the form then stays as it is.
    search$
      .pipe(this.sequence.track(), takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (answer) => this.onAnswer(answer), error: () => undefined });
  }

  /** The flags go out as they are when the geocoder answers. */
  private getPharmacyData(latitude: string, longitude: string) {
    // The distance is read at this moment too, so a choice changed while the geocoder was working
    // still goes out.
    const f = this.flags();
    return this.pharmacyService.getPharmacies(latitude, longitude, this.distance(), {
      compoundServInd: f.prescriptionChecked,
      dmeServInd: f.durableChecked,
      delivServInd: f.deliveryChecked,
      driveupServInd: f.driveupChecked,
      open24ServInd: f.hoursChecked,
    });
  }

  /**
   * Rows lead to the list, while an empty list or the status '-1' leads to the no-listings layout.
   * An unreadable document or any other status leaves the form unchanged, so the user can search
   * again.
   */
  private onAnswer(answer: unknown): void {
    if (opstatusIsText0(answer)) {
      const rows = pharmacyRows(answer);
      if (rows === null) return; // unreadable result document: nothing to show
      if (rows.length === 0) {
        // An empty list says the same as the nothing-found status.
        this.show.set(false);
        return;
      }
      // Recording comes before the wait, so the rows and the fields are stored by the time the
      // list opens. The name is recorded although the request does not carry it.
      this.record.recordFound(rows, this.currentLocation(), this.providerName(), this.distance());
      // The timer is a subscription of its own, started after the answer, so it needs its own
      // tracking and its own stop on destroy. Without the latter, the list would open over a
      // screen the user had moved to.
      timer(OPEN_LIST_DELAY_MS)
        .pipe(this.sequence.track(), takeUntilDestroyed(this.destroyRef))
        .subscribe(() => void this.router.navigateByUrl(FINDER_PATHS.pharmacyList));
    } else if ((answer as { opstatus?: unknown } | null)?.opstatus === '-1') {
      // The comparison is strict: the number -1 does not count, and the optional chaining lets a
      // null answer pass without an error.
      this.show.set(false);
    }
  }

  /**
   * The cast is needed because an event's target is typed without a checked member.
   */
  checked(event: Event): boolean {
    return (event.target as HTMLInputElement).checked;
  }
}
