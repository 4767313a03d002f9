/*
 * Draws the result map once, after the first render, and reports what the user chooses in an info
 * window. The draw waits for the device position and the map library together, drops pins without
 * usable coordinates, lets mapFrame pick the centre and the fit, and then adds the markers. A
 * marker click builds that pin's info window, whose buttons emit the pin to the parent. Since the
 * draw is asynchronous, the gone flag and the stored view settle who cleans up when the component
 * is destroyed before or after it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  afterNextRender,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { LatLng, MapLoader, MapView, toLatLng } from '../../core/platform/maps/map-platform';
import { PositionService } from '../../core/platform/position';
import { text } from '../finder-answers';
import { MapEvent, MapPin, mapFrame } from './map-pin';

/**
 * Creates a styled element whose exact type follows from the tag. Leaving content out keeps the
 * element empty for children to be appended.
 */
const el = <K extends keyof HTMLElementTagNameMap>(
  tag: K,
  css: string,
  content?: string,
): HTMLElementTagNameMap[K] => {
  const node = document.createElement(tag);
  node.style.cssText = css;
  // Back-end texts go in as text, never as markup.
  if (content !== undefined) node.textContent = content;
  return node;
};

/** An image button named by what it does (the image itself is decoration). */
function imageButton(src: string, name: string, onClick: () => void): HTMLButtonElement {
  const button = el(
    'button',
    'width:44px;height:44px;padding:6px;border:0;background:none;cursor:pointer;',
  );
  // A button's default type is submit, which would send a form if the window ever stood inside
  // one.
  button.type = 'button';
  button.setAttribute('aria-label', name);
  const img = el('img', 'width:32px;height:32px;display:block;');
  img.src = src;
  // The empty alt hides the picture from screen readers, so the button is announced by its
  // aria-label alone.
  img.alt = '';
  button.appendChild(img);
  button.addEventListener('click', onClick);
  return button;
}

/**
 * The map view of the result map: one numbered pin per row, an info window per pin, and the chosen
 * action reported to the embedding screen. Fitted to the pins; a map without pins is centred on the
 * device when its position comes within a second.
 */
@Component({
  selector: 'app-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div #surface class="surface" role="region" aria-label="Map of the results"></div>`,
  styles: `
    :host {
      display: block;
    }
    .surface {
      height: calc(100vh - 120px);
      min-height: 300px;
      background: #e6eef2;
    }
  `,
})
export class MapScreen implements OnDestroy {
  private readonly maps = inject(MapLoader);
  private readonly position = inject(PositionService);
  readonly pins = input<MapPin[]>([]);
  /** The searched place, named on a map without labels of its own. */
  readonly placeName = input('');
  readonly getEvents = output<MapEvent>();
  private readonly surface = viewChild.required<ElementRef<HTMLElement>>('surface');
  /**
   * Stays null until a map is drawn, and for good when there is nothing to draw.
   */
  private view: MapView | null = null;
  /**
   * Tells a draw that is still waiting that the component has been destroyed.
   */
  private gone = false;

  constructor() {
    // The surface element must exist before a map can be put into it. The callback runs once, so
    // pins that change later are not redrawn.
    afterNextRender(() => void this.draw());
  }

  ngOnDestroy(): void {
    // Covers both timings: the flag stops a draw that has not created its view yet, and destroy
    // releases a view that already exists.
    this.gone = true;
    this.view?.destroy();
  }

  /**
   * Turns a missing or failed position into null instead of a rejection, so that draw can go on
   * with the pins alone.
   */
  private devicePosition(): Promise<LatLng | null> {
    if (!this.position.supported) return Promise.resolve(null);
    // The draw waits for this answer even when there are pins, hence the short timeout. A
    // maximumAge of 0 asks for a fresh position rather than a cached one.
    return this.position.current({ timeout: 1000, enableHighAccuracy: true, maximumAge: 0 }).then(
      (p) => toLatLng(p.latitude, p.longitude),
      (e: unknown) => {
        // eslint-disable-next-line no-console -- the position service's own reason only
        console.log(e instanceof Error ? e.message : (e as { message?: unknown })?.message);
        return null;
      },
    );
  }

  private async draw(): Promise<void> {
    // Both requests start at the same time, so the wait is the longer of the two and not their
    // sum. A library that fails to load becomes null and ends the draw quietly below.
    const [center, views] = await Promise.all([
      this.devicePosition(),
      this.maps.views().catch(() => null),
    ]);
    // This check has to follow the await. A view created after ngOnDestroy has run would never be
    // destroyed.
    if (this.gone || !views) return;
    // Each pin stays paired with its converted position. The pin's own index is kept, so if the
    // second of three rows is dropped, the icons shown are 1 and 3.
    const placed = this.pins()
      .map((pin) => ({ pin, at: toLatLng(pin.latitude, pin.longitude) }))
      .filter((p): p is { pin: MapPin; at: LatLng } => p.at !== null);
    const frame = mapFrame(
      center,
      placed.map((p) => p.at),
    );
    if (!frame) return;
    // The label option is left out altogether when the place name is empty.
    const view = views.create(this.surface().nativeElement, {
      center: frame.center,
      zoom: 20,
      controls: true,
      ...(this.placeName() ? { label: this.placeName() } : {}),
    });
    // Stored before the markers are added, so ngOnDestroy can release the view from here on.
    this.view = view;
    // The click callback refers to marker, which is assigned by the time a click can occur. The
    // info window is built anew on each click.
    for (const { pin, at } of placed) {
      const marker = view.addMarker(
        {
          position: at,
          icon: `assets/Images/pin_${pin.index}.png`,
          title: `${pin.index}: ${text(pin.name)}`,
        },
        () => marker.openInfo(this.infoWindow(pin, () => marker.closeInfo())),
      );
    }
    // A map centred on the device has nothing to fit and keeps its centre and zoom.
    if (frame.fit.length > 0) view.fitBounds(frame.fit);
  }

  /**
   * Builds the window's content for one pin. The close callback is handed in because the marker,
   * not this method, controls the window.
   */
  private infoWindow(pin: MapPin, close: () => void): HTMLElement {
    const box = el('div', 'display:flex;align-items:stretch;font:inherit;color:#1a1a1a;');
    box.setAttribute('role', 'group');
    box.setAttribute('aria-label', text(pin.name));
    const body = el('div', 'flex:1;min-width:0;');
    body.appendChild(
      el(
        'div',
        'background:#00528a;color:#fff;padding:6px 10px;font-weight:700;border-radius:6px 0 0 0;',
        text(pin.name),
      ),
    );
    body.appendChild(el('p', 'margin:6px 10px 2px;', text(pin.address)));
    body.appendChild(el('p', 'margin:2px 10px 8px;', 'Phone : ' + text(pin.phoneNum)));
    const side = el('div', 'display:flex;flex-direction:column;justify-content:center;');
    side.appendChild(
      imageButton('assets/Images/cancel.png', 'close', () => {
        // The window closes first, so it is already shut when the parent handles the event.
        close();
        this.getEvents.emit({ eventName: 'close', data: pin });
      }),
    );
    // Play leaves the window open and only reports the pin; the parent decides where to go.
    side.appendChild(
      imageButton('assets/Images/play.png', 'View details', () =>
        this.getEvents.emit({ eventName: 'Play', data: pin }),
      ),
    );
    box.append(body, side);
    return box;
  }
}
