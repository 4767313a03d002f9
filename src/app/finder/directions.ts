import { Injectable, inject } from '@angular/core';
import { Observable, defaultIfEmpty, filter, forkJoin, map, of } from 'rxjs';
import { GeocodeHit, LatLng } from '../core/platform/maps/map-platform';
import { DevicePosition } from '../core/platform/position';
import { CommonService } from '../core/state/common.service';
import { directionsUrl, pointText } from './finder-links';
import { finderSettings } from './finder-settings';
import { ProviderSearchService } from './provider-search.service';
import { SearchRecord } from './search-record';

const firstPoint = (hits: GeocodeHit[]): LatLng => ({ lat: hits[0].lat, lng: hits[0].lng });

/**
 * Directions from where the user searched to a provider or pharmacy. The destination is the record's
 * own position, or its city line's position when the record has none; the start is the place of the
 * last search (`autoLocation`), else the device's last position, else left to the maps page (the
 * user's own location).
 */
@Injectable({ providedIn: 'root' })
export class DirectionsService {
  private readonly search = inject(ProviderSearchService);
  private readonly common = inject(CommonService);
  private readonly record = inject(SearchRecord);

  /** The maps page address, once the geocoder has answered; nothing when there is no destination. */
  directionsFor(cityStateZip: string, own: LatLng | null): Observable<string> {
    this.search.addressName = cityStateZip;
    const city$ = this.search
      .convertAddressIntoLatLong(cityStateZip)
      .pipe(map(firstPoint), defaultIfEmpty(null));
    const searched = this.record.searchedPlace();
    const start$ = searched
      ? this.search.convertAddressIntoLatLong(searched).pipe(map(firstPoint), defaultIfEmpty(null))
      : of(null);
    return forkJoin([city$, start$]).pipe(
      map(([city, start]) => {
        const destination = own ?? city;
        if (!destination) return null;
        const from = start ?? this.lastDevicePosition();
        return directionsUrl(
          finderSettings.directionsUrl,
          from ? pointText(from) : '',
          pointText(destination),
          this.common.checkPlatform(),
        );
      }),
      filter((url): url is string => url !== null),
    );
  }

  private lastDevicePosition(): LatLng | null {
    let kept: DevicePosition | null = null;
    this.search.getCurrentLocation.subscribe((p) => (kept = p)).unsubscribe();
    const p = kept as DevicePosition | null;
    return p ? { lat: p.latitude, lng: p.longitude } : null;
  }
}
