/*
 * Shows the one pharmacy that the search record keeps. ngOnInit reads it once and splits its
 * multi-line texts into lists, so the plain fields are filled before the first render and OnPush
 * needs no later notice. Without a kept pharmacy the lists stay empty and center stays null.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { LatLng, toLatLng } from '../../core/platform/maps/map-platform';
import { HeaderScreen } from '../../shell/header/header';
import { CallDirections } from '../call-directions/call-directions';
import { text } from '../finder-answers';
import { ProviderResult } from '../finder-types';
import { SmallMap } from '../small-map/small-map';
import { MemberSession } from '../../core/session/member-session';
import { SearchRecord } from '../search-record';

/**
 * A value that is not a string gives an empty list. "A\nB" gives two entries, and an empty string
 * gives one empty entry, since split returns the whole text when it finds no separator.
 */
const lines = (v: unknown): string[] => (typeof v === 'string' ? v.split('\n') : []);

/** One pharmacy: its services and store hours, with call and directions. */
@Component({
  selector: 'app-pharm-location',
  imports: [HeaderScreen, SmallMap, CallDirections],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pharm-location.html',
  styleUrls: ['../finder-common.scss', './pharm-location.scss'],
})
export class PharmLocationScreen implements OnInit, AfterViewInit {
  private readonly session = inject(MemberSession);
  private readonly searchRecord = inject(SearchRecord);

  ios = false;
  record: ProviderResult | null = null;
  services: string[] = [];
  storeDays: string[] = [];
  storeHours: string[] = [];
  center: LatLng | null = null;
  readonly text = text;

  ngOnInit(): void {
    this.ios = this.session.isIos();
    this.searchRecord.clearPharmacyListMark();
    this.record = this.searchRecord.keptPharmacy();
    if (this.record) {
      this.services = lines(this.record.ncpdpServicesProvided);
      this.storeDays = lines(this.record.ncpdpStoreDays);
      this.storeHours = lines(this.record.ncpdpStoreHours);
      this.center = toLatLng(this.record.latitude, this.record.longitude);
    }
    // No route path of its own: the back arrow keeps the pharmacy list's rules.
  }

  ngAfterViewInit(): void {
    // The optional call skips the scroll where the global object has no scrollTo, as outside a
    // browser.
    globalThis.scrollTo?.(0, 0);
  }
}
