import { feature } from 'topojson-client';

// The topology types as the client library takes them.
type AtlasTopology = Parameters<typeof feature>[0];
type AtlasObject = Exclude<Parameters<typeof feature>[1], string>;

/** One outline of the offline base map: rings of [longitude, latitude] and their bounding box. */
export interface AtlasShape {
  name: string;
  rings: (readonly [number, number])[][];
  west: number;
  south: number;
  east: number;
  north: number;
}

function isStatesTopology(
  value: unknown,
): value is AtlasTopology & { objects: { states: AtlasObject } } {
  if (value === null || typeof value !== 'object') return false;
  const { type, objects, arcs } = value as {
    type?: unknown;
    objects?: { states?: { type?: unknown } };
    arcs?: unknown;
  };
  return (
    type === 'Topology' && Array.isArray(arcs) && objects?.states?.type === 'GeometryCollection'
  );
}

/**
 * The US state outlines of a topology as the public-domain atlas packages them (longitude and latitude,
 * unprojected); an unreadable topology gives none, so the map still shows its pins.
 */
export function stateShapes(topology: unknown): AtlasShape[] {
  if (!isStatesTopology(topology)) return [];
  const states = feature(topology, topology.objects.states);
  const shapes: AtlasShape[] = [];
  for (const f of 'features' in states ? states.features : [states]) {
    const g = f.geometry;
    const polygons =
      g?.type === 'Polygon' ? [g.coordinates] : g?.type === 'MultiPolygon' ? g.coordinates : [];
    const rings = polygons.flat().map((ring) => ring.map(([lng, lat]) => [lng, lat] as const));
    if (rings.length === 0) continue;
    const box = { west: Infinity, south: Infinity, east: -Infinity, north: -Infinity };
    for (const ring of rings)
      for (const [lng, lat] of ring) {
        box.west = Math.min(box.west, lng);
        box.east = Math.max(box.east, lng);
        box.south = Math.min(box.south, lat);
        box.north = Math.max(box.north, lat);
      }
    const name: unknown = f.properties?.['name'];
    shapes.push({ name: typeof name === 'string' ? name : '', rings, ...box });
  }
  return shapes;
}

let loaded: Promise<AtlasShape[]> | null = null;

/** The state outlines, read once per run from the atlas chunk that only the map screens load. */
export function loadStateShapes(): Promise<AtlasShape[]> {
  loaded ??= import('us-atlas/states-10m.json').then(
    (m) => stateShapes(m.default),
    () => {
      loaded = null; // a failed chunk load is tried again by the next map
      return [];
    },
  );
  return loaded;
}
