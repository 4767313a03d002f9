/*
 * Shows one provider by merging two sources: the profile from the search record and the address,
 * phone and distance that the search service remembers from the tapped row. All of it is copied
 * into plain fields in ngOnInit, before the first render, so the OnPush view needs no later
 * refresh. Without a profile, the fields derived from it keep their empty defaults.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { LatLng, toLatLng } from '../../core/platform/maps/map-platform';
import { CommonService } from '../../core/state/common.service';
import { HeaderScreen } from '../../shell/header/header';
import { CallDirections } from '../call-directions/call-directions';
import { text } from '../finder-answers';
import { ProviderProfile } from '../finder-types';
import { ProviderSearchService } from '../provider-search.service';
import { SmallMap } from '../small-map/small-map';
import { MemberSession } from '../../core/session/member-session';
import { SearchRecord } from '../search-record';
import { OfficeHourRow, officeHourRows, titleCase } from './office-hours';

/**
 * Missing and empty values alike read "N/A"; anything else, including 0 or false, goes through
 * text.
 */
const orNA = (v: unknown) => (v === undefined || v === null || v === '' ? 'N/A' : text(v));

/** One provider's profile, with the tapped row's address, phone and distance. */
@Component({
  selector: 'app-pcp-data',
  imports: [HeaderScreen, SmallMap, CallDirections],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pcp-data.html',
  styleUrls: ['../finder-common.scss', './pcp-data.scss'],
})
export class PcpDataScreen implements OnInit, AfterViewInit {
  private readonly common = inject(CommonService);
  private readonly providerSearchService = inject(ProviderSearchService);
  private readonly session = inject(MemberSession);
  private readonly record = inject(SearchRecord);

  ios = false;
  profile: ProviderProfile | null = null;
  address = '';
  phone = '';
  distance = '';
  gender = '';
  degree = '';
  boardCertified = '';
  acceptingNewPatients = '';
  /**
   * An empty list means there is no office-hours section.
   */
  officeHours: OfficeHourRow[] = [];
  /**
   * Null when the profile's coordinates cannot be used, in which case no map is shown.
   */
  center: LatLng | null = null;
  /**
   * A template can reach only members of its component, so the imported function is exposed here.
   */
  readonly text = text;

  ngOnInit(): void {
    this.ios = this.session.isIos();
    this.profile = this.record.profile();
    // Read whether or not there is a profile, as it comes from the tapped row.
    const info = this.providerSearchService.information;
    this.address = text(info.address);
    this.phone = text(info.phoneNumber);
    this.distance = text(info.distance);
    // Guards every derived field, since the record may hold no profile.
    if (this.profile) {
      const p = this.profile;
      this.gender = orNA(p.providerGender);
      this.degree = orNA(p.degree);
      // An absent value shows nothing; only the empty text reads "N/A".
      this.boardCertified = p.boardCertified === '' ? 'N/A' : text(p.boardCertified);
      // "YES" becomes "Yes". A missing value gives an empty string here, not "N/A".
      this.acceptingNewPatients = titleCase(p.acceptingNewPatients);
      this.officeHours = officeHourRows(p.officeHours);
      this.center = toLatLng(p.latitude, p.longitude);
    }
    const title = this.providerSearchService.getHeaderName;
    if (title) this.common.sendHeaderData(title);
  }

  /**
   * The window may still be scrolled down from the screen before, so the profile is brought to its
   * top. The optional call skips environments without scrollTo.
   */
  ngAfterViewInit(): void {
    globalThis.scrollTo?.(0, 0);
  }

  /**
   * Tells a row that is one whole text from a day with its hours, and narrows the type so that the
   * right fields can be read.
   */
  isWhole(row: OfficeHourRow): row is { whole: string } {
    return 'whole' in row;
  }
}
