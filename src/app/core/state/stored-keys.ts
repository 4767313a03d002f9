/**
 * Names of the keys the app keeps in the web view's storage. Values are texts; structured values are
 * JSON. Flags are "true" and removed when false, except `common-ios` ("true"/"false"), `img` ("yes"),
 * `updateforDependents` and `isrestrictedAdrress` ("true"/"false").
 */
export const StoredKeys = {
  // Session and sign-in
  /** The session record (JSON). Kept in the protected store, not in plain storage: use `SessionRecordStore`. */
  userData: 'userData',
  /** "yes": the member's data arrived at sign-in. */
  img: 'img',
  /** "0".."3": token timers fired since sign-in. */
  tokenCount: 'tokenCount',
  /** The user name typed at sign-in. */
  user: 'user',
  /** "true": a session was ended; the sign-in route forwards to the pre-login home. */
  setLog: 'setLog',
  /** "pass" or "user": which recovery is under way. */
  rt: 'rt',
  /** "true": prefill the sign-in form with the user name found by the recovery. */
  username: 'username',

  // App and device
  version: 'version',
  commonIos: 'common-ios',
  /** JSON device profile for the About pop-ups. */
  info: 'info',
  /** Epoch milliseconds of the last page event (idle watchdog). */
  lastAction: 'lastAction',

  // Plans
  planActive: 'planActive',
  /** "plan-search": the plan was reached through the plan search. */
  path: 'path',
  /** JSON list of the enabled plan rows of the state with four plans. */
  pvArray: 'PV_ARRAY',
  statusDE: 'statusDE',
  statusDC: 'statusDC',
  statusFL: 'statusFL',
  statusLA: 'statusLA',
  statusMI: 'statusMI',
  statusOH: 'statusOH',
  status50: 'status50',
  status51: 'status51',
  status52: 'status52',
  status53: 'status53',
  statusNH: 'statusNH',
  statusNC: 'statusNC',

  // Home menu and member services
  importantMessage: 'importantMessage',
  pSuccess: 'pSuccess',
  /** "mc" or "cp": who opened send-us-a-message. */
  setmsg: 'setmsg',
  ic: 'ic',
  dd: 'dd',
  ps: 'ps',
  address1: 'address1',
  address2: 'address2',
  address3: 'address3',
  cityname: 'cityname',
  state: 'state',
  zip: 'zip',
  county: 'county',
  email: 'email',
  homephone: 'homephone',
  phone: 'phone',
  currentAddress: 'currentAddress',
  restrictedMessage: 'restrictedMessage',
  isrestrictedAdrress: 'isrestrictedAdrress',
  updateforDependents: 'updateforDependents',
  countNotify: 'count-notify',
  confirmationMessage: 'confirmationMessage',
  confirmationNameMessage: 'confirmationNameMessage',
  ok: 'ok',
  nameOK: 'nameOK',

  // Address-change dialog
  /** The fetched restricted flag as text; written by the dialog for itself, removed when it closes. */
  isrestrictedaddress: 'isrestrictedaddress',

  // Pick-list highlights
  cd: 'cd',
  cds: 'cds',
  index1: 'index1',
  cd1: 'cd1',
  cds1: 'cds1',
  index2: 'index2',
  textbox: 'textbox',

  // Finder
  sortFilter: 'sortFilter',
  storedLocation: 'storedLocation',
  autoLocation: 'autoLocation',
  autoName: 'autoName',
  autoMiles: 'autoMiles',
  notFound: 'NotFound',
  pharmDetails: 'pharmDetails',

  // Medicine cabinet (kept across session ends for the member it belongs to)
  localArrayMedications: 'localArrayMedications',
  /** The member the cabinet belongs to. */
  cabinetMemberId: 'cabinetMemberId',
  tc: 'tc',
  dependantStatus: 'dependantStatus',
  responseSet: 'responseSet',
  storeTimings: 'storeTimings',
  previousSearches: 'previousSearches',
  ms: 'ms',
  assignType: 'assignType',
  activeSchedule: 'activeSchedule',
  goBackToMedications: 'goBackToMedications',
  goBackToFindMedications: 'goBackToFindMedications',
  navigate: 'navigate',
  nCodes: 'nCodes',

  // Medicine cabinet sync
  /** "true": the member's medications answer was a failure; the next MEDICINE CABINET tap asks again. */
  medicationsRetry: 'medicationsRetry',
  /** "true": another member signed in since the cabinet's alarms were armed; start-up leaves them off. */
  alarmsSilenced: 'alarmsSilenced',
  /** JSON array: the `MemberId`s of the dependants whose lists are elements 1 and 2 of the cabinet (null: not known). */
  cabinetDependants: 'cabinetDependants',

  // My Health hand-overs
  ndcCode: 'ndcCode',
  drugName: 'drugName',
  image: 'image',
  dosageQuantity: 'DosageQuantity',
  daysSupply: 'daysSupply',
  dateDispensed: 'dateDispensed',
  notes: 'notes',
  hide: 'hide',
  edit: 'edit',
  directFI: 'directFI',
  fdcode: 'fdcode',
  ln: 'ln',
  image1: 'image1',
  medName: 'medName',
  ndcCode1: 'ndcCode1',
  healthData: 'healthData',
  resultsArray: 'resultsArray',
} as const;

export type StoredKey = (typeof StoredKeys)[keyof typeof StoredKeys];

/** Every pick list's remembered choice: both lists' keys and the other-number row's. */
export const PICK_LIST_KEYS: readonly StoredKey[] = [
  StoredKeys.cd,
  StoredKeys.cds,
  StoredKeys.index1,
  StoredKeys.cd1,
  StoredKeys.cds1,
  StoredKeys.index2,
  StoredKeys.textbox,
];

/** Whose data was on show: the cabinet's person and tab, and the family list's choice. */
export const PERSON_SHOWN_KEYS: readonly StoredKey[] = [
  StoredKeys.ms,
  StoredKeys.assignType,
  StoredKeys.cd,
  StoredKeys.cds,
  StoredKeys.index1,
];

/** The twelve terms-accepted flags, one per plan. */
export const TERMS_FLAG_KEYS: readonly StoredKey[] = [
  StoredKeys.statusDE,
  StoredKeys.statusDC,
  StoredKeys.statusFL,
  StoredKeys.statusLA,
  StoredKeys.statusMI,
  StoredKeys.statusOH,
  StoredKeys.status50,
  StoredKeys.status51,
  StoredKeys.status52,
  StoredKeys.status53,
  StoredKeys.statusNH,
  StoredKeys.statusNC,
];
