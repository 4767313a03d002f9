/**
 * Every screen address the app navigates to. This file imports nothing, so a screen that opens
 * another (and the back rules) never import the route table that loads it.
 */

// Each group's addresses are written from its parent's, so a parent's address is written once.
const PRE_LOGIN = '/preLogin';
const POST_LOGIN = '/postLogin';
const AUTH = '/auth';
const FORGOT_PASSWORD = AUTH + '/forgotPassword';
const FINDER = PRE_LOGIN + '/doctorHospital';
const MY_HEALTH = POST_LOGIN + '/myHealth';
const CABINET = MY_HEALTH + '/medicineCabinet';
const TABLETS = CABINET + '/medicineTablets';

/** State and plan choice, terms and the home menu before and after sign-in. */
export const PLAN_PATHS = {
  home: '/home',
  statesPage: '/states-page',
  planSearch: '/plan-search',
  planSelection: '/plan-selection',
  tabs: '/tabs',
  contactUs: '/contact-us',
  preLogin: PRE_LOGIN,
  postLogin: POST_LOGIN,
  preLoginResources: PRE_LOGIN + '/resources',
  acaExchange: '/stateDetails/ACAExchange',
} as const;

/** Sign-in, registration and recovery, under the lazily loaded `auth` group. */
export const AUTH_PATHS = {
  login: AUTH + '/login',
  register: AUTH + '/register',
  activationCode: AUTH + '/activationcode',
  createCredentials: AUTH + '/createCredentials',
  forgotPassword: FORGOT_PASSWORD,
  preForgotPassword: FORGOT_PASSWORD + '/pre-forgot-password',
  postForgotPassword: FORGOT_PASSWORD + '/post-forgot-password',
  recoverUsername: FORGOT_PASSWORD + '/recover-username',
} as const;

/** The provider and pharmacy finder. */
export const FINDER_PATHS = {
  menu: FINDER,
  providerForm: FINDER + '/pre-primary-care-physicians',
  providerList: FINDER + '/sort-filter-pcp',
  profile: FINDER + '/pcp-location',
  map: FINDER + '/pcp-map',
  pharmacyForm: FINDER + '/pharmacies',
  pharmacyList: FINDER + '/sort-filter-pharmacy',
  pharmacyDetails: FINDER + '/pharmacy-location',
} as const;

/** The member screens. */
export const MEMBER_PATHS = {
  idCards: POST_LOGIN + '/IDcards',
  myDoctors: POST_LOGIN + '/myDoctors',
  messageCenter: POST_LOGIN + '/messageCenter',
  sendUsMessage: POST_LOGIN + '/messageCenter/sendUsMessage',
  profileSettings: POST_LOGIN + '/profileSettings',
  claimsSummary: POST_LOGIN + '/ClaimsSummary',
  benefitsUsage: POST_LOGIN + '/BenefitsUsage',
} as const;

/** My Health and the medicine cabinet. */
export const MY_HEALTH_PATHS = {
  myHealth: MY_HEALTH,
  careReminders: MY_HEALTH + '/careReminders',
  healthHistory: MY_HEALTH + '/healthHistory',
  medicineCabinet: CABINET,
  medications: CABINET + '/medications',
  interactions: CABINET + '/interactions',
  schedule: CABINET + '/schedule',
  scheduleReminders: CABINET + '/schedule/scheduleReminers',
  addNewMedications: CABINET + '/addNewMedications',
  findMedications: CABINET + '/findMedications',
  monographInteraction: CABINET + '/interactions/monographInteraction',
  medicineTablets: TABLETS,
  labelWarnings: TABLETS + '/labelWarnings',
  drugInformation: TABLETS + '/drugInformation',
  foodInteraction: TABLETS + '/foodInteraction',
  foodInteractionDetails: TABLETS + '/foodInteractiondetails',
} as const;

/** Neighbouring addresses the member screens open. */
export const MEMBER_HOME_PATH = PLAN_PATHS.postLogin;
export const PRE_LOGIN_HOME_PATH = PLAN_PATHS.preLogin;
export const CONTACT_US_PATH = PLAN_PATHS.contactUs;
