/*
 * Drives the pharmacy form through its page elements, with a fake geocoder and a fake HTTP
 * backend. The open helper builds the screen and returns small actions; its search action stops at
 * the unanswered request, so a test can flush the answer it wants. The tests then look at the
 * request body, the layout, the stored keys and the navigation.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { settle, setUpFinderScreen } from '../finder-testing';
import { PharmacyService } from '../pharmacy.service';
import { ProviderSearchService } from '../provider-search.service';
import { PharmacyScreen } from './pharmacy';

const PHARMACIES = '/lenmorplova/v1.0/ext/pb/provider/pharmaciesjs';
/**
 * outputJSON is JSON text inside the answer, not an object. The third argument replaces that text,
 * which lets a test send a broken or incomplete document.
 */
const answer = (opstatus: string, results: unknown[] | null, outputJSON?: string) => ({
  opstatus,
  outputJSON: outputJSON ?? JSON.stringify({ payload: { results } }),
});
const NO_LISTINGS = 'No listings found based on your location';

/**
 * The stored keys and the header name must be set before the component is created, because
 * ngOnInit reads them during the first detectChanges.
 */
function open(stored: Record<string, string> = {}) {
  localStorage.clear();
  for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
  const maps = setUpFinderScreen(PharmacyScreen);
  TestBed.inject(ProviderSearchService).getHeaderName = 'Pharmacies';
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(PharmacyScreen);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const text = () => el.textContent!.replace(/\s+/g, ' ');
  const summary = () =>
    [...(el.querySelector('.block.row')?.querySelectorAll('.value') ?? [])].map(
      (v) => v.textContent,
    );
  const http = TestBed.inject(HttpTestingController);
  // Opens the services sheet, clicks one box and confirms with OK. Both labels are trimmed because
  // some entries of SERVICE_BOXES end in a space, such as 'Open 24 hours '.
  const tick = (label: string) => {
    el.querySelector<HTMLButtonElement>('.block.row')!.click();
    fixture.detectChanges();
    const box = [...el.querySelectorAll('label.box')]
      .find((l) => l.textContent!.trim() === label.trim())!
      .querySelector('input')!;
    box.click();
    fixture.detectChanges();
    [...el.querySelectorAll('button')].find((b) => b.textContent === 'OK')!.click();
    fixture.detectChanges();
  };
  // Types the place through an input event, so the form's signal follows, then starts the search
  // and answers the geocoder with a fixed point. The settle calls let the asynchronous steps
  // finish before the next one relies on them. expectOne fails unless exactly one request is
  // waiting.
  const search = async (location: string) => {
    const field = el.querySelector<HTMLInputElement>('input[placeholder="Current Location"]')!;
    field.value = location;
    field.dispatchEvent(new Event('input'));
    el.querySelector<HTMLButtonElement>('.bottom-bar button')!.click();
    await settle();
    maps.answerNext(39.7459, -75.5466);
    await settle();
    return http.expectOne(PHARMACIES);
  };
  return { fixture, el, text, summary, tick, search, navigate, http };
}

describe('PharmacyScreen', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('the ticked services show in the summary and go out as "Y"; after a "-1" the ticks still count', async () => {
    const s = open({ autoMiles: '10' });
    // With no box ticked the form shows 'ALL', although summaryLines itself is empty then.
    expect(s.summary()).toEqual(['ALL']);
    s.tick('Open 24 hours ');
    s.tick('Prescription Delivery');
    // The lines follow the order of SERVICE_BOXES, not of the clicks: delivery was ticked second
    // but comes first.
    expect(s.summary()).toEqual(['Delivery Services', 'Open 24 Hours']);
    let request = await s.search('19801');
    expect(request.request.body).toMatchObject({
      radius: '10',
      compoundServInd: 'N',
      dmeServInd: 'N',
      delivServInd: 'Y',
      driveupServInd: 'N',
      open24ServInd: 'Y',
    });
    request.flush(answer('-1', []));
    s.fixture.detectChanges();
    expect(s.text()).toContain(NO_LISTINGS);
    // The no-listings layout shows no summary values, yet the flags are kept, as the next request
    // proves by sending both as 'Y' again.
    expect(s.summary()).toEqual([]);
    request = await s.search('19801');
    expect(request.request.body).toMatchObject({ delivServInd: 'Y', open24ServInd: 'Y' });
    expect(TestBed.inject(PharmacyService).lastCriteria.flags.open24ServInd).toBe('Y');
  });

  // Only the readable empty list changes the layout. The other three answers leave the form as it
  // was, and none of the four writes a key or opens the list.
  it.each([
    ['an empty list shows the no-listings text', answer('0', []), true],
    ['an unreadable outputJSON changes nothing', answer('0', null, '{not json'), false],
    ['an outputJSON without results changes nothing', answer('0', null, '{"payload":{}}'), false],
    ['another status changes nothing', answer('1', [{}]), false],
  ])('%s and writes no key', async (_case, body, noListings) => {
    const s = open({ NotFound: 'true', autoLocation: 'Bear' });
    (await s.search('Bear')).flush(body);
    s.fixture.detectChanges();
    expect(s.text().includes(NO_LISTINGS)).toBe(noListings);
    expect({ ...localStorage }).toEqual({ NotFound: 'true', autoLocation: 'Bear' });
    expect(s.navigate).not.toHaveBeenCalled();
  });

  it('pharmacies found: the search is recorded (the name too, though not sent) and the list opens later', async () => {
    // The fake clock must be in place before the search, so that the wait for the list is
    // scheduled on it.
    vi.useFakeTimers();
    const s = open({ NotFound: 'true' });
    const name = s.el.querySelector<HTMLInputElement>('input[placeholder="Name"]')!;
    name.value = 'Harbor';
    name.dispatchEvent(new Event('input'));
    const request = await s.search('03101');
    expect(request.request.body.storeNm).toBe('');
    request.flush(answer('0', [{ name: 'Harbor Rx', cityStateZip: 'Manchester NH 03101' }]));
    // Comparing the whole storage also proves that NotFound was removed. 'Manchester NH' comes
    // from the row's cityStateZip, and '25' is the form's default distance.
    expect({ ...localStorage }).toEqual({
      autoLocation: '03101',
      autoName: 'Harbor',
      autoMiles: '25',
      storedLocation: 'Manchester NH, 03101, USA',
    });
    await vi.advanceTimersByTimeAsync(500);
    expect(s.navigate).toHaveBeenCalledWith('/preLogin/doctorHospital/sort-filter-pharmacy');
  });

  it('leaving the form during the wait keeps the user where they went', async () => {
    vi.useFakeTimers();
    const s = open();
    (await s.search('19801')).flush(answer('0', [{ cityStateZip: 'Wilmington DE 19801' }]));
    // The answer has already arrived, so only the waiting timer is left to stop. Moving the clock
    // by 1000 ms goes well past the 500 ms wait.
    s.fixture.destroy();
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.navigate).not.toHaveBeenCalled();
  });
});
