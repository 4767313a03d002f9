/*
 * Shows the Call and Directions buttons and turns the record's values into what they open. The
 * phone becomes a link through telHref, and without a link the Call button is disabled. A tap on
 * Directions hands the city line and the position to DirectionsService, and the address that comes
 * back opens outside the app.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { LatLng } from '../../core/platform/maps/map-platform';
import { openOutside } from '../../shell/outside-links';
import { DirectionsService } from '../directions';
import { telHref } from '../../shell/outside-links';

/**
 * The button bar of a profile or a pharmacy: "Call" dials the shown phone, "Directions" opens the maps
 * page towards the record. Without a record (`cityStateZip` null) Directions does nothing.
 */
@Component({
  selector: 'app-call-directions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="bottom-bar" [class.ios]="ios()">
      @if (callHref(); as href) {
        <a [href]="href">Call</a>
      } @else {
        <button type="button" disabled>Call</button>
      }
      <button type="button" (click)="getDirections()">Directions</button>
    </div>
  `,
  styleUrl: '../finder-common.scss',
  styles: `
    .bottom-bar.ios {
      padding-bottom: 20px;
      background: #00528a;
    }
  `,
})
export class CallDirections {
  private readonly directions = inject(DirectionsService);
  private readonly destroyRef = inject(DestroyRef);

  readonly phone = input<unknown>(null);
  readonly cityStateZip = input<string | null>(null);
  /**
   * The record's own position; when null, the destination is the geocoded city line.
   */
  readonly center = input<LatLng | null>(null);
  readonly ios = input(false);
  readonly callHref = computed(() => telHref(this.phone()));

  getDirections(): void {
    const line = this.cityStateZip();
    // Null alone stops here; an empty text still goes to the geocoder.
    if (line === null) return;
    // The call also stores the city line as the search service's addressName. Nothing is emitted
    // without a destination, so no page opens then. The DestroyRef is passed explicitly because a
    // click handler runs outside an injection context; leaving the screen before the geocoder
    // answers opens nothing.
    this.directions
      .directionsFor(line, this.center())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((url) => openOutside(url));
  }
}
