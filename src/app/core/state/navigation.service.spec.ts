import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavigationService } from './navigation.service';

function setup(stored: Record<string, string>) {
  localStorage.clear();
  for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const historyBack = vi
    .spyOn(TestBed.inject(Location), 'back')
    .mockImplementation(() => undefined);
  return { navigation: TestBed.inject(NavigationService), navigate, historyBack };
}

const CABINET_KEYS = { ms: '1', assignType: '2', cd: 'true', cds: 'true', index1: '3' };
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
  it.each(CASES)('key %j with %j opens %s', (x, before, target, after) => {
    const { navigation, navigate, historyBack } = setup(before);
    navigation.x = x;
    navigation.back();
    expect(navigate.mock.calls.map((c) => c[0])).toEqual(
      target === null || target === 'history' ? [] : [target],
    );
    expect(historyBack).toHaveBeenCalledTimes(target === 'history' ? 1 : 0);
    expect({ ...localStorage }).toEqual(after);
  });

  it('starts with no key recorded, which is not the empty key', () => {
    const { navigation } = setup({});
    expect(navigation.x).toBeUndefined();
  });
});
