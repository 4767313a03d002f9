/*
 * Sets up a finder screen for unit tests without real maps, device or network. setUpFinderScreen
 * registers the fakes and swaps header and footer for empty stubs, so it must run before the
 * component is created. It returns the FakeMaps, through which a test releases geocoder answers
 * one by one and reads what the map views were told to draw. Because answers arrive as promises, a
 * test calls settle before it looks at the result.
 */
import { ChangeDetectionStrategy, Component, Type } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import {
  GeocodeAnswer,
  LatLng,
  MapLoader,
  MapView,
  MapViewOptions,
  MapViews,
  MarkerSpec,
} from '../core/platform/maps/map-platform';
import { NativeBridge } from '../core/platform/native-bridge';
import { DevicePosition, PositionService } from '../core/platform/position';
import { FooterScreen } from '../shell/footer/footer';
import { HeaderScreen } from '../shell/header/header';

/** Test doubles of the finder's platform layers (used by the finder's unit tests only). */

@Component({
  selector: 'app-header',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HeaderStub {}
@Component({
  selector: 'app-footer',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FooterStub {}

/** A geocoder whose answers the test releases, and map views that record what they draw. */
export class FakeMaps {
  /**
   * Questions still waiting for an answer, oldest first; answering removes them.
   */
  readonly asked: { text: string; answer: (a: GeocodeAnswer) => void }[] = [];
  /**
   * One record per created view; clicks[i] belongs to markers[i].
   */
  readonly drawn: {
    options: MapViewOptions;
    markers: MarkerSpec[];
    fitted: LatLng[][];
    clicks: (() => void)[];
  }[] = [];
  /**
   * Counts requests for the map views, not the views created.
   */
  viewLoads = 0;

  /**
   * The promise stays pending until the test calls the stored answer function. An arrow function
   * keeps its "this" when it is handed over bare as the forward geocoder.
   */
  private ask = (text: string) =>
    new Promise<GeocodeAnswer>((answer) => this.asked.push({ text, answer }));

  readonly loader: Pick<MapLoader, 'geocoder' | 'views'> = {
    // A reverse question is recorded as "lat,lng", for example "39.7459,-75.5466", in the same
    // queue as the forward ones.
    geocoder: () =>
      Promise.resolve({ forward: this.ask, reverse: (p) => this.ask(`${p.lat},${p.lng}`) }),
    views: () => {
      this.viewLoads++;
      const views: MapViews = {
        create: (_el, options): MapView => {
          const record = {
            options,
            markers: [] as MarkerSpec[],
            fitted: [] as LatLng[][],
            clicks: [] as (() => void)[],
          };
          // The same object is filled by the methods below, so a test sees markers added after the
          // view was created.
          this.drawn.push(record);
          return {
            addMarker: (spec, onClick) => {
              record.markers.push(spec);
              // A marker without a handler gets an empty one, which keeps the clicks in step with
              // the markers.
              record.clicks.push(onClick ?? (() => undefined));
              return { openInfo: () => undefined, closeInfo: () => undefined };
            },
            // Copies the points, so later changes to the caller's array do not alter the record.
            fitBounds: (points) => record.fitted.push([...points]),
            destroy: () => undefined,
          };
        },
      };
      return Promise.resolve(views);
    },
  };

  /** Answers the oldest open question with one place. */
  answerNext(lat: number, lng: number): void {
    // Throws when no question is open, so a test has to wait until the screen has asked.
    this.asked
      .shift()!
      .answer({ ok: true, results: [{ lat, lng, formattedAddress: `${lat},${lng}` }] });
  }
}

export interface FinderTestOptions {
  /**
   * Left out, the position never arrives.
   */
  position?: Promise<DevicePosition>;
  /**
   * Left out, the bridge reports "android".
   */
  platform?: string;
}

/** Router, HTTP testing, the fakes and stub header/footer for one finder screen. */
export function setUpFinderScreen<T>(screen: Type<T>, options: FinderTestOptions = {}): FakeMaps {
  const maps = new FakeMaps();
  const position = options.position ?? new Promise<DevicePosition>(() => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: MapLoader, useValue: maps.loader },
      { provide: PositionService, useValue: { supported: true, current: () => position } },
      { provide: NativeBridge, useValue: { platformName: () => options.platform ?? 'android' } },
    ],
  });
  // The stubs share the selectors of the real header and footer, so the screen's template still
  // matches them.
  TestBed.overrideComponent(screen, {
    remove: { imports: [HeaderScreen, FooterScreen] },
    add: { imports: [HeaderStub, FooterStub] },
  });
  return maps;
}

/** Lets pending promise callbacks run (works with fake timers too). */
export async function settle(): Promise<void> {
  // Each turn lets one more link of a promise chain run; a chain longer than five links needs
  // another call.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
