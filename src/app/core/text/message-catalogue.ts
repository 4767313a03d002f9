// The app's fixed English texts, one flat record. Screens show a text exactly as stored, so odd
// spellings and spacing here are deliberate and must not be "fixed".
export const messageData = {
  acceptanceMsgPlanDE:
    "I have read and accept QUORVANE LENMOR DE's and third party vendors' respective Privacy Policy /  Terms and Conditions of Access, and Legal Information in order to be able to access this mobile application.",
  acceptanceMsgPlanDC:
    "I have read and accept QUORVANE LENMOR DC's and third party vendors' respective Privacy Policy /  Terms and Conditions of Access, and Legal Information in order to be able to access this mobile application.",
  acceptanceMsgPlanFL:
    "I have read and accept QUORVANE LENMOR FLORIDA's and third party vendors' respective Privacy Policy /  Terms and Conditions of Access, and Legal Information in order to be able to access this mobile application.",
  acceptanceMsgPlanLA:
    "I have read and accept QUORVANE LENMOR LA's and third party vendors' respective Privacy Policy /  Terms and Conditions of Access, and Legal Information in order to be able to access this mobile application.",
  acceptanceMsgPlanMI:
    "I have read and accept Quorvane Lenmor Kestrom Care Plus's and third party vendors' respective Privacy Policy /  Terms and Conditions of Access, and Legal Information in order to be able to access this mobile application.",
  acceptanceMsgPlanOH:
    "I have read and accept Quorvane Lenmor Ohio's and third party vendors' respective Privacy Policy /  Terms and Conditions of Access, and Legal Information in order to be able to access this mobile application.",
  acceptanceMsgPlan50:
    "I have read and accept QUORVANE LENMOR PA CHC's and third party vendors' respective Privacy Policy /  Terms and Conditions of Access, and Legal Information in order to be able to access this mobile application.",
  acceptanceMsgPlan51:
    "I have read and accept QUORVANE LENMOR PA's and third party vendors' respective Privacy Policy /  Terms and Conditions of Access, and Legal Information in order to be able to access this mobile application.",
  acceptanceMsgPlan52:
    "I have read and accept QUORVANE LENMOR NORTHEAST's and third party vendors' respective Privacy Policy /  Terms and Conditions of Access, and Legal Information in order to be able to access this mobile application.",
  acceptanceMsgPlan53:
    "I have read and accept QUORVANE LENMOR KESTROM CARE's and third party vendors' respective Privacy Policy /  Terms and Conditions of Access, and Legal Information in order to be able to access this mobile application.",
  acceptanceMsgPlanNH:
    "I have read and accept Quorvane Lenmor New Hampshire's and third party vendors' respective Privacy Policy /  Terms and Conditions of Access, and Legal Information in order to be able to access this mobile application.",
  acceptanceMsgPlanNC:
    "I have read and accept Quorvane Lenmor North Carolina's and third party vendors' respective Privacy Policy /  Terms and Conditions of Access, and Legal Information in order to be able to access this mobile application.",
  confirmationHeader: 'Confirmation',
  logoutMessage: 'Are you sure you want to log out?',
  confirmationDelete: 'Delete',
  deleteMessage: 'Are you sure that you want to Delete this Medication?',
  acceptBtnText: 'I Accept',
  exitBtnText: 'Exit',
  usernameLabel: 'Username',
  legalTabText: 'Legal',
  privacyTabText: 'Privacy',
  thirdPartyTabText: 'Third Party',
  continueBtnText: 'Continue',
  closeBtnText: 'Close',
  footerLegalPrivacyText: 'Legal/Privacy',
  footerlogInText: 'Log In',
  footerLogOutText: 'Log Out',
  ContactUsText: 'Contact Us',
  noTextBtn: 'No',
  yesTextBtn: 'Yes',
  notYourPlanBtnText: 'Not your plan?',
  DrugOrImprintMessage:
    'There were no drugs/imprints found based on your search criteria. Please check the drug/imprint name or the drug characteristics that you entered to ensure that it is correct.',
  noClaimsFoundMsg: 'No Claims found',
  IDCardNotFoundMsg: 'No ID Cards for',
  nonDiscriminationNoticeText: 'Nondiscrimination Notice',
  loginBtnText: 'Login',
  registerBtnText: 'Register',
  forgotUserPassTtext: 'Forgot username/password?',
  notaMemberBtnText: 'Not a member? Continue',
  accountSettingsText: 'Account Settings',
  changePasswordText: 'Change Password',
  addressLabel: 'Address',
  notifyusText: 'Notify us of a change of address',
  homePhoneLabel: 'Home Phone',
  mobilePhoneLabel: 'Mobile Phone',
  DOBText: 'Date of Birth',
  nameText: 'Name',
  emailText: 'Email',
  passwordText: 'Password',
  currentPasswordText: 'Current password',
  passwordNote1:
    'Your password must be between 8 and 22 characters. It must contain at least one upper case letter, one lower case letter, and one number.',
  passwordNote2:
    'Passwords are case sensitive and may include these special characters: ~! # @ $ - { } , .',
  passwordNote3: 'The new password cannot be your last 4 passwords.',
  passwordLengthErrorMsg: 'Password must be atleast 8 characters',
  PasswordUpperCaseErrormsg: 'Password must contain at least one upper case letter',
  PasswordNumberErrormsg: 'Password must contain at least one number',
  passwordLengthMsg: 'Password must be atleast 8 characters',
  memberIdHeaderText: 'Member ID',
  okButtontext: 'OK',
  versionText: 'Version',
  serverText: 'Server',
  profileText: 'Profile',
  osInfoText: 'OS Info',
  deviceInfoText: 'Device Info',
  idText: 'ID',
  planTryAgainMsg: 'Please try again',
  planSearchParagraphText: 'Please complete the form below so we can help find your plan',
  aboutQlmText: 'About QLM Mobile App',
  drugAndInformation: 'Drug Information and Images',
  firstDataBankText: 'First Databank:',
  thirdPartyInnerContenttuz:
    "QUORVANE LENMOR PA CHC makes available to you content from third-party vendors subject to their organization's below terms and conditions:",
  thirdPartyInnerContenttej:
    "QUORVANE LENMOR PA makes available to you content from third-party vendors subject to their organization's below terms and conditions:",
  thirdPartyInnerContenttib:
    "QUORVANE LENMOR NORTHEAST makes available to you content from third-party vendors subject to their organization's below terms and conditions:",
  thirdPartyInnerContenttolpenn:
    "QUORVANE LENMOR Kestrom Care makes available to you content from third-party vendors subject to their organization's below terms and conditions:",
  thirdPartyInnerContentDE:
    "QUORVANE LENMOR Delaware makes available to you content from third-party vendors subject to their organization's below terms and conditions:",
  thirdPartyInnerContentDC:
    "QUORVANE LENMOR District of Columbia makes available to you content from third-party vendors subject to their organization's below terms and conditions:",
  thirdPartyInnerContentFlorida:
    "QUORVANE LENMOR Florida makes available to you content from third-party vendors subject to their organization's below terms and conditions:",
  thirdPartyInnerContentLA:
    "QUORVANE LENMOR Louisiana makes available to you content from third-party vendors subject to their organization's below terms and conditions:",
  thirdPartyInnerContentTARWE:
    "Quorvane Lenmor Kestrom Care Plus makes available to you content from third-party vendors subject to their organization's below terms and conditions:",
  thirdPartyInnerContentNH:
    "Quorvane Lenmor New Hampshire makes available to you content from third-party vendors subject to their organization's below terms and conditions:",
  thirdPartyInnerContentNC:
    "Quorvane Lenmor North Carolina makes available to you content from third-party vendors subject to their organization's below terms and conditions:",
  thirdPartyInnerContentOhio:
    "Quorvane Lenmor Ohio makes available to you content from third-party vendors subject to their organization's below terms and conditions:",
  sendButtonText: 'Send',
  cancelButtonText: 'Cancel',
  changePCPText: 'Change PCP',
  contactSelectionText: 'Select your contact information',
  faxIdCardText: 'Fax ID Card ',
  phoneText: 'Phone',
  selectSubjectText: 'Select subject',
  emailSuccessMsg:
    'Your activation code request has been sent. Please check your selected contact method for the code in a few minutes',
  mobileSuccessMsg:
    'Your activation code request has been sent. Please check your selected contact method for the code in a few minutes',
  registrationSuccessMsg: 'Registration is Completed',
  myDoctorsInfoStatus: 'Doctors not assigned to',
  infoText: 'Info',
  noMedicationsText: 'No Medications Scheduled',
  severeText: 'Severe',
  noSevereInteractionText: 'No severe interactions',
  seriousText: 'Serious',
  noSeriousInteractionText: 'No serious interactions',
  moderateText: 'Moderate',
  noModerateInteractionText: 'No moderate interactions',
  unknownText: 'Unknown',
  noUnknownInteractionText: 'No unknown interactions',
  alternateReminderText: 'Alternate name for reminder',
  showHiddenMedicationsText: 'Show Hidden Medication?',
  deleteTextBtn: 'Delete',
  saveTextBtn: 'Save',
  submitText: 'Submit',
  medicationText: 'Medication',
  dosageText: 'Dosage',
  daysSupplyText: 'Days Supply',
  dateDispensed: 'Date Dispensed',
  labelWarningText: 'Label Warnings',
  drugInformatioText: 'Drug Information',
  notesText: 'Notes',
  hideThisMedicationText: 'Hide this Medication?',
  newPasswordText: 'New password',
  confirmPasswordText: 'Confirm password',
  conditionsOfUsetext: 'CONDITIONS OF USE',
  errorText: 'Error',
  upErrorMsg: 'Please enter a username or password.',
  loginErrorHeader: 'Login Error',
  warningLoginMsg: 'Login Warning',
  noDepenedentMemberFoundMsg: 'No dependent member found',
  errorAuthServiceMsg: 'Error Occured while Validating Activation Code.',
  memberNotFounderrmsg: 'Member Not Found !!!',
  lwNotFound: 'There are no label warnings for this medicine',
  diNotFound: 'Drug Information not found for',
  fiNotFound: 'There are no food interactions for this medicine',
  crNotFound: 'No Data for Care Reminders',
  tryAgainMsg: 'Try Again',
  callMsgData: 'Call us at 800.555.0142',
  invalidDataMsg: 'Invalid Data',
  errMsg: 'Error Occured ...',
  dataRequiredLabel: 'Missing Required Data',
  emailFormatErrorMsg: 'Incorrect email address format.',
  firstNameErrorMsgText: 'Please enter a value for first name.',
  lastNameErrorMsgText: 'Please enter a value for last name.',
  monthErrorMsgText: 'Please enter a value for DOB month.',
  dayErrorMsgText: 'Please enter a value for DOB day.',
  yearErrorMsgText: 'Please enter a value for DOB year.',
  dateFormatErrorMsg: 'Please enter a date in the format MM/DD/YYYY.',
  ageCalculationErrorMsg: 'Must be 14 or older to register.',
  memberIDErrText: 'Please enter a value for member ID.',
  memberIDErrorText: 'Please re-enter your member ID. Check your member ID card if you forgot it.',
  planValidationText: 'Please enter First Name, Last Name and Date of Birth OR Member ID',
  planNotFoundText: 'We could not find your plan',
  emailidErrorMsgText: 'Please enter a value for email address.',
  activationCodeErrorMsg: 'Please enter a value for Activation code.',
  activationCodeValidationMsg: 'Please enter correct Activation code.',
  userNameErrorMsg: 'Please enter a value for user name',
  pcpDataNotFoundMsg:
    'No listings found based on your location. Please enter another location to search',
  alertNoErrMsg: 'Invalid contact information.  Please enter a valid phone number.',
  otherContactInfoText: 'Other contact info',
  requiredFieldsErrMsg: 'All fields must be filled in.',
  currentPasswordErrorMsg: 'Please enter value for old password.',
  PasswordErrMsg: 'Please enter a value for password',
  confirmPasswordErrormsg: 'Please enter value for confirm password',
  validPasswordMsgCurrent: 'Invalid password',
  validPasswordMsgCurrent1:
    'Password may only contain letters, numbers, or these characters: ! # $ , . @ { } ~ -',
  newPasswordErrorMsg: 'Please enter value for new password',
  passwordMatchError: 'New password and confirm password do not match.',
  passwordChangeError: 'Old and new passwords cannot be the same.',
  InvalidOldPasswordErrormsg: 'Password not changed',
  ORHVSecondPlanNonDiscriminationContent1:
    'Quorvane Lenmor Kestrom Care Plus is a health plan that contracts with both Medicare and Michigan Medicaid to provide benefits of both programs to enrollees.',
  ORHVSecondPlanNonDiscriminationContent2: 'H7731_002_WEB_918264',
  contactUsDataNotFoundMsg: 'Contact Us data not found',
  resourcesDataNotFoundMsg: 'Resources data not found',
  successMessage:
    'Thank you for your inquiry. A Correspondence Representative will get back to you within 3 business days.',
  passwordSuccessMessage: 'Password Successfully Changed',
  myHealthMessage1:
    'The information contained in this Content is not a substitute for the expertise and judgment of your healthcare proessional and shall not be considered as medical advice and/or treatment recommendations.',
  myHealthMessage2:
    'The information is not intended to cover all possible users, directions,precautions,drug iteractions or adverse effects,nor should it be construed to indicate that use of a particular drug is sae,appropriate or effective for you.',
  myHealthMessage3:
    'You should consult your healthcare professional before taking any drug,changing your diet,or commencing or discontinuing any course of treatment ,Certain products,services,drugs and treatment contained in the Content may not be covered under certain health benefits programs offered by Quorvane Lenmor Plova.',
  cancel: 'Cancel',
} as const;

/**
 * Derived from the record itself, so an added, renamed or removed entry changes this type with no
 * second declaration to keep in step. Because the record is declared `as const`, each property is
 * readonly and typed as its exact text: `cancel` has the type 'Cancel', not `string`. A field of
 * this type, such as the one in `UtilsService`, therefore accepts only an object with these very
 * texts, and a catalogue with other wording, say a translation, would not compile against it. The
 * readonly part is checked by the compiler alone; `as const` does not freeze the object at run
 * time.
 */
export type MessageCatalogue = typeof messageData;
/**
 * The union of the record's property names, so a misspelt or wrongly cased key fails to compile:
 * 'okButtontext' is a member, 'okButtonText' is not. Names do not follow one pattern across the
 * plan texts: the Florida pair is `acceptanceMsgPlanFL` and `thirdPartyInnerContentFlorida`, so a
 * suffix that works for one family cannot be assumed to work for the other. The type is erased at
 * run time; a plain string cast to it is not checked, and looking up a name the record lacks gives
 * undefined.
 */
export type MessageKey = keyof MessageCatalogue;
