/*
 * Checks the usage bars at two levels: the percent rule by itself, then the whole screen against a
 * mocked HTTP backend. `enter` sets the member id, opens the screen and captures its request
 * unanswered, so a test flushes the answer it needs and must call `render` before it reads the
 * page.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { OPERATIONS } from '../../core/api/operations';
import { environment } from '../../core/config/environment';
import { CommonService } from '../../core/state/common.service';
import { screenTestProviders } from '../../plans/testing';
import { openMemberScreen } from '../member-testing';
import { barPercent } from './usage-rules';
import { UserBenefitScreen } from './user-benefit';

const URL = environment.ServerUrls.baseUrl + OPERATIONS.usageBenefits.path;

describe('benefit usage', () => {
  // Halves round up: 1 of 8 is 12.5, and adding 0.5 before the floor gives 13. Spending is not
  // capped, so 260 of 200 is 130. Nothing spent is a real 0, unlike the null of a zero or absent
  // limit.
  it.each<[number | undefined, number | undefined, number | null]>([
    [50, 200, 25],
    [1, 8, 13],
    [260, 200, 130],
    [0, 500, 0],
    [10, 0, null],
    [10, undefined, null],
    [undefined, 200, null],
  ])('%s of %s: %s %', (spent, limit, percent) => {
    expect(barPercent(spent, limit)).toBe(percent);
  });

  async function enter(memberId: string | null) {
    TestBed.configureTestingModule({ providers: screenTestProviders() });
    // The id has to be set before the screen opens, because `ngOnInit` reads it once and asks
    // straight away.
    TestBed.inject(CommonService).sendMemberId(memberId);
    const { el, render } = await openMemberScreen(UserBenefitScreen);
    // `expectOne` throws on no match or on several, which is what proves that entry asks once.
    const req = TestBed.inject(HttpTestingController).expectOne(URL);
    const firstBar = () => el.querySelector<HTMLElement>('.fill')!.style.width;
    const choose = async (row: string) => {
      el.querySelector<HTMLButtonElement>('.name-box')!.click();
      await render();
      [...el.querySelectorAll<HTMLButtonElement>('.member-dependants-list')]
        .find((b) => b.textContent?.trim() === row)!
        .click();
      await render();
    };
    return { el, render, req, firstBar, choose };
  }

  it('asks once on entry, sizes the first bar of each block and switches blocks with "Family" only', async () => {
    const s = await enter('100234567');
    expect(s.req.request.body).toEqual({
      operationID: 'UsageBenefits',
      payload: {
        memberId: '100234567',
        appId: '',
        transId: expect.any(String),
        version: '2',
        entity: '2',
        altId: '',
      },
    });
    s.req.flush({
      opstatus: 0,
      payload: {
        Data: {
          IndividualDeductibleMedicalYTD: 50,
          IndividualPharmacyDeductibleLimit: 200,
          FamilyDeductibleMedicalYTD: 3,
          FamilyPharmacyDeductibleLimit: 8,
        },
      },
    });
    await s.render();
    expect(s.firstBar()).toBe('25%');
    // The second and third bars do not depend on the answer and stay at half width.
    expect(
      [...s.el.querySelectorAll<HTMLElement>('.fill')].slice(1).map((b) => b.style.width),
    ).toEqual(['50%', '50%']);
    // Choosing the shown name leaves the block as it is; "Family" toggles it, so choosing "Family"
    // twice leads back to the member's block.
    await s.choose('Jane Doe');
    expect(s.el.textContent).toContain('Member Medical Spending');
    await s.choose('Family');
    expect(s.el.textContent).toContain('Family Medical Spending');
    // 3 of 8 is 37.5, which rounds up to 38.
    expect(s.firstBar()).toBe('38%');
    await s.choose('Family');
    expect(s.el.textContent).toContain('Member Medical Spending');
  });

  it('without a member or a limit the bar stays unsized and the place-holders show', async () => {
    const s = await enter(null);
    expect(s.req.request.body.payload.memberId).toBeNull();
    s.req.flush({
      opstatus: '0',
      payload: {
        Data: { IndividualDeductibleMedicalYTD: 5, IndividualPharmacyDeductibleLimit: 0 },
      },
    });
    await s.render();
    // A limit of 0 makes `barPercent` return null, so the signal keeps its initial null and no
    // width is bound.
    expect(s.firstBar()).toBe('');
    expect(s.el.textContent).toContain('Deductible-$<<amount>>');
  });
});
