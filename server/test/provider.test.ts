/*
 * Checks the searches for providers and pharmacies and the provider profile against a server
 * started with the operations of the provider handler. Requests go out without a session. The
 * searches start from one fixed position in the demo data, and row counts are mostly compared with
 * each other, so the data may grow within the stated bounds. Results come back in two shapes:
 * provider answers nest them as objects, while pharmacy answers hold them as JSON text.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import providerOps, { SERVICE_FLAGS } from '../handlers/provider.ts';
import { startServer } from './helpers.ts';

// Wilmington, DE: the centre of the demo data.
const WILMINGTON = { latitude: 39.7459, longitude: -75.5466 };

/**
 * The caller's payload comes last, and a key it leaves out stays absent, which is how the tests
 * ask without a position or a provider type.
 */
const searchBody = (payload: Record<string, unknown>) => ({
  serviceID: 'SearchJS',
  serviceIDDefault: 'SearchJS',
  operationID: 'SearchJS',
  payload: { appId: 'XK01', ...payload },
  locale: 'en',
});
const noFlags = {
  compoundServInd: 'N',
  dmeServInd: 'N',
  delivServInd: 'N',
  driveupServInd: 'N',
  open24ServInd: 'N',
};
/**
 * A flat body, without the payload wrapper of the provider search, and with its numbers as texts.
 * The caller's fields come after the flags so that a single 'Y' replaces its 'N'.
 */
const pharmacyBody = (fields: Record<string, unknown>) => ({
  operationID: 'PharmaciesJS',
  latitude: String(WILMINGTON.latitude),
  longitude: String(WILMINGTON.longitude),
  networkCd: '2',
  address: ' ',
  radius: '25',
  storeNm: '',
  ...noFlags,
  ...fields,
});

describe('finder operations', async () => {
  const server = await startServer({ operations: providerOps });
  // Only for searches that must succeed: any status but '0' fails the test and prints the answer.
  // Cases that expect a refusal post directly. The rows lie two payload levels deep.
  const searchRows = async (payload: Record<string, unknown>) => {
    const { answer } = await server.call('pb/provider/searchjs', searchBody(payload));
    assert.equal(answer.status, '0', JSON.stringify(answer));
    return answer.payload.payload.results as Record<string, unknown>[];
  };

  test('provider search finds each kind near the demo place, within the distance, nearest first', async () => {
    const counts: Record<string, number> = {};
    for (const providerType of ['PCP', 'FACILITY', 'SPECIALISTS', 'PHARMACIES']) {
      const rows = await searchRows({ ...WILMINGTON, proximity: '25', providerType, name: '' });
      counts[providerType] = rows.length;
      for (const row of rows) {
        assert.ok(Number(row['distance']) <= 25);
        for (const field of [
          'providerName',
          'name',
          'prismSpecialties',
          'address',
          'cityStateZip',
          'phoneNum',
          'prismProviderAddressID',
        ]) {
          assert.equal(typeof row[field], 'string', `${providerType} ${field}`);
        }
        // Converted first, so a coordinate may be a number or a numeric text.
        assert.ok(
          Number.isFinite(Number(row['latitude'])) && Number.isFinite(Number(row['longitude'])),
        );
        // Rows of the list carry no profile; that is fetched by its own operation.
        assert.equal(row['profile'], undefined);
      }
      const miles = rows.map((r) => Number(r['distance']));
      // The copy matters: sort works in place, and sorting miles itself would compare the list
      // with itself and pass in any order.
      assert.deepEqual(
        miles,
        [...miles].sort((a, b) => a - b),
        `${providerType}: in distance order`,
      );
      // Pharmacies are left out of this check on the name order.
      if (providerType !== 'PHARMACIES') {
        const names = rows.map((r) => r['providerName'] as string);
        assert.notDeepEqual(
          names,
          [...names].sort(),
          'not in name order, so sorting by name shows',
        );
      }
    }
    // Enough primary care physicians for three pages; the others for at least one.
    assert.ok(counts['PCP']! > 20, JSON.stringify(counts));
    // These lower bounds belong to the demo data; removing providers from it can fail this test
    // without any change to the search.
    assert.ok(
      counts['SPECIALISTS']! > 10 && counts['FACILITY']! >= 5 && counts['PHARMACIES']! > 10,
      JSON.stringify(counts),
    );

    const wide = await searchRows({
      ...WILMINGTON,
      proximity: '50',
      providerType: 'PCP',
      name: '',
    });
    const close = await searchRows({
      ...WILMINGTON,
      proximity: '5',
      providerType: 'PCP',
      name: '',
    });
    // Strict on both sides: 50 miles must find more than 25, and 5 miles fewer, so a search that
    // ignored the distance would fail.
    assert.ok(wide.length > counts['PCP']! && close.length < counts['PCP']!);
    // Coordinates as texts (the search forms) answer like numbers (the menu and the lists).
    const asText = await searchRows({
      latitude: '39.7459',
      longitude: '-75.5466',
      proximity: '25',
      providerType: 'PCP',
      name: '',
    });
    assert.equal(asText.length, counts['PCP']);
  });

  test('the name narrows the search, case-insensitively', async () => {
    const all = await searchRows({ ...WILMINGTON, proximity: '25', providerType: 'PCP', name: '' });
    // The part before the first comma of a name known to be in the list, so at least one match is
    // certain.
    const someone = String(all[0]!['name']).split(',')[0]!;
    const rows = await searchRows({
      ...WILMINGTON,
      proximity: '25',
      providerType: 'PCP',
      name: someone.toUpperCase(),
    });
    // Fewer rows than the unfiltered search, or the name would have had no effect.
    assert.ok(rows.length >= 1 && rows.length < all.length);
    assert.ok(rows.every((r) => String(r['name']).includes(someone)));
  });

  test('the probe without a position succeeds with no rows; bad requests answer status "-1"', async () => {
    // No position at all is a valid question with an empty answer, whereas an unreadable latitude
    // in the list below is an error.
    assert.deepEqual(await searchRows({ proximity: '25', providerType: 'PCP', name: '' }), []);
    for (const payload of [
      { ...WILMINGTON, proximity: '25', providerType: 'DENTIST', name: '' },
      { ...WILMINGTON, proximity: 'far', providerType: 'PCP', name: '' },
      { latitude: 'north', longitude: -75.5, proximity: '25', providerType: 'PCP', name: '' },
      { ...WILMINGTON, proximity: '25', name: '' },
    ]) {
      const { answer } = await server.call('pb/provider/searchjs', searchBody(payload));
      assert.equal(answer.status, '-1', JSON.stringify(payload));
    }
  });

  test('the profile of a listed provider, and no rows for an unknown id', async () => {
    const [row] = await searchRows({
      ...WILMINGTON,
      proximity: '25',
      providerType: 'PCP',
      name: '',
    });
    const ask = (profileId: unknown) =>
      server.call('pb/provider/profilejs', {
        serviceID: 'ProfileJS',
        serviceIDDefault: 'ProfileJS',
        operationID: 'ProfileJS',
        payload: { profileId, appId: 'XK01' },
        locale: 'en',
      });
    // The ID comes from a row just found, so the test holds no provider ID of its own and ties
    // list and profile together.
    const { answer } = await ask(row!['prismProviderAddressID']);
    assert.equal(answer.status, '0');
    const [profile] = answer.payload.payload.results;
    assert.equal(profile.providerName, row!['providerName']);
    for (const field of [
      'specialty',
      'cityStateZip',
      'acceptingNewPatients',
      'acceptingMedicaid',
      'prismPlans',
      'language',
    ]) {
      assert.equal(typeof profile[field], 'string', field);
    }
    assert.ok(Number.isFinite(Number(profile.latitude)));
    // An unknown ID gives an empty list, not a failure status.
    assert.deepEqual((await ask('PA-0')).answer.payload.payload.results, []);
  });

  test('pharmacy search: every service flag narrows to pharmacies offering it; outputJSON holds the rows', async () => {
    const call = async (fields: Record<string, unknown>) =>
      (await server.call('pb/provider/pharmaciesjs', pharmacyBody(fields))).answer;
    // outputJSON is a text within the JSON answer, so it has to be parsed a second time.
    const parse = (answer: { outputJSON: string }) =>
      JSON.parse(answer.outputJSON).payload.results as Record<string, string>[];
    const all = await call({});
    assert.equal(all.opstatus, '0');
    const allRows = parse(all);
    assert.ok(allRows.length > 10);
    for (const row of allRows) {
      // One line for each day of the week.
      assert.equal(row['ncpdpStoreDays']!.split('\n').length, 7);
      assert.ok(row['ncpdpServicesProvided']!.startsWith('Prescriptions'));
    }
    // Runs over the handler's own table, so a flag added there is tested without a change here; it
    // then needs at least two pharmacies offering it, but not all of them.
    for (const { flag, line } of Object.values(SERVICE_FLAGS)) {
      const answer = await call({ [flag]: 'Y' });
      assert.equal(answer.opstatus, '0', flag);
      const rows = parse(answer);
      assert.ok(rows.length >= 2 && rows.length < allRows.length, `${flag}: ${rows.length}`);
      // Compares whole lines, since a plain text search would also match a longer line that
      // contains this one.
      assert.ok(
        rows.every((r) => r['ncpdpServicesProvided']!.split('\n').includes(line)),
        flag,
      );
    }
    // Flags add up: a pharmacy must offer all five services, and none in the demo data does.
    const none = await call({
      compoundServInd: 'Y',
      open24ServInd: 'Y',
      dmeServInd: 'Y',
      driveupServInd: 'Y',
      delivServInd: 'Y',
    });
    // No match is the text '-1' with a readable, empty outputJSON, while a refused request gives
    // the number -1. The strict comparison keeps the two apart.
    assert.equal(none.opstatus, '-1');
    assert.deepEqual(parse(none), []);
    const refused = await call({ open24ServInd: 'yes' });
    assert.equal(refused.opstatus, -1);
  });
});
