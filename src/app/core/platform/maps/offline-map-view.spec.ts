/*
 * Checks where the offline map view puts pins, info windows and state outlines by reading inline
 * styles and class names back from the DOM. Tests that need a view build a 400 by 300 host and
 * create the view through OfflineMapViews. Adding a marker or fitting bounds lays the map out at
 * once, while the outlines arrive through a promise and have to be awaited. The atlas reader and
 * the fan-out helper are also called directly.
 */
import statesTopology from 'us-atlas/states-10m.json';
import { loadStateShapes, stateShapes } from './offline-atlas';
import { OfflineMapViews, fanOffsets } from './offline-map-view';

/**
 * Own properties shadow the measured sizes, which are 0 in a document without layout; the view
 * would then fall back to 360 by 360 and its centre would not be at 200, 150.
 */
function host(): HTMLElement {
  const el = document.createElement('div');
  Object.defineProperty(el, 'clientWidth', { value: 400 });
  Object.defineProperty(el, 'clientHeight', { value: 300 });
  document.body.appendChild(el);
  return el;
}
const px = (v: string) => Number(v.replace('px', ''));

describe('the offline map view', () => {
  it('draws clickable numbered pins where a map would put them, fitted inside the frame', () => {
    const el = host();
    const view = new OfflineMapViews().create(el, {
      center: { lat: 39.7, lng: -75.5 },
      zoom: 20,
      controls: true,
    });
    const clicked: number[] = [];
    const points = [
      { lat: 39.75, lng: -75.55 }, // north-west
      { lat: 39.65, lng: -75.45 }, // south-east
    ];
    points.forEach((position, i) =>
      view.addMarker(
        { position, icon: `assets/Images/pin_${i + 1}.png`, title: `${i + 1}: Row` },
        () => clicked.push(i + 1),
      ),
    );
    // At zoom 20 both pins lie far outside the frame. Fitting keeps 48 pixels free on each side,
    // leaving 304 by 204: at zoom 12 the points are about 379 pixels apart vertically, at zoom 11
    // about 189, so 11 is chosen.
    view.fitBounds(points);
    const pins = [...el.querySelectorAll<HTMLButtonElement>('button.offline-map-marker')];
    expect(
      pins.map((p) => [p.getAttribute('aria-label'), p.querySelector('img')!.getAttribute('src')]),
    ).toEqual([
      ['1: Row', 'assets/Images/pin_1.png'],
      ['2: Row', 'assets/Images/pin_2.png'],
    ]);
    const [nw, se] = pins.map((p) => ({ left: px(p.style.left), top: px(p.style.top) }));
    expect(nw.left).toBeLessThan(se.left);
    expect(nw.top).toBeLessThan(se.top);
    for (const p of [nw, se]) {
      expect(p.left).toBeGreaterThanOrEqual(0);
      expect(p.left + 40).toBeLessThanOrEqual(400);
      // Top is the tip minus the pin height of 54, so -54 means a tip exactly on the upper edge.
      expect(p.top).toBeGreaterThanOrEqual(-54);
      expect(p.top).toBeLessThanOrEqual(300);
    }
    // The lower number stays on top where pins overlap.
    expect(Number(pins[0].style.zIndex)).toBeGreaterThan(Number(pins[1].style.zIndex));
    pins[1].click();
    expect(clicked).toEqual([2]);
    view.destroy();
    expect(el.children).toHaveLength(0);
  });

  it('opens one info window at a time with the given content, and closes it', () => {
    const el = host();
    const view = new OfflineMapViews().create(el, {
      center: { lat: 39.7, lng: -75.5 },
      zoom: 10,
      controls: false,
    });
    const a = view.addMarker({ position: { lat: 39.7, lng: -75.5 }, title: 'A' }, () => undefined);
    const b = view.addMarker({ position: { lat: 39.71, lng: -75.5 }, title: 'B' }, () => undefined);
    const content = (t: string) => Object.assign(document.createElement('p'), { textContent: t });
    a.openInfo(content('first'));
    b.openInfo(content('second'));
    expect([...el.querySelectorAll('.offline-map-info')].map((w) => w.textContent)).toEqual([
      'second',
    ]);
    // The second window has replaced the first, so this marker no longer owns the open one and its
    // call must change nothing.
    a.closeInfo();
    expect(el.querySelectorAll('.offline-map-info')).toHaveLength(1);
    b.closeInfo();
    expect(el.querySelectorAll('.offline-map-info')).toHaveLength(0);
  });

  it('a marker without an action is a picture, hidden from assistive technology', () => {
    const el = host();
    const view = new OfflineMapViews().create(el, {
      center: { lat: 39.7, lng: -75.5 },
      zoom: 10,
      controls: false,
    });
    // Marker and centre coincide, so the zoom cancels out and the tip lands at 200, 150.
    view.addMarker({ position: { lat: 39.7, lng: -75.5 }, title: 'Here' });
    const marker = el.querySelector<HTMLElement>('.offline-map-marker')!;
    expect([marker.tagName, marker.getAttribute('aria-hidden')]).toEqual(['DIV', 'true']);
    // At the centre of the frame, tip on the point.
    expect([px(marker.style.left), px(marker.style.top)]).toEqual([200 - 20, 150 - 54]);
  });
  it('draws the outlines of the states in sight under the pins, with the searched place named', async () => {
    const el = host();
    const view = new OfflineMapViews(loadStateShapes).create(el, {
      center: { lat: 39.74, lng: -75.55 },
      zoom: 8,
      controls: true,
      label: 'Wilmington, DE',
    });
    view.addMarker({ position: { lat: 39.74, lng: -75.55 }, title: '1: Row' }, () => undefined);
    // The view receives its shapes in a promise callback after create has returned; until that
    // runs there are no paths to find.
    await loadStateShapes();
    await Promise.resolve();
    const drawn = [...el.querySelectorAll('svg.offline-map-outlines path')].map((p) =>
      p.getAttribute('data-state'),
    );
    // At zoom 8 a degree of longitude is 65536 / 360, about 182 pixels, so the frame spans roughly
    // 2.2 degrees. States are chosen by bounding box, so others may appear too.
    expect(drawn).toEqual(
      expect.arrayContaining(['Delaware', 'Pennsylvania', 'New Jersey', 'Maryland']),
    );
    expect(drawn).not.toContain('California');
    const outlines = el.querySelector('svg.offline-map-outlines')!;
    expect(outlines.getAttribute('aria-hidden')).toBe('true');
    // Under the pins: the outlines come first in the surface.
    expect(
      outlines.compareDocumentPosition(el.querySelector('.offline-map-marker')!) &
        Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    expect(el.querySelector('.offline-map-label')?.textContent).toBe('Wilmington, DE');
    view.destroy();
  });

  it('reads the atlas states, and an unreadable topology as none', () => {
    const shapes = stateShapes(statesTopology);
    const delaware = shapes.find((s) => s.name === 'Delaware')!;
    expect(shapes.length).toBeGreaterThanOrEqual(51);
    expect(delaware.south).toBeLessThan(39.74);
    expect(delaware.north).toBeGreaterThan(39.74);
    expect(delaware.west).toBeLessThan(-75.55);
    expect(delaware.east).toBeGreaterThan(-75.55);
    for (const bad of [null, {}, { type: 'Topology', objects: {} }, 'x'])
      expect(stateShapes(bad)).toEqual([]);
  });

  it('fans out pins at the same spot so each stays tappable; a pin alone stays on its point', () => {
    const spot = { lat: 39.7, lng: -75.5 };
    // Equal coordinates form one group, here indexes 0, 2 and 3, placed 120 degrees apart from the
    // top: (0, -30), (26, 15) and (-26, 15).
    const offsets = fanOffsets([spot, { lat: 39.8, lng: -75.5 }, spot, spot]);
    expect(offsets[1]).toEqual({ dx: 0, dy: 0 });
    const fanned = [offsets[0], offsets[2], offsets[3]];
    expect(new Set(fanned.map((o) => `${o.dx},${o.dy}`)).size).toBe(3);
    for (const o of fanned) expect(Math.hypot(o.dx, o.dy)).toBeGreaterThan(20);

    const el = host();
    const view = new OfflineMapViews(() => Promise.resolve([])).create(el, {
      center: spot,
      zoom: 12,
      controls: true,
    });
    const clicked: number[] = [];
    // The first pin sits on the spot until the second arrives; that layout moves them to 30 pixels
    // above and below it, 60 apart.
    [1, 2].forEach((n) => view.addMarker({ position: spot, title: `${n}` }, () => clicked.push(n)));
    const [a, b] = [...el.querySelectorAll<HTMLButtonElement>('button.offline-map-marker')];
    expect(
      Math.hypot(px(a.style.left) - px(b.style.left), px(a.style.top) - px(b.style.top)),
    ).toBeGreaterThan(40);
    b.click();
    a.click();
    expect(clicked).toEqual([2, 1]);
  });
});
