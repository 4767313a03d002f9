import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { NativeBridge } from '../platform/native-bridge';

export interface PlanRow {
  id: number;
  stateCode: string;
  state: string;
  appID: string;
  lenmorAppId: string;
  lobStatus: string;
}

export interface MenuItem {
  id: number;
  name: string;
}

/** A replaying channel: new readers get the last value at once, then every later one. */
function channel<T>(initial: T): BehaviorSubject<T> {
  return new BehaviorSubject<T>(initial);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Any = any;

const row = (id: number, stateCode: string, state: string, appID: string, lenmorAppId: string): PlanRow => ({
  id,
  stateCode,
  state,
  appID,
  lenmorAppId,
  lobStatus: '',
});

const finderEntries = (): MenuItem[] => [
  { id: 0, name: 'Primary Care Physicians' },
  { id: 1, name: 'Hospitals/Facilities' },
  { id: 2, name: 'Specialists' },
  { id: 3, name: 'Pharmacies' },
];

/**
 * Shared state handed from screen to screen: named channels, the plan table, the menu lists and a few
 * helpers. It makes no request and touches no stored key.
 */
@Injectable({ providedIn: 'root' })
export class CommonService {
  private readonly bridge = inject(NativeBridge);

  private readonly headerData = channel<string>('common');
  private readonly memberId = channel<Any>(null);
  private readonly fullName = channel<Any>(null);
  private readonly firstName = channel<Any>(null);
  private readonly lastName = channel<Any>(null);
  private readonly dob = channel<Any>(null);
  private readonly emailId = channel<Any>(null);
  private readonly phoneNumbersList = channel<Any>(null);
  private readonly familyLinkId = channel<Any>(null);
  private readonly memberDependantsData = channel<Any>(null);
  private readonly count = channel<Any>(0);
  private readonly index = channel<Any>(null);
  private readonly redWarningStatus = channel<Any>(null);
  private readonly bhvrMsg = channel<Any>(null);
  private readonly bhvrMsgEmail = channel<Any>(null);
  private readonly bhvrMsgMobile = channel<Any>(null);
  private readonly bhvrMsgMemberId = channel<Any>(null);
  private readonly bhvrMsgUsername = channel<Any>(null);
  private readonly autoCompleteUsername = channel<Any>('');
  private readonly registeredData = channel<Any>(null);
  private readonly resources = channel<Any>(null);
  private readonly resourceDetails = channel<Any>(null);
  private readonly pcp = channel<Any>(null);
  private readonly pcpDetails = channel<Any>(null);
  private readonly frontImage = channel<Any>(null);
  private readonly backImage = channel<Any>(null);
  private readonly myDoctorsMemberId = channel<Any>(null);
  private readonly myDoctorsPhoneNumbersList = channel<Any>(null);
  private readonly profileData = channel<Any>(null);
  private readonly doctorsData = channel<Any>(null);
  private readonly idCardsData = channel<Any>(null);
  private readonly monographDetails = channel<Any>(null);
  private readonly monographCompareLn = channel<Any>(null);
  private readonly monographCompareToLn = channel<Any>(null);
  private readonly reminders = channel<Any>(null);
  private readonly labelWarningImages = channel<Any>(null);

  readonly bhvrDataHeader$: Observable<string> = this.headerData.asObservable();
  readonly bhvrMemberId$: Observable<Any> = this.memberId.asObservable();
  readonly bhvrFullName$: Observable<Any> = this.fullName.asObservable();
  readonly bhvrFirstName$: Observable<Any> = this.firstName.asObservable();
  readonly bhvrLastName$: Observable<Any> = this.lastName.asObservable();
  readonly bhvrDOB$: Observable<Any> = this.dob.asObservable();
  readonly bhvrEmailId$: Observable<Any> = this.emailId.asObservable();
  readonly phoneNumbersList$: Observable<Any> = this.phoneNumbersList.asObservable();
  readonly bhvrFamilyLinkId$: Observable<Any> = this.familyLinkId.asObservable();
  readonly bhvrmemberDependantsData$: Observable<Any> = this.memberDependantsData.asObservable();
  readonly count$: Observable<Any> = this.count.asObservable();
  readonly index$: Observable<Any> = this.index.asObservable();
  readonly redWarningStatus$: Observable<Any> = this.redWarningStatus.asObservable();
  readonly bhvrData$: Observable<Any> = this.bhvrMsg.asObservable();
  readonly bhvrDataEmail$: Observable<Any> = this.bhvrMsgEmail.asObservable();
  readonly bhvrDataMobile$: Observable<Any> = this.bhvrMsgMobile.asObservable();
  readonly bhvrDataMemberId$: Observable<Any> = this.bhvrMsgMemberId.asObservable();
  readonly bhvrDataUsername$: Observable<Any> = this.bhvrMsgUsername.asObservable();
  readonly autocompleteUsername$: Observable<Any> = this.autoCompleteUsername.asObservable();
  readonly registeredDataItems$: Observable<Any> = this.registeredData.asObservable();
  readonly resourcedataItems$: Observable<Any> = this.resources.asObservable();
  readonly bhvrResourceDetails$: Observable<Any> = this.resourceDetails.asObservable();
  readonly pcpDataItems$: Observable<Any> = this.pcp.asObservable();
  readonly pcpDataDetailsItems$: Observable<Any> = this.pcpDetails.asObservable();
  readonly bhvrFrontImage$: Observable<Any> = this.frontImage.asObservable();
  readonly bhvrBackImage$: Observable<Any> = this.backImage.asObservable();
  readonly bhvrMyDoctorsMemberId$: Observable<Any> = this.myDoctorsMemberId.asObservable();
  readonly bhvrMyDoctorsPhoneNumbersList$: Observable<Any> = this.myDoctorsPhoneNumbersList.asObservable();
  readonly bhvrStoreProfileData$: Observable<Any> = this.profileData.asObservable();
  readonly bhvrStoreDoctorsData$: Observable<Any> = this.doctorsData.asObservable();
  readonly bhvrStoreidCardsData$: Observable<Any> = this.idCardsData.asObservable();
  readonly monographSubject$: Observable<Any> = this.monographDetails.asObservable();
  readonly monographCompareLn$: Observable<Any> = this.monographCompareLn.asObservable();
  readonly monographCompareToLn$: Observable<Any> = this.monographCompareToLn.asObservable();
  readonly bhvrReminders$: Observable<Any> = this.reminders.asObservable();
  readonly bhvrLabelWarningImages$: Observable<Any> = this.labelWarningImages.asObservable();

  sendHeaderData(v: string): void { this.headerData.next(v); }
  sendMemberId(v: Any): void { this.memberId.next(v); }
  sendFullName(v: Any): void { this.fullName.next(v); }
  sendFirstName(v: Any): void { this.firstName.next(v); }
  sendLastName(v: Any): void { this.lastName.next(v); }
  sendDOB(v: Any): void { this.dob.next(v); }
  sendEmailId(v: Any): void { this.emailId.next(v); }
  sendPhoneNumbersList(v: Any): void { this.phoneNumbersList.next(v); }
  sendFamilyLinkId(v: Any): void { this.familyLinkId.next(v); }
  sendMemberDependantsData(v: Any): void { this.memberDependantsData.next(v); }
  sendCount(v: Any): void { this.count.next(v); }
  sendIndex(v: Any): void { this.index.next(v); }
  sendRedWarningStatus(v: Any): void { this.redWarningStatus.next(v); }
  sendBhvrMsg(v: Any): void { this.bhvrMsg.next(v); }
  sendBhvrMsgEmail(v: Any): void { this.bhvrMsgEmail.next(v); }
  sendBhvrMsMobile(v: Any): void { this.bhvrMsgMobile.next(v); }
  sendBhvrMsgMemberId(v: Any): void { this.bhvrMsgMemberId.next(v); }
  sendBhvrMsgUsername(v: Any): void { this.bhvrMsgUsername.next(v); }
  sendAutoCompleteUsername(v: Any): void { this.autoCompleteUsername.next(v); }
  registeredDataSet(v: Any): void { this.registeredData.next(v); }
  resourcesData(v: Any): void { this.resources.next(v); }
  sendResourceDetails(v: Any): void { this.resourceDetails.next(v); }
  pcpData(v: Any): void { this.pcp.next(v); }
  pcpDataDetails(v: Any): void { this.pcpDetails.next(v); }
  sendFrontImage(v: Any): void { this.frontImage.next(v); }
  sendBackImage(v: Any): void { this.backImage.next(v); }
  sendMyDoctorsMemberId(v: Any): void { this.myDoctorsMemberId.next(v); }
  sendMyDoctorsPhoneNumbersList(v: Any): void { this.myDoctorsPhoneNumbersList.next(v); }
  storeProfileData(v: Any): void { this.profileData.next(v); }
  storeDoctorsData(v: Any): void { this.doctorsData.next(v); }
  storeidCardsData(v: Any): void { this.idCardsData.next(v); }
  sendMonographDetails(v: Any): void { this.monographDetails.next(v); }
  sendMonographCompareLn(v: Any): void { this.monographCompareLn.next(v); }
  sendMonographCompareToLn(v: Any): void { this.monographCompareToLn.next(v); }
  sendReminders(v: Any): void { this.reminders.next(v); }
  sendLabelWarningImages(v: Any): void { this.labelWarningImages.next(v); }

  /**
   * Empties every channel that carries one member's data, so nothing of a member who signed out reaches
   * the next one.
   */
  clearMemberChannels(): void {
    for (const c of [
      this.memberId, this.fullName, this.firstName, this.lastName, this.dob, this.emailId,
      this.phoneNumbersList, this.familyLinkId, this.memberDependantsData, this.redWarningStatus,
      this.frontImage, this.backImage, this.myDoctorsMemberId, this.myDoctorsPhoneNumbersList,
      this.profileData, this.doctorsData, this.idCardsData, this.monographDetails,
      this.monographCompareLn, this.monographCompareToLn, this.reminders, this.labelWarningImages,
    ]) {
      c.next(null);
    }
  }

  /** Current value of a stream's channel without staying subscribed. */
  peek<T>(stream: Observable<T>): T {
    let value!: T;
    stream.subscribe((v) => (value = v)).unsubscribe();
    return value;
  }

  readonly stateList: readonly PlanRow[] = [
    row(1, 'DE', 'DELAWARE', 'tavmobile', 'XK01'),
    row(2, 'DC', 'DISTRICT OF COLUMBIA', 'tobmobile', 'XK02'),
    row(3, 'FL', 'FLORIDA', 'tufmobile', 'XK03'),
    row(4, 'LA', 'LOUISIANA', 'tegmobile', 'XK04'),
    row(5, 'MI', 'MICHIGAN', 'tiwmobile', 'XK05'),
    row(6, 'OH', 'OHIO', 'tykmobile', 'XK06'),
    row(7, 'PA', 'PENNSYLVANIA', 'tuzmobile', 'XK07'),
    row(8, 'PA', 'PENNSYLVANIA', 'tejmobile', 'XK08'),
    row(9, 'PA', 'PENNSYLVANIA', 'tibmobile', 'XK09'),
    row(10, 'PA', 'PENNSYLVANIA', 'tolmobile', 'XK10'),
    row(11, 'NH', 'NEW HAMPSHIRE', 'temmobile', 'XK11'),
    row(12, 'NC', 'NORTH CAROLINA', 'toxmobile', 'XK12'),
  ];

  readonly itemList: readonly MenuItem[] = [
    { id: 1, name: 'Find a Doctor/Hospital' },
    { id: 2, name: 'Resources' },
    { id: 3, name: 'My Doctors' },
    { id: 4, name: 'ID Cards' },
    { id: 5, name: 'My Health' },
    { id: 6, name: 'Message Center' },
    { id: 7, name: 'Profile And Settings' },
  ];
  readonly doctorHospitalSubItemList1: readonly MenuItem[] = finderEntries();
  readonly doctorHospitalSubItemListOhio: readonly MenuItem[] = finderEntries();
  readonly pharmacyMedicineSubItemList: readonly MenuItem[] = [
    { id: 0, name: 'Pharmacies' },
    { id: 1, name: 'Formulary' },
  ];
  readonly messageCenterSubItemList: readonly MenuItem[] = [
    { id: 0, name: 'Send Us A Message' },
    { id: 1, name: 'Important Message' },
  ];
  readonly myHealthSubItemList: readonly MenuItem[] = [
    { id: 0, name: 'MEDICINE CABINET' },
    { id: 1, name: 'CARE REMINDERS' },
    { id: 2, name: 'MY HEALTH HISTORY' },
  ];

  /** A new transaction id: 8-4-4-4-12 lower-case hex, third block starting with "4". */
  getGUID(): string {
    const g = () => Math.floor(Math.random() * 0x10000).toString(16).padStart(4, '0');
    return `${g()}${g()}-${g()}-4${g().substring(0, 3)}-${g()}-${g()}${g()}${g()}`;
  }

  isEmptyString(value: unknown): boolean {
    if (value === undefined || value === null || value === false || value === 0 || value === '') return true;
    const len = (value as { length?: unknown }).length;
    if (len === 0) return true;
    const text = String(value);
    if (text.trim() === '') return true;
    return text.toUpperCase() === 'NONE';
  }

  /** Removes every white-space character, not only at the ends. */
  myTrim(text: string): string {
    return String(text ?? '').replace(/\s+/g, '');
  }

  checkPlatform(): 'ANDROID' | 'IOS' | 'WEB' | undefined {
    const name = String(this.bridge.platformName() ?? '').toUpperCase();
    return name === 'ANDROID' || name === 'IOS' || name === 'WEB' ? name : undefined;
  }

  gotoBack(): void {
    window.history.back();
  }

  /** Drops line-break tags (lower-case `<br>`, `<br/>`, `<br />`) and white space at both ends. */
  RemoveHTMLTags(text: string): string {
    const br = '<br\\s*\\/?\\s*>';
    return String(text ?? '')
      .replace(new RegExp(`^(?:\\s*${br}\\s*)+`), '')
      .replace(new RegExp(`(?:\\s*${br}\\s*)+$`), '')
      .replace(/\s+$/, '');
  }
}
