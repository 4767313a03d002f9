import type {
  LatLng,
  MapMarker,
  MapView,
  MapViewOptions,
  MapViews,
  MarkerSpec,
} from './map-platform';

/**
 * The offline stand-in's map: no tiles, just a plain surface on which markers sit where a Web-Mercator
 * map at the same centre and zoom would put them, with info windows beside them. Used in the demo and
 * every test, and wherever no map key is configured.
 */

const TILE = 256;
const MAX_ZOOM = 20;
const FIT_PADDING = 48;
// Pins are drawn with their tip on the point.
const PIN_WIDTH = 40;
const PIN_HEIGHT = 54;

function world(p: LatLng, zoom: number): { x: number; y: number } {
  const size = TILE * 2 ** zoom;
  const sin = Math.min(Math.max(Math.sin((p.lat * Math.PI) / 180), -0.9999), 0.9999);
  return {
    x: ((p.lng + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

function style(el: HTMLElement, css: Partial<CSSStyleDeclaration>): void {
  Object.assign(el.style, css);
}

interface Placed {
  spec: MarkerSpec;
  el: HTMLElement;
}

class OfflineMapView implements MapView {
  private center: LatLng;
  private zoom: number;
  private readonly surface = document.createElement('div');
  private readonly markers: Placed[] = [];
  private info: { el: HTMLElement; owner: Placed } | null = null;
  private readonly resize = () => this.layout();

  constructor(
    private readonly host: HTMLElement,
    options: MapViewOptions,
  ) {
    this.center = options.center;
    this.zoom = options.zoom;
    this.surface.className = 'offline-map';
    style(this.surface, {
      position: 'relative',
      width: '100%',
      height: '100%',
      minHeight: '160px',
      overflow: 'hidden',
      backgroundColor: '#e6eef2',
      backgroundImage:
        'linear-gradient(#d3dee4 1px, transparent 1px), linear-gradient(90deg, #d3dee4 1px, transparent 1px)',
      backgroundSize: '48px 48px',
    });
    host.appendChild(this.surface);
    globalThis.addEventListener?.('resize', this.resize);
  }

  addMarker(spec: MarkerSpec, onClick?: () => void): MapMarker {
    // A marker that does nothing on a tap is a picture, not a control.
    const el: HTMLElement = document.createElement(onClick ? 'button' : 'div');
    el.className = 'offline-map-marker';
    if (el instanceof HTMLButtonElement) {
      el.type = 'button';
      el.setAttribute('aria-label', spec.title);
      el.title = spec.title;
    } else {
      el.setAttribute('aria-hidden', 'true');
    }
    style(el, {
      position: 'absolute',
      width: `${PIN_WIDTH}px`,
      height: `${PIN_HEIGHT}px`,
      padding: '0',
      border: '0',
      background: 'transparent',
      cursor: 'pointer',
      // Where pins overlap, the lower number stays on top.
      zIndex: String(1000 - this.markers.length),
    });
    if (spec.icon) {
      const img = document.createElement('img');
      img.alt = '';
      img.src = spec.icon;
      style(img, { width: '100%', height: '100%', display: 'block' });
      el.appendChild(img);
    } else {
      // The provider's plain marker: a teardrop with its tip on the point.
      const drop = document.createElement('span');
      style(drop, {
        position: 'absolute',
        left: '9px',
        bottom: '6px',
        width: '22px',
        height: '22px',
        borderRadius: '50% 50% 50% 0',
        transform: 'rotate(-45deg)',
        background: '#c5221f',
        border: '2px solid #fff',
        boxSizing: 'border-box',
      });
      el.appendChild(drop);
    }
    const placed: Placed = { spec, el };
    if (onClick) el.addEventListener('click', () => onClick());
    this.markers.push(placed);
    this.surface.appendChild(el);
    this.layout();
    return {
      openInfo: (content) => this.openInfo(placed, content),
      closeInfo: () => {
        if (this.info?.owner === placed) this.closeInfo();
      },
    };
  }

  fitBounds(points: readonly LatLng[]): void {
    if (points.length === 0) return;
    const lats = points.map((p) => p.lat);
    const lngs = points.map((p) => p.lng);
    const sw = { lat: Math.min(...lats), lng: Math.min(...lngs) };
    const ne = { lat: Math.max(...lats), lng: Math.max(...lngs) };
    const { width, height } = this.size();
    let zoom = MAX_ZOOM;
    while (zoom > 0) {
      const a = world(sw, zoom);
      const b = world(ne, zoom);
      if (
        Math.abs(b.x - a.x) <= width - 2 * FIT_PADDING &&
        Math.abs(a.y - b.y) <= height - 2 * FIT_PADDING
      )
        break;
      zoom--;
    }
    this.zoom = zoom;
    this.center = { lat: (sw.lat + ne.lat) / 2, lng: (sw.lng + ne.lng) / 2 };
    this.layout();
  }

  destroy(): void {
    globalThis.removeEventListener?.('resize', this.resize);
    this.closeInfo();
    this.surface.remove();
    this.markers.length = 0;
  }

  private openInfo(owner: Placed, content: HTMLElement): void {
    this.closeInfo();
    const el = document.createElement('div');
    el.className = 'offline-map-info';
    style(el, {
      position: 'absolute',
      zIndex: '2000',
      maxWidth: '240px',
      background: '#fff',
      color: '#1a1a1a',
      borderRadius: '6px',
      boxShadow: '0 2px 8px rgba(0, 0, 0, 0.35)',
    });
    el.appendChild(content);
    this.surface.appendChild(el);
    this.info = { el, owner };
    this.layout();
  }

  private closeInfo(): void {
    this.info?.el.remove();
    this.info = null;
  }

  private size(): { width: number; height: number } {
    // A host not laid out yet (or a test document) still gets a sensible frame.
    return { width: this.host.clientWidth || 360, height: this.host.clientHeight || 360 };
  }

  private layout(): void {
    const { width, height } = this.size();
    const c = world(this.center, this.zoom);
    const at = (p: LatLng) => {
      const w = world(p, this.zoom);
      return { x: w.x - c.x + width / 2, y: w.y - c.y + height / 2 };
    };
    for (const m of this.markers) {
      const { x, y } = at(m.spec.position);
      style(m.el, { left: `${x - PIN_WIDTH / 2}px`, top: `${y - PIN_HEIGHT}px` });
    }
    if (this.info) {
      const { x, y } = at(this.info.owner.spec.position);
      // Beside the pin, kept inside the surface.
      const left = Math.max(4, Math.min(x - 120, width - 244));
      const top = Math.max(4, y - PIN_HEIGHT - 8 - (this.info.el.offsetHeight || 96));
      style(this.info.el, { left: `${left}px`, top: `${top}px` });
    }
  }
}

export class OfflineMapViews implements MapViews {
  create(element: HTMLElement, options: MapViewOptions): MapView {
    return new OfflineMapView(element, options);
  }
}
