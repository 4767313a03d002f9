/*
 * Checks the choice of the map's centre and fit as a pure function, over the four combinations of
 * device position and pins.
 */
import { LatLng } from '../../core/platform/maps/map-platform';
import { mapFrame } from './map-pin';

const device: LatLng = { lat: 40.7, lng: -120.1 };
/**
 * Listed first in the two-pin case, so it is the expected centre: the first pin wins, not a
 * midpoint.
 */
const wilmington: LatLng = { lat: 39.74, lng: -75.55 };
const newark: LatLng = { lat: 39.68, lng: -75.75 };

describe('mapFrame', () => {
  it.each<[string, LatLng | null, LatLng[], ReturnType<typeof mapFrame>]>([
    [
      'pins and a device far away: the pins alone',
      device,
      [wilmington, newark],
      { center: wilmington, fit: [wilmington, newark] },
    ],
    ['pins without a device position', null, [newark], { center: newark, fit: [newark] }],
    ['no pins: centred on the device, nothing to fit', device, [], { center: device, fit: [] }],
    ['neither: no map', null, [], null],
  ])('%s', (_case, position, pins, expected) => {
    expect(mapFrame(position, pins)).toEqual(expected);
  });
});
