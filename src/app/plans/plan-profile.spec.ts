/*
 * Pins the plan table, the lookups built on it and the service that picks the row from storage.
 * The table tests compare chosen columns with literal values, then check the patterns that tie a
 * row's columns to its key and notice number. The helper tests feed rows and raw codes to the pure
 * functions. The service tests write to the real localStorage and expect the answer to follow it,
 * so they clear it around each case.
 */
import { TestBed } from '@angular/core/testing';

import { environment } from '../core/config/environment';
import { messageData } from '../core/text/message-catalogue';
import {
  NO_PLAN_PROFILE,
  PLAN_KEYS,
  PLAN_PROFILES,
  PlanProfile,
  acceptanceTextFor,
  noticeLinkFor,
  pennsylvaniaPlanForAppId,
  pennsylvaniaPlanForServicePlanCode,
  planProfileFor,
  termsAccepted,
  vendorLeadInFor,
} from './plan-profile';
import { PlanProfileService } from './plan-profile.service';

describe('plan profile table', () => {
  it.each<[string, Partial<PlanProfile>]>([
    [
      'planDE',
      {
        servicePlanCode: 'XK01',
        logo: 'assets/Images/logo_tavmobile.png',
        termsPage: 'assets/terms_and_cond_de.html',
        privacyPage: 'assets/privacy_policy_de.html',
        sampleIdCard: 'assets/Images/idcard_sample_tavmobile.png',
        termsFlag: { key: 'statusDE', value: 'DE' },
        vendorBlockCode: 'pDE',
        sampleCardCode: 'p0',
        noticeLinkSetting: 'nonDiscriminationURLplan0',
        homeNoticeBlock: false,
        profileAddressChange: true,
      },
    ],
    [
      'planMI',
      {
        vendorLeadInKey: 'thirdPartyInnerContentTARWE',
        homeNoticeBlock: true,
        providerSearchPlanText: 'Quorvane Kestrom Care PLUS Michigan MMP',
        profileAddressChange: false,
      },
    ],
    [
      'planOH',
      {
        servicePlanCode: 'XK06',
        logo: 'assets/Images/XK06-logo-720x261.jpg',
        sampleIdCard: 'assets/Images/member-id-card.png',
        termsPage: 'assets/tc_ohioplan.html',
        sampleCardCode: 'p9',
        noticeLinkSetting: 'nonDiscriminationURLplan9',
        finderMenuRows: 'doctorHospitalSubItemListOhio',
        pharmaciesOpenStatePage: true,
        profileAddressChange: true,
        profileOhioLayout: true,
      },
    ],
    [
      'plan52',
      {
        servicePlanCode: 'XK09',
        noticeNumber: 52,
        sampleCardCode: 'p52',
        noticeLinkSetting: 'nonDiscriminationURL',
        vendorLeadInKey: 'thirdPartyInnerContenttib',
      },
    ],
    [
      'plan53',
      {
        privacyPage: 'assets/pp_penny_tolmobile.html',
        vendorLeadInKey: 'thirdPartyInnerContenttolpenn',
        providerSearchPlanText: ' Quorvane Kestrom Care',
      },
    ],
    ['planNH', { servicePlanCode: 'XK13', noticeLinkSetting: 'nonDiscriminationURLplan6' }],
    ['planNC', { servicePlanCode: 'XK14', privacyPage: 'assets/privacy_policy_north_car.html' }],
    [
      'planFL',
      { privacyPage: 'assets/privacy_flo.html', termsPage: 'assets/terms_and_cond_flo.html' },
    ],
  ])('%s has its own values', (key, expected) => {
    // A partial match: columns left out of a case above are not checked by it, so a case lists
    // just the values worth pinning for that plan.
    expect(planProfileFor(key)).toMatchObject({ key, ...expected });
  });

  it('keeps the rows in plan-table order with the suffix, flag and codes derived from the key', () => {
    // Row ids follow the order of PLAN_KEYS, so a plan inserted in the middle or a reordered list
    // fails here.
    expect(PLAN_KEYS.map((key) => PLAN_PROFILES[key].rowId)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12,
    ]);
    for (const key of PLAN_KEYS) {
      const row = PLAN_PROFILES[key];
      // Cuts the four letters of "plan": planDE gives DE and plan50 gives 50. The flag key, flag
      // value, acceptance text key and vendor block code are then all expected to be built from
      // that suffix.
      const suffix = key.slice('plan'.length);
      expect(row.key).toBe(key);
      expect(row.suffix).toBe(suffix);
      expect(row.acceptanceTextKey).toBe(`acceptanceMsgPlan${suffix}`);
      expect(row.termsFlag).toEqual({ key: `status${suffix}`, value: suffix });
      expect(row.vendorBlockCode).toBe(`p${suffix}`);
      // Built from the notice number, not the suffix: planDE has notice number 0 and so p0, while
      // its vendor block code is pDE. For the four Pennsylvania plans the two codes coincide, as
      // with p50.
      expect(row.sampleCardCode).toBe(`p${row.noticeNumber}`);
      // Ohio's two images have file names that do not contain its plan app identifier; the first
      // test pins them literally.
      if (key !== 'planOH') {
        expect(row.logo).toBe(`assets/Images/logo_${row.planAppId}.png`);
        expect(row.sampleIdCard).toBe(`assets/Images/idcard_sample_${row.planAppId}.png`);
      }
      // plan52 points at the setting without a plan number, so the pattern would fail for it.
      if (key !== 'plan52') {
        expect(row.noticeLinkSetting).toBe(`nonDiscriminationURLplan${row.noticeNumber}`);
      }
      // Checks that the setting exists in the environment, not what address it holds. The
      // exclamation mark only satisfies the compiler, since the column's type allows null.
      expect(row.noticeLinkSetting! in environment.ServerUrls).toBe(true);
      // Lower-case letters and underscores only, so a page name with a digit or hyphen fails until
      // the pattern is widened.
      expect(row.termsPage).toMatch(/^assets\/[a-z_]+\.html$/);
      expect(row.privacyPage).toMatch(/^assets\/[a-z_]+\.html$/);
    }
  });

  it('gives every plan its own service plan code, pages and logo', () => {
    for (const column of ['servicePlanCode', 'termsPage', 'privacyPage', 'logo'] as const) {
      const values = PLAN_KEYS.map((key) => PLAN_PROFILES[key][column]);
      // A set drops duplicates, so two plans sharing a value give a size below 12. The column name
      // is passed as the message to show which column failed. A new plan needs this number raised,
      // along with the id list above.
      expect(new Set(values).size, column).toBe(12);
    }
    // These are the plan table's codes for planNH and planNC; the profiles must carry the back
    // end's XK13 and XK14 instead.
    expect(PLAN_KEYS.map((key) => PLAN_PROFILES[key].servicePlanCode)).not.toContain('XK11');
    expect(PLAN_KEYS.map((key) => PLAN_PROFILES[key].servicePlanCode)).not.toContain('XK12');
  });
});

describe('planProfileFor', () => {
  // The last two cases guard the own-property check: a plain index lookup would find toString and
  // __proto__ on the object's prototype and return something that is no profile.
  it.each([
    ['absent', null],
    ['undefined', undefined],
    ['empty', ''],
    ['the text "null"', 'null'],
    ['wrong case', 'PlanDE'],
    ['padded', ' planDE'],
    ['a bare suffix', 'DE'],
    ['an inherited name', 'toString'],
    ['a prototype name', '__proto__'],
  ])('gives the no-plan default for %s', (_label, value) => {
    // Compares identity, so an equal copy of the default would fail.
    expect(planProfileFor(value)).toBe(NO_PLAN_PROFILE);
  });

  it('the default shows the general logo and selects nothing plan-specific', () => {
    expect(NO_PLAN_PROFILE).toMatchObject({
      servicePlanCode: null,
      logo: 'assets/Images/logo_qlmmobile.png',
      termsPage: null,
      privacyPage: null,
      termsFlag: null,
      vendorBlockCode: null,
      noticeLinkSetting: null,
      sampleIdCard: null,
      finderMenuRows: null,
      homeNoticeBlock: false,
      providerSearchPlanText: '',
      profileAddressChange: false,
    });
    expect(acceptanceTextFor(NO_PLAN_PROFILE)).toBe('');
    expect(vendorLeadInFor(NO_PLAN_PROFILE)).toBe('');
    expect(noticeLinkFor(NO_PLAN_PROFILE, environment.ServerUrls)).toBeNull();
    // With no flag to compare against, even a stored text that reads "null" must not count as
    // acceptance.
    expect(termsAccepted(NO_PLAN_PROFILE, 'null')).toBe(false);
  });
});

describe('plan profile helpers', () => {
  it('resolve catalogue texts and notice links of a row', () => {
    const de = planProfileFor('planDE');
    expect(acceptanceTextFor(de)).toBe(messageData.acceptanceMsgPlanDE);
    expect(vendorLeadInFor(de)).toBe(messageData.thirdPartyInnerContentDE);
    expect(noticeLinkFor(planProfileFor('plan52'), environment.ServerUrls)).toBe(
      environment.ServerUrls.nonDiscriminationURL,
    );
    expect(noticeLinkFor(planProfileFor('plan53'), environment.ServerUrls)).toBe(
      environment.ServerUrls.nonDiscriminationURLplan53,
    );
  });

  it('accept the terms only when the flag holds exactly its value', () => {
    const row = planProfileFor('plan50');
    expect(termsAccepted(row, '50')).toBe(true);
    expect(termsAccepted(row, null)).toBe(false);
    expect(termsAccepted(row, 'true')).toBe(false);
    // The value 50 is right for plan50 but not for planDE, whose flag expects DE.
    expect(termsAccepted(planProfileFor('planDE'), '50')).toBe(false);
  });

  // XK01 and XK13 are real codes of plans outside Pennsylvania, so they give null, as does xk07,
  // because the comparison is case-sensitive.
  it.each([
    ['XK07', 'plan50'],
    ['XK08', 'plan51'],
    ['XK09', 'plan52'],
    ['XK10', 'plan53'],
    ['XK01', null],
    ['XK13', null],
    ['xk07', null],
    [null, null],
  ])('maps the plan search answer %s to %s', (code, expected) => {
    expect(pennsylvaniaPlanForServicePlanCode(code)).toBe(expected);
  });

  // tavmobile is Delaware's identifier: known to the table, yet outside the Pennsylvania rows
  // searched here.
  it.each([
    ['tuzmobile', 'plan50'],
    ['tolmobile', 'plan53'],
    ['tavmobile', null],
    ['', null],
  ])('maps the plan selection logo %s to %s', (appId, expected) => {
    expect(pennsylvaniaPlanForAppId(appId)).toBe(expected);
  });
});

describe('PlanProfileService', () => {
  let service: PlanProfileService;

  beforeEach(() => {
    localStorage.clear();
    service = TestBed.inject(PlanProfileService);
  });
  // Keeps the plan and flags written here from reaching tests that run later against the same
  // storage.
  afterEach(() => localStorage.clear());

  // One service instance is asked after each write. A cached first answer would still be the
  // no-plan default when planNH's XK13 is expected.
  it('reads planActive at each call instead of keeping the first plan', () => {
    expect(service.current()).toBe(NO_PLAN_PROFILE);
    localStorage.setItem('planActive', 'planNH');
    expect(service.current().servicePlanCode).toBe('XK13');
    localStorage.setItem('planActive', 'planNC');
    expect(service.current().servicePlanCode).toBe('XK14');
    localStorage.setItem('planActive', 'null');
    expect(service.current()).toBe(NO_PLAN_PROFILE);
  });

  it('checks the current plan terms flag in storage', () => {
    localStorage.setItem('planActive', 'planDE');
    expect(service.hasAcceptedTerms()).toBe(false);
    // Another plan's flag must not count: the current plan is still planDE, which looks for
    // statusDE.
    localStorage.setItem('status50', '50');
    expect(service.hasAcceptedTerms()).toBe(false);
    localStorage.setItem('statusDE', 'DE');
    expect(service.hasAcceptedTerms()).toBe(true);
    // A profile passed in replaces the current plan, so status50, stored earlier in this test, now
    // counts. plan51 has no flag stored and stays unaccepted.
    expect(service.hasAcceptedTerms(planProfileFor('plan50'))).toBe(true);
    expect(service.hasAcceptedTerms(planProfileFor('plan51'))).toBe(false);
  });
});
