/*
 * Opens the pharmacy details screen from a record placed in local storage, the way the screen
 * receives its data, and checks the lists, the phone link and the map. The stored text is varied
 * from complete to sparse to unreadable, to show that the screen still renders in each case.
 */
import { TestBed } from '@angular/core/testing';
import { FakeMaps, settle, setUpFinderScreen } from '../finder-testing';
import { PharmLocationScreen } from './pharm-location';

/**
 * Takes the raw stored text rather than an object, so that broken JSON can be tried too. Null
 * leaves the entry out.
 */
async function open(pharmDetails: string | null) {
  localStorage.clear();
  // Set in advance so that a test can observe the screen removing it.
  localStorage.setItem('sortFilter', 'true');
  if (pharmDetails !== null) localStorage.setItem('pharmDetails', pharmDetails);
  const maps: FakeMaps = setUpFinderScreen(PharmLocationScreen);
  const fixture = TestBed.createComponent(PharmLocationScreen);
  fixture.detectChanges();
  await fixture.whenStable();
  await settle();
  const el: HTMLElement = fixture.nativeElement;
  return { el, maps };
}

/**
 * Services, days and hours are lines of text joined by line breaks. There are seven days but eight
 * lines of hours, so the last line has no day to go with.
 */
const record = {
  name: 'Harbor Rx',
  address: '1 Main St',
  cityStateZip: 'Bear DE 19701',
  phoneNum: '(302) 555-0101',
  distance: '1.2',
  latitude: '39.63',
  longitude: '-75.66',
  ncpdpServicesProvided: 'Prescriptions\nDelivery\n',
  ncpdpStoreDays: 'Monday\nTuesday\nWednesday\nThursday\nFriday\nSaturday\nSunday',
  ncpdpStoreHours: '9-5\n9-5\n9-5\n9-5\n9-5\n10-2\nextra\nmore',
};

describe('PharmLocationScreen', () => {
  it('shows the stored pharmacy: services line by line, hours by day, and removes the back-arrow mark', async () => {
    // Cuts the hours to six lines, one fewer than the days.
    const { el, maps } = await open(
      JSON.stringify({ ...record, ncpdpStoreHours: '9-5\n9-5\n9-5\n9-5\n9-5\n10-2' }),
    );
    expect(localStorage.getItem('sortFilter')).toBeNull();
    // The services text ends in a line break, so splitting it gives a third, empty item.
    expect([...el.querySelectorAll('.services li')].map((li) => li.textContent)).toEqual([
      'Prescriptions',
      'Delivery',
      '',
    ]);
    const rows = [...el.querySelectorAll('.hours tr')].map((r) => [
      r.querySelector('th')!.textContent,
      r.querySelector('td')!.textContent,
    ]);
    // The days set the number of rows: Sunday still appears, with an empty cell, although no
    // seventh line of hours exists.
    expect(rows).toHaveLength(7);
    expect(rows[5]).toEqual(['Saturday', '10-2']);
    expect(rows[6]).toEqual(['Sunday', '']);
    expect(el.textContent).toContain('1.2 mi');
    expect(el.querySelector('a')!.getAttribute('href')).toBe('tel:(302)555-0101');
    expect(maps.drawn[0].options).toEqual({
      center: { lat: 39.63, lng: -75.66 },
      zoom: 10,
      controls: false,
    });
  });

  it('extra hours pieces are not shown; a record from a quick search shows empty sections', async () => {
    const extra = await open(JSON.stringify(record));
    expect(extra.el.querySelectorAll('.hours tr')).toHaveLength(7);
    // Hours are matched to days by position, so the seventh line lands on Sunday and the eighth is
    // dropped.
    expect(extra.el.querySelectorAll('.hours td')[6].textContent).toBe('extra');
    expect(extra.el.textContent).not.toContain('more');
    TestBed.resetTestingModule();
    // Has neither services nor days nor hours, and a latitude that is not a number, so both lists
    // are empty and the map library is not loaded.
    const bare = await open(JSON.stringify({ name: 'Harbor Rx', latitude: 'x' }));
    expect([
      bare.el.querySelectorAll('.services li').length,
      bare.el.querySelectorAll('.hours tr').length,
      bare.maps.viewLoads,
    ]).toEqual([0, 0, 0]);
  });

  // The last two values are valid JSON but not an object with fields, so successful parsing alone
  // must not count as a record.
  it.each([null, '{broken', '[1,2]', '"text"'])(
    'without a readable record (%j) it shows no details and its buttons do nothing',
    async (stored) => {
      const { el, maps } = await open(stored);
      expect(el.querySelector('main')!.textContent!.trim()).toBe('');
      expect(el.querySelector('a')).toBeNull();
      [...el.querySelectorAll('button')].find((b) => b.textContent === 'Directions')!.click();
      await settle();
      // The button can still be pressed, but with no address nothing is asked of the geocoder.
      expect(maps.asked).toEqual([]);
    },
  );
});
