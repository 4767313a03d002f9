/**
 * Every back-end operation the app sends: path (below the base URL), operation name, body form and
 * locale. Services build their bodies from this table so the wire format lives in one place.
 */
export type BodyForm = 'envelope' | 'wrapped' | 'flat' | 'get';

/**
 * One row of the table. `postOperation` reads `path` and `form` to send the request, while
 * `buildBody` reads `form`, `operationID` and `locale` to write its body.
 */
export interface Operation {
  /**
   * Appended to the base address as plain text, so it has no leading slash and relies on the base
   * ending in one: `/lenmorplova/v1.0/ext/` + `account/token` gives
   * `/lenmorplova/v1.0/ext/account/token`. A leading `pb/` also makes `isPublicPath` true.
   */
  readonly path: string;
  /** Empty for the token refresh, which is a GET without a body. */
  readonly operationID: string;
  /**
   * Decides both the HTTP verb and the body: 'get' sends a GET with no body, the other three a
   * POST. Only 'envelope' uses the extra user and time fields given to `buildBody`; 'wrapped' and
   * 'flat' drop them silently.
   */
  readonly form: BodyForm;
  /** null: the body carries no `locale`. */
  readonly locale: 'en' | 'es' | null;
}

/**
 * Keeps each row to one short call. The declared return type widens the values, so
 * `OPERATIONS.token.form` has the type `BodyForm`, not the literal 'get', and the compiler cannot
 * tell from a row which body it will have.
 */
const op = (
  path: string,
  operationID: string,
  form: BodyForm,
  locale: 'en' | 'es' | null,
): Operation => ({
  path,
  operationID,
  form,
  locale,
});

/**
 * The keys are names for callers only: neither `buildBody` nor `postOperation` sees them, so
 * renaming one changes no request, while changing any argument of `op` changes what is sent. For
 * example, `memberAlerts` posts to `account/memberalerts` with 'MemberAlertsV2' as `serviceID`,
 * `serviceIDDefault` and `operationID`, the fields under `payload`, and locale 'en'. Locales
 * differ from row to row: `memberDependents` alone has 'es', and the envelopes under `pb/account`
 * and `pb/member` have null, which request-bodies.spec.ts checks. `satisfies` checks every row
 * against `Operation` while keeping the exact set of keys.
 */
export const OPERATIONS = {
  checkContainerVersion: op(
    'pb/container/checkcontainerversion',
    'CheckContainerVersion',
    'flat',
    'en',
  ),
  containerSettings: op('pb/container/containersettings', 'ContainerSettingsJS', 'flat', 'en'),
  authenticate: op('pb/account/authenticate', 'AuthenticateUser', 'flat', 'en'),
  userData: op('account/userdata', 'UserData', 'flat', 'en'),
  memberDependents: op('account/memberdependents', 'MemberDependentsV2', 'envelope', 'es'),
  token: op('account/token', '', 'get', null),
  initiateRegistration: op(
    'pb/account/initiateregistration',
    'InitiateRegistrationServiceV2',
    'envelope',
    null,
  ),
  authorizeRep: op('pb/account/authorizerep', 'AuthorizeRepV2', 'envelope', null),
  sendActivationCode: op('pb/account/sendactivationcode', 'SendActivationCodeV2', 'envelope', null),
  validateActivationCode: op(
    'pb/account/validateactivationcode',
    'ValidateActivationCodeV2',
    'envelope',
    null,
  ),
  completeRegistration: op(
    'pb/account/completeregistration',
    'CompleteRegistrationServiceV2',
    'envelope',
    null,
  ),
  forgotCredentials: op('pb/account/forgotcredentials', 'ForgotCredentialsV2', 'envelope', null),
  resetPassword: op('pb/account/resetpassword', 'ResetPasswordV2', 'envelope', null),
  digitalResources: op('pb/member/digitalresources', 'DigitalResourcesV2', 'envelope', null),
  searchMember: op('pb/member/searchmember', 'SearchMemberV2', 'envelope', null),
  memberAlerts: op('account/memberalerts', 'MemberAlertsV2', 'envelope', 'en'),
  providerSearch: op('pb/provider/searchjs', 'SearchJS', 'envelope', 'en'),
  providerProfile: op('pb/provider/profilejs', 'ProfileJS', 'envelope', 'en'),
  pharmacies: op('pb/provider/pharmaciesjs', 'PharmaciesJS', 'flat', null),
  careGapAlerts: op('member/gapsincarealerts', 'GapsInCareAlertsV2', 'envelope', 'en'),
  myDoctors: op('provider/mydoctors', 'GetMyDoctorsV2', 'envelope', 'en'),
  memberIdCard: op('member/memberidcard', 'GetMemberIDCardV2', 'envelope', 'en'),
  sendImagePdf: op('member/sendimagepdf', 'SendImagePDF', 'envelope', 'en'),
  contactUs: op('member/contactus', 'GetContactUsV2', 'envelope', 'en'),
  claimHistory: op('member/claimhistory', 'ClaimHistory', 'wrapped', 'en'),
  notifyAddressChange: op('member/notifyaddresschange', 'NotifyAddressChangeV2', 'envelope', 'en'),
  notifyNameChange: op('member/notifynamechange', 'NotifyNameChange', 'wrapped', 'en'),
  updatePassword: op('account/updatepassword', 'UpdatePasswordV2', 'envelope', 'en'),
  usageBenefits: op('member/usagebenefits', 'UsageBenefits', 'wrapped', null),
  myHealthHistory: op('member/myhealthhistory', 'MyHealthHistoryV2', 'envelope', 'en'),
  dropDownList: op('member/utilityservices', 'GetDropDownListV2', 'envelope', 'en'),
  drugName: op('medicinecabinet/drugname', 'DrugName', 'flat', null),
  drugNameByCharacteristics: op(
    'medicinecabinet/drugnamebycharacteristics',
    'DrugNameByCharacteristics',
    'flat',
    null,
  ),
  medications: op('medicinecabinet/medications', 'GetMedicationsV2', 'wrapped', 'en'),
  drugPatientEducation: op(
    'medicinecabinet/drugpatienteducationjs',
    'MedCabDrugPatientEducation',
    'flat',
    null,
  ),
  drugInteractionDetail: op(
    'medicinecabinet/druginteractiondetailjs',
    'DrugInteractionDetailJS',
    'flat',
    null,
  ),
  drugInteractions: op('medicinecabinet/druginteractionsjs', 'DrugInteractionsJS', 'flat', null),
  drugLabelWarnings: op(
    'medicinecabinet/druglabelwarnings',
    'MedCabDrugLabelWarnings',
    'flat',
    null,
  ),
  drugImages: op('medicinecabinet/drugimagesjs', 'DrugImagesJS', 'flat', null),
  foodInteractions: op(
    'medicinecabinet/foodinteractionsjs',
    'DrugFoodInteractionsJS',
    'flat',
    null,
  ),
  foodInteractionDetail: op(
    'medicinecabinet/foodinteractiondetailjs',
    'MedCabDrugFoodInteractionDtl',
    'flat',
    null,
  ),
} as const satisfies Record<string, Operation>;

/**
 * Derived from the table, so a new row extends it by itself. It stays a union of the real keys
 * because the table uses `satisfies`; annotating the table as `Record<string, Operation>` would
 * turn this into plain `string`.
 */
export type OperationName = keyof typeof OPERATIONS;

/** Public operations need no session; their paths start with "pb/". */
export const isPublicPath = (path: string): boolean => path.startsWith('pb/');
