/*
 * Opens the provider profile screen with a published profile, the tapped row's details and a
 * chosen platform, then reads the rendered table and the fake map. The profile and the row details
 * have to be set before the component is created, because the screen copies them while it
 * initialises. The Directions cases also steer the fake geocoder, answering one question at a time
 * to show that nothing opens too early.
 */
import { TestBed } from '@angular/core/testing';
import { CommonService } from '../../core/state/common.service';
import { NavigationService } from '../../core/state/navigation.service';
import { FakeMaps, settle, setUpFinderScreen } from '../finder-testing';
import { ProviderProfile } from '../finder-types';
import { ProviderSearchService } from '../provider-search.service';
import { PcpDataScreen } from './pcp-data';
import { enterRoute } from '../../core/state/navigation.testing';

/**
 * Holds one example of each display case: an empty degree and board certification, no gender at
 * all, capitals to be softened, and markup inside a plain text field.
 */
const PROFILE: ProviderProfile = {
  providerName: 'Alana Whitcombe, MD',
  specialty: 'Family Medicine',
  cityStateZip: 'Bear DE 19701',
  officeHours: 'mon8:00 AM - 5:00 PM<br>tueClosed<br>',
  acceptingNewPatients: 'YES',
  acceptingMedicaid: 'Yes',
  prismPlans: 'Quorvane Lenmor Delaware',
  language: 'English',
  degree: '',
  boardCertified: '',
  additionalAddresses: '',
  hospitalAffiliations: '<b>St. Anselm & Grace</b>',
  latitude: '39.6293',
  longitude: '-75.6583',
};

/**
 * An undefined profile is published as null, which stands for no profile at all. The stored
 * entries are written after the clear, so each case starts from exactly the storage it names.
 */
async function open(profile: unknown, platform = 'android', stored: Record<string, string> = {}) {
  localStorage.clear();
  for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
  const maps: FakeMaps = setUpFinderScreen(PcpDataScreen, { platform });
  await enterRoute('pcp-location', PcpDataScreen);
  TestBed.inject(CommonService).pcpDataDetails(profile === undefined ? null : [profile]);
  const search = TestBed.inject(ProviderSearchService);
  // These values belong to the tapped row, and the profile has no such fields, so finding them on
  // the page proves where they came from.
  search.information = { address: '12 Main St', phoneNumber: '(302) 555-0142', distance: '2.5' };
  search.getHeaderName = 'Primary Care Physicians';
  // Keeps a real window from opening and records the address instead. Within this function the
  // name hides the outer open.
  const open = vi.spyOn(window, 'open').mockReturnValue(null);
  const fixture = TestBed.createComponent(PcpDataScreen);
  fixture.detectChanges();
  await fixture.whenStable();
  await settle();
  const el: HTMLElement = fixture.nativeElement;
  // Looks a value up by its row heading. It gives undefined when there is no such row but an empty
  // string when the row exists with an empty cell, and the tests depend on that difference.
  const cell = (label: string) =>
    [...el.querySelectorAll('tr')]
      .find((r) => r.querySelector('th')?.textContent === label)
      ?.querySelector('td')?.textContent;
  return { fixture, el, maps, open, cell };
}

describe('PcpDataScreen', () => {
  afterEach(() => vi.restoreAllMocks());

  it("shows the profile with the tapped row's address, phone and distance, back-end texts as text", async () => {
    const s = await open(PROFILE);
    const text = s.el.textContent!;
    for (const part of [
      'Alana Whitcombe, MD',
      '12 Main St',
      'Bear DE 19701',
      '(302) 555-0142',
      '2.5 mi',
      '<b>St. Anselm & Grace</b>',
    ])
      expect(text).toContain(part);
    // The affiliation's tags were found as literal text above; the absence of a b element confirms
    // that they were not parsed as markup.
    expect(s.el.querySelector('main b')).toBeNull();
    expect([
      s.cell('Accepting New Patients:'),
      s.cell('Gender:'),
      s.cell('Degree:'),
      s.cell('Board Certified:'),
    ]).toEqual(['Yes', 'N/A', 'N/A', 'N/A']);
    // Joins only the td cells of the first three rows. The last is the blank row left by the
    // closing break in the text.
    const hours = [...s.el.querySelectorAll('tr')]
      .slice(0, 3)
      .map((r) => [...r.querySelectorAll('td')].map((c) => c.textContent).join('|'));
    expect(hours).toEqual(['Mon|8:00 AM - 5:00 PM', '|Tue|Closed', '||']);
    // The link drops the space that the displayed number keeps.
    expect(s.el.querySelector('a')!.getAttribute('href')).toBe('tel:(302)555-0142');
    expect(TestBed.inject(NavigationService).x).toBe('pcp-location');
    expect(s.maps.drawn.map((d) => d.options)).toEqual([
      { center: { lat: 39.6293, lng: -75.6583 }, zoom: 10, controls: false },
    ]);
    expect(s.maps.drawn[0].markers).toHaveLength(1);
  });

  it('a profile without office hours or with coordinates that are not numbers shows, without a map', async () => {
    const s = await open({ ...PROFILE, officeHours: undefined, latitude: 'n/a', longitude: '' });
    expect(s.el.textContent).toContain('Practice Info');
    expect(s.el.textContent).not.toContain('Office Hours:');
    expect(s.cell('Board Certified:')).toBe('N/A');
    // Without a centre the map library is not even requested, not merely left undrawn.
    expect(s.maps.viewLoads).toBe(0);
  });

  it('an absent board certification shows nothing; no profile shows nothing and Directions does nothing', async () => {
    const withOut = await open({ ...PROFILE, boardCertified: undefined });
    // Compare the first test, where the empty text reads N/A: an absent value leaves the cell
    // blank.
    expect(withOut.cell('Board Certified:')).toBe('');
    TestBed.resetTestingModule();
    const none = await open(undefined);
    expect(none.el.querySelector('main')!.textContent!.trim()).toBe('');
    [...none.el.querySelectorAll('button')].find((b) => b.textContent === 'Directions')!.click();
    await settle();
    // No question reaches the geocoder when there is no practice to go to.
    expect(none.maps.asked).toEqual([]);
  });

  it.each([
    [
      'android',
      'https://maps.google.com/maps?saddr=39.7459%2C-75.5466&daddr=39.6293%2C-75.6583&z=17',
    ],
    ['ios', 'https://maps.google.com/maps?saddr=39.7459,-75.5466&daddr=39.6293,-75.6583&z=17'],
  ])(
    'Directions on %s: from the searched place to the practice, once the geocoder answered',
    async (platform, url) => {
      const s = await open(PROFILE, platform, { autoLocation: '19801' });
      [...s.el.querySelectorAll('button')].find((b) => b.textContent === 'Directions')!.click();
      await settle();
      // Asking for directions also replaces the service's place name with the practice's town.
      expect(TestBed.inject(ProviderSearchService).addressName).toBe('Bear DE 19701');
      // Both places are asked for before either is answered, the practice first and the searched
      // place second.
      expect(s.maps.asked.map((a) => a.text)).toEqual(['Bear DE 19701', '19801']);
      // Answers the practice's question with slightly different coordinates. The expected address
      // still ends at 39.6293,-75.6583, the profile's own position.
      s.maps.answerNext(39.63, -75.66);
      await settle();
      // One answer is not enough; the window waits for the second, which supplies the starting
      // point 39.7459,-75.5466.
      expect(s.open).not.toHaveBeenCalled();
      s.maps.answerNext(39.7459, -75.5466);
      await settle();
      expect(s.open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
    },
  );
});
