import { Injectable, inject } from '@angular/core';
import { AppConfigService } from '../../config/app-config.service';

/**
 * The app's view of a map provider: a geocoder and map views with markers and info windows. Two
 * implementations sit behind it, loaded on first use so neither reaches the start-up bundle: the real
 * provider when a `mapKey` is configured, and an offline stand-in (no tiles, a built-in place list)
 * when it is not.
 */

export interface LatLng {
  lat: number;
  lng: number;
}

export interface GeocodeHit extends LatLng {
  formattedAddress: string;
}

/** `ok` false carries the provider's reason ("ZERO_RESULTS", "OVER_QUERY_LIMIT", ...). */
export type GeocodeAnswer = { ok: true; results: GeocodeHit[] } | { ok: false; reason: string };

export interface Geocoder {
  /** Address text to places. Never rejects: failures come back as `ok` false. */
  forward(address: string): Promise<GeocodeAnswer>;
  /** Point to addresses, nearest first. Never rejects. */
  reverse(point: LatLng): Promise<GeocodeAnswer>;
}

export interface MarkerSpec {
  position: LatLng;
  /** Address of the marker image; the provider's default marker when absent. */
  icon?: string;
  /** Accessible name of the marker. */
  title: string;
}

export interface MapMarker {
  /** Opens this marker's info window with the given content (closing any other one). */
  openInfo(content: HTMLElement): void;
  closeInfo(): void;
}

export interface MapViewOptions {
  center: LatLng;
  zoom: number;
  /** False turns off the map-type, zoom, pan, street-view and full-screen controls. */
  controls: boolean;
  /** The searched place's name, shown by a map that has no labels of its own. */
  label?: string;
}

export interface MapView {
  addMarker(spec: MarkerSpec, onClick?: () => void): MapMarker;
  /** Moves and zooms so every point is in sight. */
  fitBounds(points: readonly LatLng[]): void;
  destroy(): void;
}

export interface MapViews {
  create(element: HTMLElement, options: MapViewOptions): MapView;
}

/** True for a usable point: both values finite numbers within the earth's ranges. */
export function isLatLng(lat: unknown, lng: unknown): boolean {
  return (
    typeof lat === 'number' &&
    typeof lng === 'number' &&
    Number.isFinite(lat) &&
    Number.isFinite(lng) &&
    Math.abs(lat) <= 90 &&
    Math.abs(lng) <= 180
  );
}

/** Reads two texts (or numbers) of decimal degrees as a point, or null when they are not numbers. */
export function toLatLng(lat: unknown, lng: unknown): LatLng | null {
  const read = (v: unknown) =>
    typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  const p = { lat: read(lat), lng: read(lng) };
  return isLatLng(p.lat, p.lng) ? p : null;
}

/**
 * Loads the provider's code once per run: later requests share the first load, and a load that failed
 * is tried again by the next request. The geocoder and the map views are separate chunks, so the map
 * drawing code is fetched only when a screen with a map opens.
 */
@Injectable({ providedIn: 'root' })
export class MapLoader {
  private readonly mapKey = inject(AppConfigService).mapKey;
  private geocoderLoad: Promise<Geocoder> | null = null;
  private viewsLoad: Promise<MapViews> | null = null;

  get usesOnlineProvider(): boolean {
    return this.mapKey !== '';
  }

  geocoder(): Promise<Geocoder> {
    this.geocoderLoad ??= this.retryable(
      this.usesOnlineProvider
        ? import('./google-maps').then((m) => m.googleGeocoder(this.mapKey))
        : import('./offline-geocoder').then((m) => new m.OfflineGeocoder()),
      () => (this.geocoderLoad = null),
    );
    return this.geocoderLoad;
  }

  views(): Promise<MapViews> {
    this.viewsLoad ??= this.retryable(
      this.usesOnlineProvider
        ? import('./google-maps').then((m) => m.googleMapViews(this.mapKey))
        : import('./offline-map-view').then((m) => new m.OfflineMapViews()),
      () => (this.viewsLoad = null),
    );
    return this.viewsLoad;
  }

  private retryable<T>(load: Promise<T>, forget: () => void): Promise<T> {
    return load.catch((e: unknown) => {
      forget();
      throw e;
    });
  }
}
