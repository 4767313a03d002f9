import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  inject,
  input,
  OnDestroy,
  viewChild,
} from '@angular/core';
import { LatLng, MapLoader, MapView } from '../../core/platform/maps/map-platform';

/**
 * The small map of a profile or a pharmacy: centred on the record at zoom 10, no controls, one marker.
 * Without a valid centre nothing is drawn.
 */
@Component({
  selector: 'app-small-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div #surface class="surface" role="img" [attr.aria-label]="label()"></div>`,
  styles: `
    :host {
      display: block;
    }
    .surface {
      height: 180px;
      background: #e6eef2;
    }
  `,
})
export class SmallMap implements OnDestroy {
  private readonly maps = inject(MapLoader);
  readonly center = input<LatLng | null>(null);
  readonly label = input('Map');
  private readonly surface = viewChild.required<ElementRef<HTMLElement>>('surface');
  private view: MapView | null = null;
  private gone = false;

  constructor() {
    afterNextRender(() => this.callMapMethod());
  }

  callMapMethod(): void {
    const center = this.center();
    if (!center) return;
    this.maps.views().then(
      (views) => {
        if (this.gone) return;
        this.view = views.create(this.surface().nativeElement, {
          center,
          zoom: 10,
          controls: false,
        });
        this.view.addMarker({ position: center, title: this.label() });
      },
      () => undefined, // no map script: the region stays empty
    );
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.view?.destroy();
  }
}
