/*
 * Checks how raw coordinates become a point or null, and that the loader without a map key shares
 * one offline geocoder and one set of map views.
 */
import { TestBed } from '@angular/core/testing';
import { AppConfigService } from '../../config/app-config.service';
import { MapLoader, toLatLng } from './map-platform';
import { OfflineGeocoder } from './offline-geocoder';

describe('toLatLng', () => {
  // Number('') is 0, so without its own check an empty latitude would pass as a point on the
  // equator.
  it.each([
    ['39.7459', '-75.5466', { lat: 39.7459, lng: -75.5466 }],
    [39.7, -75.5, { lat: 39.7, lng: -75.5 }],
    [' 39.7 ', '-75.5', { lat: 39.7, lng: -75.5 }],
    ['', '-75.5', null],
    ['n/a', '-75.5', null],
    [undefined, undefined, null],
    ['91', '0', null],
    ['0', '181', null],
    [Number.NaN, 0, null],
  ])('%j, %j', (lat, lng, point) => expect(toLatLng(lat, lng)).toEqual(point));
});

describe('MapLoader', () => {
  it('without a map key uses the offline stand-in, loading each part once', async () => {
    // Set before the loader is injected, as it copies the key once when created.
    TestBed.inject(AppConfigService).mapKey = '';
    const loader = TestBed.inject(MapLoader);
    expect(loader.usesOnlineProvider).toBe(false);
    const [a, b] = await Promise.all([loader.geocoder(), loader.geocoder()]);
    expect(a).toBeInstanceOf(OfflineGeocoder);
    expect(a).toBe(b);
    expect(await loader.views()).toBe(await loader.views());
  });
});
