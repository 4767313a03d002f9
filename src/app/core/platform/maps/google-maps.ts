/// <reference types="google.maps" />
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';
import type {
  GeocodeAnswer,
  Geocoder,
  LatLng,
  MapMarker,
  MapView,
  MapViewOptions,
  MapViews,
  MarkerSpec,
} from './map-platform';

/**
 * The real map provider, used when a `mapKey` is configured. Its script is fetched on the first
 * request of a run; requests made meanwhile wait for that same load.
 */

/** The loader's two settings: the key, and no particular release (the provider's default). */
const MAP_SCRIPT_VERSION = '';

let configured = false;

function configure(apiKey: string): void {
  if (configured) return;
  configured = true;
  // An empty version is left out, which is how the loader asks for the default release.
  setOptions(MAP_SCRIPT_VERSION ? { key: apiKey, v: MAP_SCRIPT_VERSION } : { key: apiKey });
}

type Answer = google.maps.GeocoderResult[] | null;

function toAnswer(results: Answer, status: string): GeocodeAnswer {
  if (status !== 'OK') return { ok: false, reason: status };
  return {
    ok: true,
    results: (results ?? []).map((r) => ({
      lat: r.geometry.location.lat(),
      lng: r.geometry.location.lng(),
      formattedAddress: r.formatted_address,
    })),
  };
}

class GoogleGeocoder implements Geocoder {
  constructor(private readonly lib: google.maps.GeocodingLibrary) {}

  forward(address: string): Promise<GeocodeAnswer> {
    return this.ask({ address });
  }

  reverse(point: LatLng): Promise<GeocodeAnswer> {
    return this.ask({ location: point });
  }

  private ask(request: google.maps.GeocoderRequest): Promise<GeocodeAnswer> {
    const geocoder = new this.lib.Geocoder();
    return new Promise((resolve) => {
      // The callback carries the status for every outcome; the promise form would reject on the same ones.
      geocoder
        .geocode(request, (results, status) => resolve(toAnswer(results, status)))
        .catch(() => undefined);
    });
  }
}

export async function googleGeocoder(apiKey: string): Promise<Geocoder> {
  configure(apiKey);
  return new GoogleGeocoder(await importLibrary('geocoding'));
}

class GoogleMapView implements MapView {
  private readonly map: google.maps.Map;
  private readonly markers: google.maps.Marker[] = [];
  private readonly info: google.maps.InfoWindow;

  constructor(
    private readonly maps: google.maps.MapsLibrary,
    private readonly marker: google.maps.MarkerLibrary,
    private readonly core: google.maps.CoreLibrary,
    element: HTMLElement,
    options: MapViewOptions,
  ) {
    const on = options.controls;
    this.map = new maps.Map(element, {
      center: options.center,
      zoom: options.zoom,
      mapTypeControl: on,
      zoomControl: on,
      panControl: on,
      streetViewControl: on,
      fullscreenControl: on,
    });
    this.info = new maps.InfoWindow();
  }

  addMarker(spec: MarkerSpec, onClick?: () => void): MapMarker {
    const m = new this.marker.Marker({
      position: spec.position,
      map: this.map,
      title: spec.title,
      icon: spec.icon,
    });
    this.markers.push(m);
    if (onClick) m.addListener('click', onClick);
    return {
      openInfo: (content) => {
        this.info.setContent(content);
        this.info.open({ anchor: m, map: this.map });
      },
      closeInfo: () => this.info.close(),
    };
  }

  fitBounds(points: readonly LatLng[]): void {
    if (points.length === 0) return;
    const bounds = new this.core.LatLngBounds();
    for (const p of points) bounds.extend(p);
    this.map.fitBounds(bounds);
  }

  destroy(): void {
    this.info.close();
    for (const m of this.markers) m.setMap(null);
    this.markers.length = 0;
  }
}

export async function googleMapViews(apiKey: string): Promise<MapViews> {
  configure(apiKey);
  const [maps, marker, core] = await Promise.all([
    importLibrary('maps'),
    importLibrary('marker'),
    importLibrary('core'),
  ]);
  return { create: (element, options) => new GoogleMapView(maps, marker, core, element, options) };
}
