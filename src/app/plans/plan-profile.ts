import type { ServerUrlKey, ServerUrls } from '../core/config/environment';
import { MessageKey, messageData } from '../core/text/message-catalogue';

/** The values stored under `planActive` that select a plan. */
export const PLAN_KEYS = [
  'planDE',
  'planDC',
  'planFL',
  'planLA',
  'planMI',
  'planOH',
  'plan50',
  'plan51',
  'plan52',
  'plan53',
  'planNH',
  'planNC',
] as const;

export type PlanKey = (typeof PLAN_KEYS)[number];

/** The `ServerUrls` entries that hold a nondiscrimination notice address. */
export type NoticeLinkSetting = Extract<
  ServerUrlKey,
  'nonDiscriminationURL' | `nonDiscriminationURLplan${string}`
>;

/** The `CommonService` list the finder menu shows. */
export type FinderMenuRows = 'doctorHospitalSubItemList1' | 'doctorHospitalSubItemListOhio';

/** A stored key and the value that marks the plan's terms as accepted. */
export interface TermsFlag {
  readonly key: string;
  readonly value: string;
}

/**
 * Every plan-specific choice of the app. The no-plan default has the same shape with the
 * plan columns null (or empty/false), so readers never need a separate "no plan" branch.
 */
export interface PlanProfile {
  readonly key: PlanKey | null;
  /** `id` of the plan's row in the shared plan table. */
  readonly rowId: number | null;
  readonly stateCode: string | null;
  /** The plan app identifier (`appID` of the plan table row). */
  readonly planAppId: string | null;
  /** The text after "plan" in the key. */
  readonly suffix: string | null;
  /** Sent to the back end as the plan code; null leaves `AppConfigService.appID` unchanged. */
  readonly servicePlanCode: string | null;
  /** Notice number: picks the notice link setting and the registration's sample-card block. */
  readonly noticeNumber: number | null;
  readonly logo: string;
  /** Packaged page of the Legal tab; null leaves the tab empty. */
  readonly termsPage: string | null;
  /** Packaged page of the Privacy tab; null leaves the tab empty. */
  readonly privacyPage: string | null;
  /** Sample ID card shown on registration; null shows none. */
  readonly sampleIdCard: string | null;
  readonly vendorLeadInKey: MessageKey | null;
  readonly acceptanceTextKey: MessageKey | null;
  readonly termsFlag: TermsFlag | null;
  /** Selects the plan's block on the Third Party tab; null keeps that tab closed. */
  readonly vendorBlockCode: string | null;
  /** Selects the registration's sample-card block. */
  readonly sampleCardCode: string | null;
  readonly noticeLinkSetting: NoticeLinkSetting | null;
  /** The home shows the nondiscrimination notice block. */
  readonly homeNoticeBlock: boolean;
  /** null: the finder menu is empty. */
  readonly finderMenuRows: FinderMenuRows | null;
  /** The finder's Pharmacies row opens the state's pharmacy page instead of the pharmacy search. */
  readonly pharmaciesOpenStatePage: boolean;
  /** Plan name on the provider search form, kept exactly (one begins with a blank). */
  readonly providerSearchPlanText: string;
  readonly profileAddressChange: boolean;
  readonly profileOhioLayout: boolean;
}

const STANDARD_FINDER: FinderMenuRows = 'doctorHospitalSubItemList1';

export const PLAN_PROFILES: { readonly [K in PlanKey]: PlanProfile & { readonly key: K } } = {
  planDE: {
    key: 'planDE',
    rowId: 1,
    stateCode: 'DE',
    planAppId: 'tavmobile',
    suffix: 'DE',
    servicePlanCode: 'XK01',
    noticeNumber: 0,
    logo: 'assets/Images/logo_tavmobile.png',
    termsPage: 'assets/terms_and_cond_de.html',
    privacyPage: 'assets/privacy_policy_de.html',
    sampleIdCard: 'assets/Images/idcard_sample_tavmobile.png',
    vendorLeadInKey: 'thirdPartyInnerContentDE',
    acceptanceTextKey: 'acceptanceMsgPlanDE',
    termsFlag: { key: 'statusDE', value: 'DE' },
    vendorBlockCode: 'pDE',
    sampleCardCode: 'p0',
    noticeLinkSetting: 'nonDiscriminationURLplan0',
    homeNoticeBlock: false,
    finderMenuRows: STANDARD_FINDER,
    pharmaciesOpenStatePage: false,
    providerSearchPlanText: 'Quorvane Lenmor Delaware',
    profileAddressChange: true,
    profileOhioLayout: false,
  },
  planDC: {
    key: 'planDC',
    rowId: 2,
    stateCode: 'DC',
    planAppId: 'tobmobile',
    suffix: 'DC',
    servicePlanCode: 'XK02',
    noticeNumber: 1,
    logo: 'assets/Images/logo_tobmobile.png',
    termsPage: 'assets/terms_and_cond_col.html',
    privacyPage: 'assets/privacy_policy_col.html',
    sampleIdCard: 'assets/Images/idcard_sample_tobmobile.png',
    vendorLeadInKey: 'thirdPartyInnerContentDC',
    acceptanceTextKey: 'acceptanceMsgPlanDC',
    termsFlag: { key: 'statusDC', value: 'DC' },
    vendorBlockCode: 'pDC',
    sampleCardCode: 'p1',
    noticeLinkSetting: 'nonDiscriminationURLplan1',
    homeNoticeBlock: false,
    finderMenuRows: STANDARD_FINDER,
    pharmaciesOpenStatePage: false,
    providerSearchPlanText: 'Quorvane Lenmor DC Medicaid',
    profileAddressChange: true,
    profileOhioLayout: false,
  },
  planFL: {
    key: 'planFL',
    rowId: 3,
    stateCode: 'FL',
    planAppId: 'tufmobile',
    suffix: 'FL',
    servicePlanCode: 'XK03',
    noticeNumber: 2,
    logo: 'assets/Images/logo_tufmobile.png',
    termsPage: 'assets/terms_and_cond_flo.html',
    privacyPage: 'assets/privacy_flo.html',
    sampleIdCard: 'assets/Images/idcard_sample_tufmobile.png',
    vendorLeadInKey: 'thirdPartyInnerContentFlorida',
    acceptanceTextKey: 'acceptanceMsgPlanFL',
    termsFlag: { key: 'statusFL', value: 'FL' },
    vendorBlockCode: 'pFL',
    sampleCardCode: 'p2',
    noticeLinkSetting: 'nonDiscriminationURLplan2',
    homeNoticeBlock: false,
    finderMenuRows: STANDARD_FINDER,
    pharmaciesOpenStatePage: false,
    providerSearchPlanText: 'Quorvane Lenmor Florida',
    profileAddressChange: true,
    profileOhioLayout: false,
  },
  planLA: {
    key: 'planLA',
    rowId: 4,
    stateCode: 'LA',
    planAppId: 'tegmobile',
    suffix: 'LA',
    servicePlanCode: 'XK04',
    noticeNumber: 3,
    logo: 'assets/Images/logo_tegmobile.png',
    termsPage: 'assets/terms_and_cond_la.html',
    privacyPage: 'assets/privacy_policy_la.html',
    sampleIdCard: 'assets/Images/idcard_sample_tegmobile.png',
    vendorLeadInKey: 'thirdPartyInnerContentLA',
    acceptanceTextKey: 'acceptanceMsgPlanLA',
    termsFlag: { key: 'statusLA', value: 'LA' },
    vendorBlockCode: 'pLA',
    sampleCardCode: 'p3',
    noticeLinkSetting: 'nonDiscriminationURLplan3',
    homeNoticeBlock: false,
    finderMenuRows: STANDARD_FINDER,
    pharmaciesOpenStatePage: false,
    providerSearchPlanText: 'Quorvane Lenmor Louisiana',
    profileAddressChange: true,
    profileOhioLayout: false,
  },
  planMI: {
    key: 'planMI',
    rowId: 5,
    stateCode: 'MI',
    planAppId: 'tiwmobile',
    suffix: 'MI',
    servicePlanCode: 'XK05',
    noticeNumber: 4,
    logo: 'assets/Images/logo_tiwmobile.png',
    termsPage: 'assets/terms_cond_mich.html',
    privacyPage: 'assets/privacy_policy_mich.html',
    sampleIdCard: 'assets/Images/idcard_sample_tiwmobile.png',
    vendorLeadInKey: 'thirdPartyInnerContentTARWE',
    acceptanceTextKey: 'acceptanceMsgPlanMI',
    termsFlag: { key: 'statusMI', value: 'MI' },
    vendorBlockCode: 'pMI',
    sampleCardCode: 'p4',
    noticeLinkSetting: 'nonDiscriminationURLplan4',
    homeNoticeBlock: true,
    finderMenuRows: STANDARD_FINDER,
    pharmaciesOpenStatePage: false,
    providerSearchPlanText: 'Quorvane Kestrom Care PLUS Michigan MMP',
    profileAddressChange: false,
    profileOhioLayout: false,
  },
  planOH: {
    key: 'planOH',
    rowId: 6,
    stateCode: 'OH',
    planAppId: 'tykmobile',
    suffix: 'OH',
    servicePlanCode: 'XK06',
    noticeNumber: 9,
    logo: 'assets/Images/XK06-logo-720x261.jpg',
    termsPage: 'assets/tc_ohioplan.html',
    privacyPage: 'assets/privacy_policy_ohio.html',
    sampleIdCard: 'assets/Images/member-id-card.png',
    vendorLeadInKey: 'thirdPartyInnerContentOhio',
    acceptanceTextKey: 'acceptanceMsgPlanOH',
    termsFlag: { key: 'statusOH', value: 'OH' },
    vendorBlockCode: 'pOH',
    sampleCardCode: 'p9',
    noticeLinkSetting: 'nonDiscriminationURLplan9',
    homeNoticeBlock: false,
    finderMenuRows: 'doctorHospitalSubItemListOhio',
    pharmaciesOpenStatePage: true,
    providerSearchPlanText: 'Quorvane Lenmor Ohio',
    profileAddressChange: true,
    profileOhioLayout: true,
  },
  plan50: {
    key: 'plan50',
    rowId: 7,
    stateCode: 'PA',
    planAppId: 'tuzmobile',
    suffix: '50',
    servicePlanCode: 'XK07',
    noticeNumber: 50,
    logo: 'assets/Images/logo_tuzmobile.png',
    termsPage: 'assets/tc_penny_tuzmobile.html',
    privacyPage: 'assets/pp_penny_tuzmobile.html',
    sampleIdCard: 'assets/Images/idcard_sample_tuzmobile.png',
    vendorLeadInKey: 'thirdPartyInnerContenttuz',
    acceptanceTextKey: 'acceptanceMsgPlan50',
    termsFlag: { key: 'status50', value: '50' },
    vendorBlockCode: 'p50',
    sampleCardCode: 'p50',
    noticeLinkSetting: 'nonDiscriminationURLplan50',
    homeNoticeBlock: false,
    finderMenuRows: STANDARD_FINDER,
    pharmaciesOpenStatePage: false,
    providerSearchPlanText: 'Quorvane Lenmor',
    profileAddressChange: false,
    profileOhioLayout: false,
  },
  plan51: {
    key: 'plan51',
    rowId: 8,
    stateCode: 'PA',
    planAppId: 'tejmobile',
    suffix: '51',
    servicePlanCode: 'XK08',
    noticeNumber: 51,
    logo: 'assets/Images/logo_tejmobile.png',
    termsPage: 'assets/tc_penny_tejmobile.html',
    privacyPage: 'assets/pp_penny_tejmobile.html',
    sampleIdCard: 'assets/Images/idcard_sample_tejmobile.png',
    vendorLeadInKey: 'thirdPartyInnerContenttej',
    acceptanceTextKey: 'acceptanceMsgPlan51',
    termsFlag: { key: 'status51', value: '51' },
    vendorBlockCode: 'p51',
    sampleCardCode: 'p51',
    noticeLinkSetting: 'nonDiscriminationURLplan51',
    homeNoticeBlock: false,
    finderMenuRows: STANDARD_FINDER,
    pharmaciesOpenStatePage: false,
    providerSearchPlanText: 'Quorvane Lenmor PA CHC Medicaid',
    profileAddressChange: false,
    profileOhioLayout: false,
  },
  plan52: {
    key: 'plan52',
    rowId: 9,
    stateCode: 'PA',
    planAppId: 'tibmobile',
    suffix: '52',
    servicePlanCode: 'XK09',
    noticeNumber: 52,
    logo: 'assets/Images/logo_tibmobile.png',
    termsPage: 'assets/tc_penny_tibmobile.html',
    privacyPage: 'assets/pp_penny_tibmobile.html',
    sampleIdCard: 'assets/Images/idcard_sample_tibmobile.png',
    vendorLeadInKey: 'thirdPartyInnerContenttib',
    acceptanceTextKey: 'acceptanceMsgPlan52',
    termsFlag: { key: 'status52', value: '52' },
    vendorBlockCode: 'p52',
    sampleCardCode: 'p52',
    // There is no plan-numbered setting for 52; this plan uses the general notice.
    noticeLinkSetting: 'nonDiscriminationURL',
    homeNoticeBlock: false,
    finderMenuRows: STANDARD_FINDER,
    pharmaciesOpenStatePage: false,
    providerSearchPlanText: 'Quorvane Lenmor',
    profileAddressChange: false,
    profileOhioLayout: false,
  },
  plan53: {
    key: 'plan53',
    rowId: 10,
    stateCode: 'PA',
    planAppId: 'tolmobile',
    suffix: '53',
    servicePlanCode: 'XK10',
    noticeNumber: 53,
    logo: 'assets/Images/logo_tolmobile.png',
    termsPage: 'assets/tc_penny_tolmobile.html',
    privacyPage: 'assets/pp_penny_tolmobile.html',
    sampleIdCard: 'assets/Images/idcard_sample_tolmobile.png',
    vendorLeadInKey: 'thirdPartyInnerContenttolpenn',
    acceptanceTextKey: 'acceptanceMsgPlan53',
    termsFlag: { key: 'status53', value: '53' },
    vendorBlockCode: 'p53',
    sampleCardCode: 'p53',
    noticeLinkSetting: 'nonDiscriminationURLplan53',
    homeNoticeBlock: false,
    finderMenuRows: STANDARD_FINDER,
    pharmaciesOpenStatePage: false,
    providerSearchPlanText: ' Quorvane Kestrom Care',
    profileAddressChange: false,
    profileOhioLayout: false,
  },
  planNH: {
    key: 'planNH',
    rowId: 11,
    stateCode: 'NH',
    planAppId: 'temmobile',
    suffix: 'NH',
    // Not the plan table's XK11: the back end knows this plan as XK13.
    servicePlanCode: 'XK13',
    noticeNumber: 6,
    logo: 'assets/Images/logo_temmobile.png',
    termsPage: 'assets/terms_and_cond_nh.html',
    privacyPage: 'assets/privacy_policy_nh.html',
    sampleIdCard: 'assets/Images/idcard_sample_temmobile.png',
    vendorLeadInKey: 'thirdPartyInnerContentNH',
    acceptanceTextKey: 'acceptanceMsgPlanNH',
    termsFlag: { key: 'statusNH', value: 'NH' },
    vendorBlockCode: 'pNH',
    sampleCardCode: 'p6',
    noticeLinkSetting: 'nonDiscriminationURLplan6',
    homeNoticeBlock: false,
    finderMenuRows: STANDARD_FINDER,
    pharmaciesOpenStatePage: false,
    providerSearchPlanText: 'Quorvane Lenmor New Hampshire',
    profileAddressChange: true,
    profileOhioLayout: false,
  },
  planNC: {
    key: 'planNC',
    rowId: 12,
    stateCode: 'NC',
    planAppId: 'toxmobile',
    suffix: 'NC',
    // Not the plan table's XK12: the back end knows this plan as XK14.
    servicePlanCode: 'XK14',
    noticeNumber: 7,
    logo: 'assets/Images/logo_toxmobile.png',
    termsPage: 'assets/terms_and_cond_north_car.html',
    privacyPage: 'assets/privacy_policy_north_car.html',
    sampleIdCard: 'assets/Images/idcard_sample_toxmobile.png',
    vendorLeadInKey: 'thirdPartyInnerContentNC',
    acceptanceTextKey: 'acceptanceMsgPlanNC',
    termsFlag: { key: 'statusNC', value: 'NC' },
    vendorBlockCode: 'pNC',
    sampleCardCode: 'p7',
    noticeLinkSetting: 'nonDiscriminationURLplan7',
    homeNoticeBlock: false,
    finderMenuRows: STANDARD_FINDER,
    pharmaciesOpenStatePage: false,
    providerSearchPlanText: 'Quorvane Lenmor NC',
    profileAddressChange: true,
    profileOhioLayout: false,
  },
};

/** What every reader sees when no plan (or an unknown text) is stored under `planActive`. */
export const NO_PLAN_PROFILE: PlanProfile = {
  key: null,
  rowId: null,
  stateCode: null,
  planAppId: null,
  suffix: null,
  servicePlanCode: null,
  noticeNumber: null,
  logo: 'assets/Images/logo_qlmmobile.png',
  termsPage: null,
  privacyPage: null,
  sampleIdCard: null,
  vendorLeadInKey: null,
  acceptanceTextKey: null,
  termsFlag: null,
  vendorBlockCode: null,
  sampleCardCode: null,
  noticeLinkSetting: null,
  homeNoticeBlock: false,
  finderMenuRows: null,
  pharmaciesOpenStatePage: false,
  providerSearchPlanText: '',
  profileAddressChange: false,
  profileOhioLayout: false,
};

/** Exact, case-sensitive match; inherited names such as "toString" are not plan keys. */
export function isPlanKey(value: unknown): value is PlanKey {
  return typeof value === 'string' && Object.hasOwn(PLAN_PROFILES, value);
}

/** The row for a stored `planActive` value, or the no-plan default ("null" text included). */
export function planProfileFor(planActive: string | null | undefined): PlanProfile {
  return isPlanKey(planActive) ? PLAN_PROFILES[planActive] : NO_PLAN_PROFILE;
}

/** The plan's acceptance sentence; empty without a plan. */
export function acceptanceTextFor(profile: PlanProfile): string {
  return profile.acceptanceTextKey ? messageData[profile.acceptanceTextKey] : '';
}

/** The lead-in of the plan's Third Party block; empty without a plan. */
export function vendorLeadInFor(profile: PlanProfile): string {
  return profile.vendorLeadInKey ? messageData[profile.vendorLeadInKey] : '';
}

/** The plan's nondiscrimination notice address, or null when the plan has none. */
export function noticeLinkFor(profile: PlanProfile, urls: ServerUrls): string | null {
  return profile.noticeLinkSetting ? urls[profile.noticeLinkSetting] : null;
}

/**
 * True when `storedValue` (what storage holds under the plan's terms flag key) marks the terms
 * as accepted. Without a plan there is no flag, so never.
 */
export function termsAccepted(
  profile: PlanProfile,
  storedValue: string | null | undefined,
): boolean {
  return profile.termsFlag !== null && storedValue === profile.termsFlag.value;
}

const PENNSYLVANIA_PLANS = PLAN_KEYS.filter((key) => PLAN_PROFILES[key].stateCode === 'PA');

/**
 * The Pennsylvania plan whose service plan code the plan search answered with, or null.
 * Only the four plans of that state count: the search never picks a plan of another state.
 */
export function pennsylvaniaPlanForServicePlanCode(
  code: string | null | undefined,
): PlanKey | null {
  return PENNSYLVANIA_PLANS.find((key) => PLAN_PROFILES[key].servicePlanCode === code) ?? null;
}

/** The Pennsylvania plan of a plan app identifier (a logo on the plan selection), or null. */
export function pennsylvaniaPlanForAppId(appId: string | null | undefined): PlanKey | null {
  return PENNSYLVANIA_PLANS.find((key) => PLAN_PROFILES[key].planAppId === appId) ?? null;
}
