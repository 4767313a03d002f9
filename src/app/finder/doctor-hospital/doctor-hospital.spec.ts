/*
 * Drives the finder's entry screen through its buttons, with HTTP, geocoder and position under the
 * test's control. The open helper fills localStorage, sets up the fakes and creates the screen, in
 * that order, because the screen reads the plan and clears the old search while it initialises.
 * The cases then tap rows, answer the probe search by hand and look at the navigation and at the
 * values left in ProviderSearchService for the next screen.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { DevicePosition } from '../../core/platform/position';
import { CommonService } from '../../core/state/common.service';
import { NavigationService } from '../../core/state/navigation.service';
import { settle, setUpFinderScreen } from '../finder-testing';
import { finderSettings } from '../finder-settings';
import { ProviderSearchService } from '../provider-search.service';
import { DoctorHospitalScreen } from './doctor-hospital';
import { enterRoute } from '../../core/state/navigation.testing';

const SEARCH = '/lenmorplova/v1.0/ext/pb/provider/searchjs';

/**
 * The default position never resolves, which keeps the screen in the state before any position is
 * known.
 */
async function open(
  plan: string | null,
  position: Promise<DevicePosition> = new Promise(() => undefined),
) {
  localStorage.clear();
  if (plan) localStorage.setItem('planActive', plan);
  // Leftovers of an earlier search; the screen has to remove the first four and leave NotFound
  // alone.
  for (const k of ['storedLocation', 'autoLocation', 'autoName', 'autoMiles', 'NotFound'])
    localStorage.setItem(k, 'x');
  const maps = setUpFinderScreen(DoctorHospitalScreen, { position });
  await enterRoute('', DoctorHospitalScreen);
  // Spied on after the route is entered, so the recorded calls are the screen's own, and mocked so
  // that no real navigation follows.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
  const fixture = TestBed.createComponent(DoctorHospitalScreen);
  fixture.detectChanges();
  await settle();
  const el: HTMLElement = fixture.nativeElement;
  // Finds a button by its exact trimmed text; a missing row makes the test throw here.
  const tap = (name: string) =>
    [...el.querySelectorAll('button')].find((b) => b.textContent!.trim() === name)!.click();
  return {
    fixture,
    el,
    maps,
    navigate,
    windowOpen,
    tap,
    search: TestBed.inject(ProviderSearchService),
    http: TestBed.inject(HttpTestingController),
  };
}

describe('DoctorHospitalScreen', () => {
  afterEach(() => vi.restoreAllMocks());

  // Plan names are case-sensitive: "PlanDE" gives no rows, the same as no plan at all.
  it.each([
    ['planDE', 4],
    ['planOH', 4],
    [null, 0],
    ['PlanDE', 0],
  ])('with %j: %i rows; the last search keys go but NotFound stays', async (plan, count) => {
    const s = await open(plan);
    expect(s.el.querySelectorAll('.menu-row')).toHaveLength(count);
    expect(Object.keys({ ...localStorage }).sort()).toEqual(
      plan ? ['NotFound', 'planActive'] : ['NotFound'],
    );
    expect(TestBed.inject(NavigationService).x).toBe('');
    expect(TestBed.inject(CommonService).peek(TestBed.inject(CommonService).bhvrDataHeader$)).toBe(
      'Find a Doctor/Hospital',
    );
  });

  it('a tap before any position probes without coordinates and opens the form on "0" only', async () => {
    const s = await open('planDE');
    s.tap('Specialists');
    let request = s.http.expectOne(SEARCH);
    // No coordinates are expected, since the position is still pending.
    expect(request.request.body.payload).toEqual({
      appId: '',
      proximity: '25',
      providerType: 'SPECIALISTS',
      name: '',
    });
    // The number 0 is not accepted as success, while the text "0" further down is.
    request.flush({ status: 0 });
    expect(s.navigate).not.toHaveBeenCalled();
    s.tap('Hospitals/Facilities');
    request = s.http.expectOne(SEARCH);
    request.flush({ status: '0', payload: { payload: { results: [] } } });
    expect(s.navigate).toHaveBeenCalledWith('/preLogin/doctorHospital/pre-primary-care-physicians');
    expect([s.search.getPType, s.search.getHeaderName, s.search.addressName]).toEqual([
      'FACILITY',
      'Hospitals/Facilities',
      '',
    ]);
  });

  it('the position goes into the probe, and an address arriving after the tap becomes the location', async () => {
    const s = await open('planDE', Promise.resolve({ latitude: 39.7459, longitude: -75.5466 }));
    // The position has arrived and its address lookup is still open, so the tap below falls
    // between the two.
    expect(s.maps.asked.map((a) => a.text)).toEqual(['39.7459,-75.5466']);
    s.tap('Primary Care Physicians');
    expect(s.http.expectOne(SEARCH).request.body.payload).toMatchObject({
      latitude: 39.7459,
      longitude: -75.5466,
      providerType: 'PCP',
    });
    // The tap cleared the name; the late address then fills it again, so the form can still start
    // from the user's location.
    expect(s.search.addressName).toBe('');
    s.maps.answerNext(39.7459, -75.5466);
    await settle();
    expect(s.search.addressName).toBe('39.7459,-75.5466');
  });

  it('Pharmacies opens the pharmacy form at once; for Ohio it opens the state page and stays', async () => {
    const s = await open('planDE');
    s.tap('Pharmacies');
    s.http.expectNone(SEARCH);
    expect(s.navigate).toHaveBeenCalledWith('/preLogin/doctorHospital/pharmacies');
    expect([s.search.getPType, s.search.getHeaderName]).toEqual(['PHARMACIES', 'Pharmacies']);
    // Discards the injected services, so that the kind chosen in the first half cannot leak into
    // the Ohio half.
    TestBed.resetTestingModule();

    const ohio = await open('planOH');
    ohio.search.addressName = 'kept';
    ohio.tap('Pharmacies');
    expect(ohio.windowOpen).toHaveBeenCalledWith(
      finderSettings.ohioPharmacyBenefitUrl,
      '_blank',
      'noopener,noreferrer',
    );
    expect(ohio.navigate).not.toHaveBeenCalled();
    // The kind is undefined because no row was chosen before on this screen, and the address is
    // kept because the state page skips the clearing.
    expect([ohio.search.getPType, ohio.search.getHeaderName, ohio.search.addressName]).toEqual([
      undefined,
      'Pharmacies',
      'kept',
    ]);
    // With an earlier choice, the Ohio Pharmacies row leaves that kind in place: SPECIALISTS, not
    // PHARMACIES.
    ohio.tap('Specialists');
    ohio.tap('Pharmacies');
    expect(ohio.search.getPType).toBe('SPECIALISTS');
  });
});
