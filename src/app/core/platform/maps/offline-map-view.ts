import type {
  LatLng,
  MapMarker,
  MapView,
  MapViewOptions,
  MapViews,
  MarkerSpec,
} from './map-platform';
import { AtlasShape, loadStateShapes } from './offline-atlas';

/**
 * The offline stand-in's map: no tiles, but the US state outlines of a public-domain atlas drawn in
 * Web-Mercator at the map's centre and zoom, markers where a real map would put them (pins at the same
 * spot fanned out so each stays tappable), info windows beside them and the searched place's name.
 * Used in the demo and every test, and wherever no map key is configured.
 */

const TILE = 256;
const MAX_ZOOM = 20;
const FIT_PADDING = 48;
// Pins are drawn with their tip on the point.
const PIN_WIDTH = 40;
const PIN_HEIGHT = 54;
/** How far the pins of one spot are spread around it. */
const FAN_RADIUS = 30;
const SVG_NS = 'http://www.w3.org/2000/svg';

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
  /** Where the pin's tip is drawn, after any fanning out. */
  x: number;
  y: number;
}

/**
 * Screen offsets that spread the pins of one spot on a circle around it (the first at the top,
 * clockwise); a pin alone stays on its point.
 */
export function fanOffsets(positions: readonly LatLng[]): { dx: number; dy: number }[] {
  const groups = new Map<string, number[]>();
  positions.forEach((p, i) => {
    const key = `${p.lat},${p.lng}`;
    groups.set(key, [...(groups.get(key) ?? []), i]);
  });
  const offsets = positions.map(() => ({ dx: 0, dy: 0 }));
  for (const members of groups.values()) {
    if (members.length < 2) continue;
    members.forEach((index, k) => {
      const angle = (2 * Math.PI * k) / members.length - Math.PI / 2;
      offsets[index] = {
        dx: Math.round(FAN_RADIUS * Math.cos(angle)),
        dy: Math.round(FAN_RADIUS * Math.sin(angle)),
      };
    });
  }
  return offsets;
}

class OfflineMapView implements MapView {
  private center: LatLng;
  private zoom: number;
  private readonly surface = document.createElement('div');
  private readonly markers: Placed[] = [];
  private info: { el: HTMLElement; owner: Placed } | null = null;
  private readonly outlines = document.createElementNS(SVG_NS, 'svg');
  private shapes: AtlasShape[] = [];
  private gone = false;
  private readonly resize = () => this.layout();

  constructor(
    private readonly host: HTMLElement,
    options: MapViewOptions,
    atlas: Promise<AtlasShape[]>,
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
      // Water and land beyond the US; the states are drawn over it.
      backgroundColor: '#d4e6ef',
    });
    this.outlines.setAttribute('aria-hidden', 'true');
    this.outlines.setAttribute('class', 'offline-map-outlines');
    this.outlines.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;';
    this.surface.appendChild(this.outlines);
    if (options.label) {
      const label = document.createElement('p');
      label.className = 'offline-map-label';
      label.textContent = options.label;
      style(label, {
        position: 'absolute',
        left: '8px',
        bottom: '8px',
        zIndex: '1500',
        margin: '0',
        padding: '4px 8px',
        maxWidth: 'calc(100% - 32px)',
        borderRadius: '4px',
        background: 'rgba(255, 255, 255, 0.92)',
        color: '#1a1a1a',
        font: '500 0.875rem/1.3 inherit',
      });
      this.surface.appendChild(label);
    }
    host.appendChild(this.surface);
    globalThis.addEventListener?.('resize', this.resize);
    void atlas.then((shapes) => {
      if (this.gone) return;
      this.shapes = shapes;
      this.drawOutlines();
    });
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
    const placed: Placed = { spec, el, x: 0, y: 0 };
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
    this.gone = true;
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

  /** Screen positions at the current centre, zoom and size (read once per drawing). */
  private projector(): (p: LatLng) => { x: number; y: number } {
    const { width, height } = this.size();
    const c = world(this.center, this.zoom);
    return (p) => {
      const w = world(p, this.zoom);
      return { x: w.x - c.x + width / 2, y: w.y - c.y + height / 2 };
    };
  }

  /** The outlines of the states in sight, as one path each (points closer than a pixel merged). */
  private drawOutlines(): void {
    const { width, height } = this.size();
    const at = this.projector();
    const inSight = (s: AtlasShape) => {
      const a = at({ lat: s.north, lng: s.west });
      const b = at({ lat: s.south, lng: s.east });
      return b.x >= 0 && a.x <= width && b.y >= 0 && a.y <= height;
    };
    const group = document.createElementNS(SVG_NS, 'g');
    group.setAttribute('fill', '#f4f2ea');
    group.setAttribute('stroke', '#8a9ba5');
    group.setAttribute('stroke-width', '1');
    group.setAttribute('stroke-linejoin', 'round');
    for (const shape of this.shapes) {
      if (!inSight(shape)) continue;
      let d = '';
      for (const ring of shape.rings) {
        let last: { x: number; y: number } | null = null;
        for (const [lng, lat] of ring) {
          const p = at({ lat, lng });
          if (last && Math.abs(p.x - last.x) < 1 && Math.abs(p.y - last.y) < 1) continue;
          d += `${last ? 'L' : 'M'}${p.x.toFixed(1)} ${p.y.toFixed(1)}`;
          last = p;
        }
        d += 'Z';
      }
      const path = document.createElementNS(SVG_NS, 'path');
      path.setAttribute('data-state', shape.name);
      path.setAttribute('d', d);
      group.appendChild(path);
    }
    this.outlines.replaceChildren(group);
  }

  private layout(): void {
    const { width } = this.size();
    const at = this.projector();
    const fan = fanOffsets(this.markers.map((m) => m.spec.position));
    this.markers.forEach((m, i) => {
      const { x, y } = at(m.spec.position);
      m.x = x + fan[i].dx;
      m.y = y + fan[i].dy;
      style(m.el, { left: `${m.x - PIN_WIDTH / 2}px`, top: `${m.y - PIN_HEIGHT}px` });
    });
    this.drawOutlines();
    if (this.info) {
      const { x, y } = this.info.owner;
      // Beside the pin, kept inside the surface.
      const left = Math.max(4, Math.min(x - 120, width - 244));
      const top = Math.max(4, y - PIN_HEIGHT - 8 - (this.info.el.offsetHeight || 96));
      style(this.info.el, { left: `${left}px`, top: `${top}px` });
    }
  }
}

export class OfflineMapViews implements MapViews {
  constructor(private readonly atlas: () => Promise<AtlasShape[]> = loadStateShapes) {}

  create(element: HTMLElement, options: MapViewOptions): MapView {
    return new OfflineMapView(element, options, this.atlas());
  }
}
