/*
 * Checks the header back arrow from three sides. The first suite sets the recorded key and local
 * storage by hand, calls `back()` and compares the target, the history step and the storage left
 * behind. The second runs real navigations over a small route table to see which key recording
 * leaves in `x`. The last walks the app's own route tables, lazy ones included, and pins the keys
 * they yield, since a changed route path would miss the back rule that matches it by text.
 */
import { Location } from '@angular/common';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, RouterOutlet, Routes, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { routes } from '../../app.routes';
import { NO_BACK_KEY, NavigationService, provideBackKeys } from './navigation.service';

/**
 * Storage is emptied first because the cases compare the whole of it afterwards, so a key left by
 * an earlier case would fail the next one.
 */
function setup(stored: Record<string, string>) {
  localStorage.clear();
  for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
  // An empty route table is enough here: `navigateByUrl` is stubbed below, so no target has to
  // match a route.
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  // The spies sit on the same injected `Router` and `Location` instances that `NavigationService`
  // uses, so its calls are caught without leaving the test page.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const historyBack = vi
    .spyOn(TestBed.inject(Location), 'back')
    .mockImplementation(() => undefined);
  return { navigation: TestBed.inject(NavigationService), navigate, historyBack };
}

/**
 * Keys the rule for `medications`, `interactions` and `schedule` must remove. The
 * `medicineCabinet` rule removes `ms` alone, which is why its case still expects `assignType`
 * afterwards.
 */
const CABINET_KEYS = { ms: '1', assignType: '2', cd: 'true', cds: 'true', index1: '3' };
/**
 * Keys the `sendUsMessage` rule clears before it reads `setmsg`. They go even when `setmsg` is
 * absent and nothing opens, while `setmsg` itself stays stored.
 */
const PICKERS = {
  cd: 'true',
  cds: 'true',
  index1: '1',
  cd1: 'true',
  cds1: 'true',
  index2: '2',
  textbox: 'true',
};

// [recorded key, stored before, target (null: nothing opens, 'history': one step back), stored after]
const CASES: [string | undefined, Record<string, string>, string | null, Record<string, string>][] =
  [
    [
      'medications',
      { ...CABINET_KEYS, planActive: 'planDE' },
      '/postLogin/myHealth',
      { planActive: 'planDE' },
    ],
    ['schedule', CABINET_KEYS, '/postLogin/myHealth', {}],
    [
      'medicineCabinet/addNewMedications',
      {},
      '/postLogin/myHealth/medicineCabinet/medications',
      {},
    ],
    [
      'medicineCabinet/findMedications',
      {},
      '/postLogin/myHealth/medicineCabinet/addNewMedications',
      {},
    ],
    ['medicineCabinet/interactions/monographInteraction', {}, '/postLogin/myHealth', {}],
    [
      '',
      { goBackToMedications: 'true', goBackToFindMedications: 'true' },
      '/postLogin/myHealth/medicineCabinet/medications',
      { goBackToMedications: 'true', goBackToFindMedications: 'true' },
    ],
    ['', { goBackToFindMedications: 'true' }, '/postLogin', { goBackToFindMedications: 'true' }],
    [
      'medicineCabinet/schedule/scheduleReminers',
      {},
      '/postLogin/myHealth/medicineCabinet/schedule',
      { activeSchedule: 'true' },
    ],
    ['medicineCabinet', { ms: '0', assignType: '1' }, '/postLogin/myHealth', { assignType: '1' }],
    ['pre-primary-care-physicians', {}, '/preLogin/doctorHospital', {}],
    ['sort-filter-pcp', {}, '/preLogin/doctorHospital/pre-primary-care-physicians', {}],
    [
      'sort-filter-pharmacy',
      { sortFilter: 'true' },
      '/preLogin/doctorHospital/pharmacies',
      { sortFilter: 'true' },
    ],
    [
      'sort-filter-pharmacy',
      {},
      '/preLogin/doctorHospital/sort-filter-pharmacy',
      { sortFilter: 'true' },
    ],
    ['sendUsMessage', { ...PICKERS, setmsg: 'mc' }, '/postLogin/messageCenter', { setmsg: 'mc' }],
    ['sendUsMessage', { ...PICKERS, setmsg: 'cp' }, '/postLogin/myDoctors', { setmsg: 'cp' }],
    ['sendUsMessage', PICKERS, null, {}],
    ['plan-search', {}, '/states-page', {}],
    ['', {}, '/postLogin', {}],
    ['IDcards', {}, 'history', {}],
    ['Medications', {}, 'history', {}],
    [undefined, {}, 'history', {}],
  ];

describe('NavigationService.back', () => {
  // With `sort-filter-pharmacy` and nothing stored, the rule that needs `sortFilter` is passed
  // over; the next one stores it as "true" and opens the list. With `sortFilter` already stored,
  // the earlier rule wins and opens the form, so the order of the two rules matters.
  it.each(CASES)('key %j with %j opens %s', (x, before, target, after) => {
    const { navigation, navigate, historyBack } = setup(before);
    navigation.x = x;
    navigation.back();
    // Comparing the full list of calls also catches a second navigation or an unwanted one, not
    // just a wrong target.
    expect(navigate.mock.calls.map((c) => c[0])).toEqual(
      target === null || target === 'history' ? [] : [target],
    );
    // A null target comes from a rule that applied but opens nothing, so it must not fall through
    // to the history step, which is kept for keys no rule matches.
    expect(historyBack).toHaveBeenCalledTimes(target === 'history' ? 1 : 0);
    // The spread copies every stored key, so a key wrongly left, removed or added fails the case.
    expect({ ...localStorage }).toEqual(after);
  });

  // The difference decides the target: the empty key matches a rule and opens `/postLogin`, while
  // undefined matches none and goes one step back.
  it('starts with no key recorded, which is not the empty key', () => {
    const { navigation } = setup({});
    expect(navigation.x).toBeUndefined();
  });
});

describe('NavigationService back keys', () => {
  // One component serves every route, since recording compares activated routes, not classes. Its
  // outlet lets `frame` show child screens.
  @Component({ selector: 'app-screen', template: '<router-outlet />', imports: [RouterOutlet] })
  class Screen {}

  // `group` has no component of its own, so only its child counts as a screen, and that child's
  // path is the empty text.
  const TABLE: Routes = [
    { path: 'plain', component: Screen },
    { path: 'silent', data: NO_BACK_KEY, component: Screen },
    { path: 'group', children: [{ path: '', component: Screen }] },
    { path: 'item/:id', component: Screen },
    {
      path: 'frame',
      component: Screen,
      children: [
        { path: 'tab', component: Screen },
        { path: 'quiet', data: NO_BACK_KEY, component: Screen },
      ],
    },
  ];

  // Each navigation is awaited, so its end event has updated `x` before the next starts.
  // `provideBackKeys` subscribes while the injector is built, ahead of the first URL.
  async function show(...urls: string[]): Promise<string | undefined> {
    TestBed.configureTestingModule({ providers: [provideRouter(TABLE), provideBackKeys()] });
    const harness = await RouterTestingHarness.create();
    for (const url of urls) await harness.navigateByUrl(url);
    return TestBed.inject(NavigationService).x;
  }

  // [screens shown in turn, key left for the back arrow]
  it.each<[string[], string | undefined]>([
    [['/plain'], 'plain'],
    [['/group'], ''],
    [['/plain', '/silent'], 'plain'],
    [['/silent'], undefined],
    [['/frame'], 'frame'],
    [['/frame/tab'], 'tab'],
    [['/frame/quiet'], 'frame'],
    // A tab frame that stays on show records nothing again: the tab shown before keeps its key.
    [['/frame/tab', '/frame/quiet'], 'tab'],
    [['/plain', '/frame/quiet'], 'frame'],
    // New parameters keep the screen on show, as before.
    [['/item/1', '/plain', '/item/2'], 'item/:id'],
  ])('%j leaves %j', async (urls, key) => {
    // For `/frame/tab` the walk sets `frame`, then `tab`, and the innermost wins. Going on to
    // `/frame/quiet` skips `frame` as still shown and `quiet` as silent, leaving `tab`.
    expect(await show(...urls)).toBe(key);
  });

  // Leaving for `/plain` drops the frame and its tab from the set of shown routes, so coming back
  // records `frame` and then `tab` anew.
  it('a screen shown again after another records its key again', async () => {
    TestBed.configureTestingModule({ providers: [provideRouter(TABLE), provideBackKeys()] });
    const harness = await RouterTestingHarness.create('/frame/tab');
    const navigation = TestBed.inject(NavigationService);
    navigation.x = 'set elsewhere';
    await harness.navigateByUrl('/plain');
    await harness.navigateByUrl('/frame/tab');
    expect(navigation.x).toBe('tab');
  });
});

describe('the route tables record the keys the back rules know', () => {
  /** Every screen route with the key it records; null for a screen that records none. */
  async function keys(table: Routes, prefix = ''): Promise<Map<string, string | null>> {
    const found = new Map<string, string | null>();
    for (const r of table) {
      // Empty parts are dropped, so a child with an empty path gets its parent's URL; set later,
      // its entry replaces the parent's in the map.
      const url = [prefix, r.path].filter((p) => p).join('/');
      if (r.component || r.loadComponent)
        found.set(url, r.data?.['backKey'] === false ? null : (r.path ?? ''));
      // Lazy tables are really loaded, and each loader must resolve to a route array, as the cast
      // assumes.
      const children = r.children ?? (r.loadChildren ? ((await r.loadChildren()) as Routes) : []);
      for (const [k, v] of await keys(children, url)) found.set(k, v);
    }
    return found;
  }

  it('each screen records its own route path, or nothing', async () => {
    const table = await keys(routes);
    // The test is for null exactly, because the empty text is a real key and must not count as
    // silent.
    const silent = [...table].filter(([, k]) => k === null).map(([url]) => url);
    // Both sides are sorted, so the order of the route tables is free, but an added or missing
    // silent screen fails.
    expect(silent.sort()).toEqual(
      [
        'home',
        'version-changes',
        'states-page',
        'plan-selection',
        'orhvContainer',
        'tabs',
        'legal-privacy',
        'preLogin',
        'preLogin/doctorHospital/pharmacy-location',
        'postLogin',
        'postLogin/BenefitsUsage',
        'postLogin/myHealth/medicineCabinet/schedule',
        'auth',
        'auth/login',
        'stateDetails/:stateName',
        'stateDetails/:stateName/preLogin',
        'stateDetails/:stateName/login',
      ].sort(),
    );
    // The keys the screens have always recorded.
    expect(new Set([...table.values()].filter((k) => k !== null))).toEqual(
      new Set([
        'plan-search',
        'contact-us',
        'resources',
        '',
        'IDcards',
        'sendUsMessage',
        'ClaimsSummary',
        'profileSettings',
        'medicineDetails',
        'medicineCabinet/schedule/scheduleReminers',
        'medicineCabinet/addNewMedications',
        'medicineCabinet/findMedications',
        'medicineCabinet/interactions/monographInteraction',
        'labelWarnings',
        'drugInformation',
        'foodInteraction',
        'foodInteractiondetails',
        'medicineCabinet',
        'medications',
        'interactions',
        'careReminders',
        'healthHistory',
        'register',
        'activationcode',
        'createCredentials',
        'pre-forgot-password',
        'post-forgot-password',
        'recover-username',
        'pre-primary-care-physicians',
        'sort-filter-pcp',
        'pcp-location',
        'pcp-map',
        'pharmacies',
        'sort-filter-pharmacy',
        'pharmacyMedicine',
      ]),
    );
  });
});
