/*
 * Each handler checks its fields first, then turns coordinates and radius into numbers, and only
 * then reads the sample data. Both searches pass their rows through one distance step, which
 * filters and sorts them, and then narrow the result by name, or by services and store name, so
 * the nearest-first order survives to the answer. The first two operations answer with a `status`
 * and nested rows, while the last packs its rows into a JSON text. Nothing is kept between
 * requests here.
 */
import {
  ErrorCode,
  failure,
  requireFields,
  success,
  type Answer,
  type Json,
  type JsonObject,
  type OperationContext,
  type OperationDef,
} from '../protocol.ts';
import { TEXT } from '../text-limits.ts';

/**
 * The finder's three public operations: provider search, provider profile and pharmacy search, over the
 * sample providers and pharmacies in data/providers.json and data/pharmacies.json.
 */

/** What a sample provider and a sample pharmacy both carry, as the search rows show it. */
interface Place {
  prismProviderAddressID: string;
  name: string;
  prismSpecialties: string;
  address: string;
  cityStateZip: string;
  phoneNum: string;
  /**
   * Kept as text and sent on as text; `near` converts both coordinates to numbers only for
   * measuring.
   */
  latitude: string;
  longitude: string;
}

interface Provider extends Place {
  /**
   * Compared exactly with the request's `providerType`, so it has to be spelled as in
   * `PROVIDER_TYPES`.
   */
  type: string;
  providerName: string;
  /**
   * Left out of search rows and spread into the answer of the profile operation instead.
   */
  profile: JsonObject;
}

/**
 * Keys `SERVICE_FLAGS`, so a service added here does not compile until it has a flag and a line
 * there.
 */
type Service = 'compound' | 'dme' | 'delivery' | 'driveup' | 'open24';

interface Pharmacy extends Place {
  services: Service[];
  storeDays: string[];
  storeHours: string[];
}

export const PROVIDER_TYPES = ['PCP', 'FACILITY', 'SPECIALISTS', 'PHARMACIES'] as const;

/** The request flag of each service and the line it shows as among the services provided. */
export const SERVICE_FLAGS: Readonly<Record<Service, { flag: string; line: string }>> = {
  compound: { flag: 'compoundServInd', line: 'Compounding' },
  dme: { flag: 'dmeServInd', line: 'Durable Medical Equipment' },
  delivery: { flag: 'delivServInd', line: 'Prescription Delivery' },
  driveup: { flag: 'driveupServInd', line: 'Drive-Up Window' },
  open24: { flag: 'open24ServInd', line: 'Open 24 Hours' },
};

const providers = (ctx: OperationContext) =>
  ctx.data<{ providers: Provider[] }>('providers.json').providers;
const pharmacies = (ctx: OperationContext) =>
  ctx.data<{ pharmacies: Pharmacy[] }>('pharmacies.json').pharmacies;

/** A coordinate sent as a JSON number or as a text of one; null when it is neither. */
function coordinate(value: Json | undefined, limit: number): number | null {
  // Blank text is ruled out before the conversion because `Number('')` is 0, which would pass as a
  // real coordinate. Everything unusable becomes NaN and falls out at the finite check.
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  // The limit itself is allowed: with a limit of 90, "-90" gives -90 and "90.1" gives null.
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

/**
 * Great-circle distance by the haversine formula, taking degrees and using a sphere radius of
 * 3958.8 miles. Two points one degree of latitude apart on the same meridian come out at about
 * 69.1 miles.
 */
function milesBetween(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLng = (bLng - aLng) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2;
  return 3958.8 * 2 * Math.asin(Math.sqrt(h));
}

/**
 * Rows within `miles` of the point, nearest first as a back end sends them, each with its distance as
 * a text of one decimal. Rows at the same distance keep their data order.
 */
function near<T extends { latitude: string; longitude: string }>(
  rows: T[],
  lat: number,
  lng: number,
  miles: number,
) {
  // Filtering and sorting use the unrounded distance; rounding comes last. With a radius of 5, a
  // row 5.04 miles away is dropped although it would have shown as "5.0". A row whose coordinates
  // are not numeric measures NaN, fails the comparison and is dropped too.
  return rows
    .map((row) => ({
      row,
      miles: milesBetween(lat, lng, Number(row.latitude), Number(row.longitude)),
    }))
    .filter((x) => x.miles <= miles)
    .sort((a, b) => a.miles - b.miles)
    .map((x) => ({ row: x.row, distance: x.miles.toFixed(1) }));
}

const providerAnswer = (results: Json[]): Answer =>
  success({ status: '0', payload: { payload: { results } } });
/**
 * `status` comes after the spread so that it wins over one the failure might carry.
 */
const providerFailure = (code: string, message: string): Answer => ({
  ...failure(code, message),
  status: '-1',
});

/**
 * Accepts only text made of digits, from 1 to 500: "25" gives 25, while "0", "501", "2.5" and the
 * JSON number 25 give null. NaN fails the first comparison, so it needs no check of its own.
 */
function proximityOf(value: Json | undefined): number | null {
  const miles = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return miles > 0 && miles <= 500 ? miles : null;
}

function pharmacyRow(p: Pharmacy, distance: string, withPharmacyTexts: boolean): JsonObject {
  const row: JsonObject = {
    prismProviderAddressID: p.prismProviderAddressID,
    providerName: p.name,
    name: p.name,
    prismSpecialties: p.prismSpecialties,
    address: p.address,
    cityStateZip: p.cityStateZip,
    phoneNum: p.phoneNum,
    latitude: p.latitude,
    longitude: p.longitude,
    distance,
  };
  if (withPharmacyTexts) {
    // Prescriptions lead the list for every pharmacy, even one without services. Services `dme`
    // and `open24` give three lines: Prescriptions, Durable Medical Equipment, Open 24 Hours.
    row['ncpdpServicesProvided'] = [
      'Prescriptions',
      ...p.services.map((s) => SERVICE_FLAGS[s].line),
    ].join('\n');
    row['ncpdpStoreDays'] = p.storeDays.join('\n');
    row['ncpdpStoreHours'] = p.storeHours.join('\n');
  }
  return row;
}

const search: OperationDef = {
  path: 'pb/provider/searchjs',
  operationID: 'SearchJS',
  form: 'envelope',
  texts: { name: TEXT.search },
  handle(ctx) {
    const f = ctx.fields;
    const missing = requireFields(f, ['appId', 'proximity', 'providerType', 'name']);
    if (missing) return { ...missing, status: '-1' };
    const type = f['providerType'];
    if (typeof type !== 'string' || !(PROVIDER_TYPES as readonly string[]).includes(type)) {
      return providerFailure(ErrorCode.invalidField, 'Unknown provider type');
    }
    const miles = proximityOf(f['proximity']);
    if (miles === null)
      return providerFailure(ErrorCode.invalidField, 'proximity must be a whole number of miles');
    const lat = coordinate(f['latitude'], 90);
    const lng = coordinate(f['longitude'], 180);
    // Only two absent fields count as having no point. If just one is sent, or either is null, the
    // coordinate check below refuses the request.
    const bothAbsent = f['latitude'] === undefined && f['longitude'] === undefined;
    // Without a point there is nothing to be near: an empty, successful answer.
    if (bothAbsent) return providerAnswer([]);
    if (lat === null || lng === null)
      return providerFailure(
        ErrorCode.invalidField,
        'latitude and longitude must be decimal degrees',
      );
    // A name that is blank after trimming matches every row; otherwise any part of a name matches,
    // ignoring case.
    const wanted = typeof f['name'] === 'string' ? f['name'].trim().toLowerCase() : '';
    const named = (...names: string[]) =>
      wanted === '' || names.some((n) => n.toLowerCase().includes(wanted));

    // Pharmacies come from their own data and have no `providerName`, so they are matched on
    // `name` alone and leave before the provider filter.
    if (type === 'PHARMACIES') {
      const rows = near(pharmacies(ctx), lat, lng, miles)
        .filter(({ row }) => named(row.name))
        .map(({ row, distance }) => pharmacyRow(row, distance, false));
      return providerAnswer(rows);
    }
    const rows = near(
      providers(ctx).filter((p) => p.type === type),
      lat,
      lng,
      miles,
    )
      .filter(({ row }) => named(row.providerName, row.name))
      .map(({ row, distance }): JsonObject => {
        // Takes the profile and the type out of the row, so that the rest can be spread into the
        // answer as it stands.
        const { profile: _profile, type: _type, ...shown } = row;
        return { ...shown, distance };
      });
    return providerAnswer(rows);
  },
};

const profile: OperationDef = {
  path: 'pb/provider/profilejs',
  operationID: 'ProfileJS',
  form: 'envelope',
  handle(ctx) {
    const missing = requireFields(ctx.fields, ['profileId', 'appId']);
    if (missing) return { ...missing, status: '-1' };
    const p = providers(ctx).find((row) => row.prismProviderAddressID === ctx.fields['profileId']);
    // An id without a profile (a pharmacy's, say) finds no rows.
    if (!p) return providerAnswer([]);
    // The profile is spread last, so a key it shares with the four fields above takes the
    // profile's value.
    return providerAnswer([
      {
        providerName: p.providerName,
        cityStateZip: p.cityStateZip,
        latitude: p.latitude,
        longitude: p.longitude,
        ...p.profile,
      },
    ]);
  },
};

const pharmacySearch: OperationDef = {
  path: 'pb/provider/pharmaciesjs',
  operationID: 'PharmaciesJS',
  form: 'flat',
  texts: { storeNm: TEXT.search },
  handle(ctx) {
    const f = ctx.fields;
    // Derived from the table, so a new service's flag at once becomes a required request field,
    // checked and filtered on below.
    const flags = Object.values(SERVICE_FLAGS).map((s) => s.flag);
    const missing = requireFields(f, ['latitude', 'longitude', 'networkCd', 'radius', ...flags]);
    if (missing) return missing;
    for (const flag of flags) {
      if (f[flag] !== 'Y' && f[flag] !== 'N')
        return failure(ErrorCode.invalidField, `${flag} must be "Y" or "N"`);
    }
    const lat = coordinate(f['latitude'], 90);
    const lng = coordinate(f['longitude'], 180);
    const miles = proximityOf(f['radius']);
    if (lat === null || lng === null || miles === null) {
      return failure(ErrorCode.invalidField, 'latitude, longitude and radius must be numbers');
    }
    // A pharmacy must offer every service flagged "Y": with `compound` and `dme` both set, one
    // offering only `dme` is dropped. With all flags "N" the list is empty and `every` lets each
    // pharmacy through.
    const required = (Object.keys(SERVICE_FLAGS) as Service[]).filter(
      (s) => f[SERVICE_FLAGS[s].flag] === 'Y',
    );
    const storeName = typeof f['storeNm'] === 'string' ? f['storeNm'].trim().toLowerCase() : '';
    const results = near(pharmacies(ctx), lat, lng, miles)
      .filter(({ row }) => required.every((s) => row.services.includes(s)))
      .filter(({ row }) => storeName === '' || row.name.toLowerCase().includes(storeName))
      .map(({ row, distance }) => pharmacyRow(row, distance, true));
    // Built before the empty check because both outcomes carry it: a search without matches
    // reports `opstatus` "-1" yet still holds an empty `results` list.
    const outputJSON = JSON.stringify({ payload: { results } });
    if (results.length === 0)
      return { opstatus: '-1', errmsg: 'No pharmacies were found', outputJSON };
    return success({ outputJSON });
  },
};

export default [search, profile, pharmacySearch] satisfies readonly OperationDef[];
