import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { AsyncSubject, Observable, ReplaySubject } from 'rxjs';
import { OPERATIONS } from '../core/api/operations';
import { serviceEnvelope } from '../core/api/request-bodies';
import { AppConfigService } from '../core/config/app-config.service';
import { environment } from '../core/config/environment';
import {
  GeocodeAnswer,
  GeocodeHit,
  Geocoder,
  LatLng,
  MapLoader,
} from '../core/platform/maps/map-platform';
import { DevicePosition, PositionService } from '../core/platform/position';
import { ProviderResult, ResultKind, TappedRow } from './finder-types';
import { postOperation } from '../core/api/poster';

/** A coordinate as the caller has it: a number, a text of one, or absent (left out of the payload). */
export type Coordinate = number | string | null | undefined;

/**
 * The finder's shared state and its position, geocoding and provider requests. Lives for the whole run:
 * leaving the finder or ending a session does not reset it. The services test no answer; the screens do.
 */
@Injectable({ providedIn: 'root' })
export class ProviderSearchService {
  private readonly http = inject(HttpClient);
  private readonly config = inject(AppConfigService);
  private readonly position = inject(PositionService);
  private readonly maps = inject(MapLoader);
  readonly const_url = environment.ServerUrls.baseUrl;

  /** The finder's current location text; undefined until first written. */
  addressName: string | undefined;
  /** "PCP", "FACILITY", "SPECIALISTS" or "PHARMACIES". */
  getPType: string | undefined;
  getHeaderName: string | undefined;
  information: TappedRow = { address: '', phoneNumber: 0, distance: '' };
  /** Which list published the page on `getMapData`. */
  mapDataSource: ResultKind = 'provider';

  readonly getCurrentLocation = new ReplaySubject<DevicePosition>(1);
  readonly getAddressDetail = new ReplaySubject<string>(1);
  readonly getAddressIntoLatLong = new ReplaySubject<GeocodeHit[]>(1);
  readonly getMapData = new ReplaySubject<ProviderResult[]>(1);

  /** Asks once for the device position; the channel hands the kept one first, then the new one. */
  getUserLocation(): Observable<DevicePosition> {
    if (!this.position.supported) {
      // eslint-disable-next-line no-console -- the one trace of a web view without a position service
      console.log('Geolocation is not supported by this browser.');
    } else {
      this.position.current().then(
        (p) => this.getCurrentLocation.next(p),
        () => undefined, // refused or unavailable: readers keep what they had
      );
    }
    return this.getCurrentLocation.asObservable();
  }

  /**
   * Geocodes one address text. The returned stream gives this request's results once (never an earlier
   * request's) and completes; it completes empty when the geocoder fails or finds nothing.
   */
  convertAddressIntoLatLong(address: string): Observable<GeocodeHit[]> {
    const answer = new AsyncSubject<GeocodeHit[]>();
    this.geocode((g) => g.forward(address)).then((hits) => {
      if (hits) {
        this.getAddressIntoLatLong.next(hits);
        answer.next(hits);
      }
      answer.complete();
    });
    return answer.asObservable();
  }

  /** Reverse-geocodes a point; its first address goes on `getAddressDetail`. */
  getAddress(latitude: number, longitude: number): Observable<string> {
    const point: LatLng = { lat: latitude, lng: longitude };
    this.geocode((g) => g.reverse(point)).then((hits) => {
      const first = hits?.[0]?.formattedAddress;
      if (first) this.getAddressDetail.next(first);
    });
    return this.getAddressDetail.asObservable();
  }

  /** The provider search (`pb/provider/searchjs`). */
  getProviderData(
    latitude: Coordinate,
    longitude: Coordinate,
    providerType: string | undefined,
    name: string,
    proximity: string,
  ): Observable<unknown> {
    const op = OPERATIONS.providerSearch;
    const payload: Record<string, unknown> = { appId: this.config.appID };
    if (latitude !== undefined && latitude !== null) payload['latitude'] = latitude;
    if (longitude !== undefined && longitude !== null) payload['longitude'] = longitude;
    payload['proximity'] = proximity;
    payload['providerType'] = providerType;
    payload['name'] = name;
    return postOperation(this.http, this.const_url, op, serviceEnvelope(op, payload));
  }

  /** The provider profile (`pb/provider/profilejs`). */
  getProviderDataDetails(profileId: unknown): Observable<unknown> {
    const op = OPERATIONS.providerProfile;
    return postOperation(
      this.http,
      this.const_url,
      op,
      serviceEnvelope(op, { profileId, appId: this.config.appID }),
    );
  }

  /** Resolves to the hits of a successful answer with results, else null (failures logged). */
  private geocode(ask: (g: Geocoder) => Promise<GeocodeAnswer>): Promise<GeocodeHit[] | null> {
    return this.maps.geocoder().then(
      (g) =>
        ask(g).then((a) => {
          if (!a.ok) {
            // eslint-disable-next-line no-console -- the geocoder's reason only, never the address asked for
            console.log('Geocode was not successful for the following reason: ' + a.reason);
            return null;
          }
          return a.results.length > 0 ? a.results : null;
        }),
      () => null, // the map script did not load: nothing to send, nothing to log
    );
  }
}
