/**
 * The places the offline geocoder knows: every place of the demo data and the largest city of each of
 * the app's states, with their ZIP codes. Coordinates are those of the ZIP code's centre; the first row
 * of a city stands for the city as a whole.
 */
export interface Place {
  city: string;
  state: string;
  zip: string;
  lat: number;
  lng: number;
}

type Row = [city: string, state: string, zip: string, lat: number, lng: number];

const rows: Row[] = [
  ['Wilmington', 'DE', '19801', 39.7459, -75.5466],
  ['Wilmington', 'DE', '19805', 39.739, -75.583],
  ['Wilmington', 'DE', '19806', 39.758, -75.564],
  ['Wilmington', 'DE', '19803', 39.799, -75.544],
  ['Newark', 'DE', '19711', 39.6837, -75.7497],
  ['New Castle', 'DE', '19720', 39.662, -75.5663],
  ['Bear', 'DE', '19701', 39.6293, -75.6583],
  ['Hockessin', 'DE', '19707', 39.7876, -75.6966],
  ['Claymont', 'DE', '19703', 39.8007, -75.4597],
  ['Middletown', 'DE', '19709', 39.4496, -75.7163],
  ['Dover', 'DE', '19901', 39.1582, -75.5244],
  ['Washington', 'DC', '20001', 38.9101, -77.0147],
  ['Washington', 'DC', '20002', 38.9051, -76.9826],
  ['Jacksonville', 'FL', '32202', 30.3288, -81.6556],
  ['Jacksonville', 'FL', '32207', 30.293, -81.639],
  ['New Orleans', 'LA', '70112', 29.9566, -90.0769],
  ['New Orleans', 'LA', '70115', 29.925, -90.101],
  ['Detroit', 'MI', '48226', 42.3314, -83.0458],
  ['Detroit', 'MI', '48202', 42.374, -83.078],
  ['Columbus', 'OH', '43215', 39.9612, -82.9988],
  ['Columbus', 'OH', '43201', 39.99, -83],
  ['Philadelphia', 'PA', '19103', 39.9526, -75.1652],
  ['Philadelphia', 'PA', '19107', 39.951, -75.159],
  ['Manchester', 'NH', '03101', 42.9956, -71.4548],
  ['Manchester', 'NH', '03103', 42.965, -71.445],
  ['Charlotte', 'NC', '28202', 35.2271, -80.8431],
  ['Charlotte', 'NC', '28204', 35.214, -80.825],
];

export const PLACES: readonly Place[] = rows.map(([city, state, zip, lat, lng]) => ({
  city,
  state,
  zip,
  lat,
  lng,
}));

/** State codes and names, for texts that spell the state out. */
export const STATE_NAMES: Readonly<Record<string, string>> = {
  DE: 'DELAWARE',
  DC: 'DISTRICT OF COLUMBIA',
  FL: 'FLORIDA',
  LA: 'LOUISIANA',
  MI: 'MICHIGAN',
  OH: 'OHIO',
  PA: 'PENNSYLVANIA',
  NH: 'NEW HAMPSHIRE',
  NC: 'NORTH CAROLINA',
};
