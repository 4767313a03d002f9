/*
 * Holds values in memory that screens pass to each other, and offers fixed menu and plan tables
 * with small text and id helpers. Each channel is a private subject with a public read-only
 * stream: a send method pushes a value into the subject, and readers of the stream get it at once,
 * or on subscribing if they come later. As the service is one instance for the whole app, channel
 * values outlive the screens, so `clearMemberChannels` has to run when a member's session ends.
 * The tables and helpers do not depend on the channels.
 */
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { NativeBridge } from '../platform/native-bridge';
import {
  DoctorSection,
  IdCardImages,
  MailingAddressRecord,
  MemberCache,
  MemberDependant,
} from './channel-values';

/**
 * One entry of the plan table. `stateCode` and `state` can repeat between rows, while `id` is
 * distinct.
 */
export interface PlanRow {
  id: number;
  stateCode: string;
  state: string;
  appID: string;
  lenmorAppId: string;
  lobStatus: string;
}

/**
 * An `id` is distinct only within its own list: 0 is the first entry of every sub-list, while
 * `itemList` counts from 1.
 */
export interface MenuItem {
  id: number;
  name: string;
}

/** A replaying channel: new readers get the last value at once, then every later one. */
function channel<T>(initial: T): BehaviorSubject<T> {
  return new BehaviorSubject<T>(initial);
}

/**
 * Takes the columns by position, so the order of the arguments matters: four of the five are
 * strings, and swapped ones would still compile.
 */
const row = (
  id: number,
  stateCode: string,
  state: string,
  appID: string,
  lenmorAppId: string,
): PlanRow => ({
  id,
  stateCode,
  state,
  appID,
  lenmorAppId,
  lobStatus: '',
});

/**
 * A function and not a constant, so that each caller gets its own array and objects and a change
 * to one list does not show in another.
 */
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

  /**
   * Not nullable, so readers get the text "common" until a screen sends its own header.
   */
  private readonly headerData = channel<string>('common');
  private readonly memberId = channel<string | null>(null);
  private readonly fullName = channel<string | null>(null);
  private readonly firstName = channel<string | null>(null);
  private readonly lastName = channel<string | null>(null);
  private readonly dob = channel<string | null>(null);
  private readonly emailId = channel<string | null>(null);
  private readonly phoneNumbersList = channel<readonly string[] | null>(null);
  private readonly familyLinkId = channel<string | null>(null);
  private readonly memberDependantsData = channel<readonly MemberDependant[] | null>(null);
  /**
   * `HomeMenuState` reads this through `toSignal` with `requireSync`, which throws unless a value
   * arrives during the subscribe, so the channel needs its initial value.
   */
  private readonly count = channel<number>(0);
  private readonly index = channel<number | null>(null);
  private readonly redWarningStatus = channel<boolean | null>(null);
  /**
   * Channels typed `unknown` carry values that are not checked here, so a reader must narrow them
   * before use.
   */
  private readonly bhvrMsg = channel<unknown>(null);
  private readonly bhvrMsgEmail = channel<unknown>(null);
  private readonly bhvrMsgMobile = channel<unknown>(null);
  private readonly bhvrMsgMemberId = channel<unknown>(null);
  private readonly bhvrMsgUsername = channel<unknown>(null);
  private readonly autoCompleteUsername = channel<unknown>('');
  private readonly registeredData = channel<unknown>(null);
  private readonly resources = channel<unknown>(null);
  private readonly resourceDetails = channel<unknown>(null);
  private readonly pcp = channel<unknown>(null);
  private readonly pcpDetails = channel<unknown>(null);
  private readonly frontImage = channel<string | null>(null);
  private readonly backImage = channel<string | null>(null);
  private readonly myDoctorsMemberId = channel<string | null>(null);
  private readonly myDoctorsPhoneNumbersList = channel<readonly string[] | null>(null);
  /**
   * The three caches carry the id of the member they were filled for. `cachedFor` compares it with
   * the current member, so a cache left from someone else reads as empty.
   */
  private readonly profileData = channel<MemberCache<MailingAddressRecord> | null>(null);
  private readonly doctorsData = channel<MemberCache<readonly DoctorSection[]> | null>(null);
  private readonly idCardsData = channel<MemberCache<IdCardImages> | null>(null);
  private readonly monographDetails = channel<unknown>(null);
  private readonly monographCompareLn = channel<unknown>(null);
  private readonly monographCompareToLn = channel<unknown>(null);
  private readonly reminders = channel<readonly string[] | null>(null);
  private readonly labelWarningImages = channel<unknown>(null);

  /**
   * `asObservable` hides the subject's `next`, so readers can listen but not send; changes go
   * through the methods below. The subjects must be declared above these fields, because field
   * initializers run in order.
   */
  readonly bhvrDataHeader$: Observable<string> = this.headerData.asObservable();
  readonly bhvrMemberId$: Observable<string | null> = this.memberId.asObservable();
  readonly bhvrFullName$: Observable<string | null> = this.fullName.asObservable();
  readonly bhvrFirstName$: Observable<string | null> = this.firstName.asObservable();
  readonly bhvrLastName$: Observable<string | null> = this.lastName.asObservable();
  readonly bhvrDOB$: Observable<string | null> = this.dob.asObservable();
  readonly bhvrEmailId$: Observable<string | null> = this.emailId.asObservable();
  readonly phoneNumbersList$: Observable<readonly string[] | null> =
    this.phoneNumbersList.asObservable();
  readonly bhvrFamilyLinkId$: Observable<string | null> = this.familyLinkId.asObservable();
  readonly bhvrmemberDependantsData$: Observable<readonly MemberDependant[] | null> =
    this.memberDependantsData.asObservable();
  readonly count$: Observable<number> = this.count.asObservable();
  readonly index$: Observable<number | null> = this.index.asObservable();
  readonly redWarningStatus$: Observable<boolean | null> = this.redWarningStatus.asObservable();
  readonly bhvrData$: Observable<unknown> = this.bhvrMsg.asObservable();
  readonly bhvrDataEmail$: Observable<unknown> = this.bhvrMsgEmail.asObservable();
  readonly bhvrDataMobile$: Observable<unknown> = this.bhvrMsgMobile.asObservable();
  readonly bhvrDataMemberId$: Observable<unknown> = this.bhvrMsgMemberId.asObservable();
  readonly bhvrDataUsername$: Observable<unknown> = this.bhvrMsgUsername.asObservable();
  readonly autocompleteUsername$: Observable<unknown> = this.autoCompleteUsername.asObservable();
  readonly registeredDataItems$: Observable<unknown> = this.registeredData.asObservable();
  readonly resourcedataItems$: Observable<unknown> = this.resources.asObservable();
  readonly bhvrResourceDetails$: Observable<unknown> = this.resourceDetails.asObservable();
  readonly pcpDataItems$: Observable<unknown> = this.pcp.asObservable();
  readonly pcpDataDetailsItems$: Observable<unknown> = this.pcpDetails.asObservable();
  readonly bhvrFrontImage$: Observable<string | null> = this.frontImage.asObservable();
  readonly bhvrBackImage$: Observable<string | null> = this.backImage.asObservable();
  readonly bhvrMyDoctorsMemberId$: Observable<string | null> =
    this.myDoctorsMemberId.asObservable();
  readonly bhvrMyDoctorsPhoneNumbersList$: Observable<readonly string[] | null> =
    this.myDoctorsPhoneNumbersList.asObservable();
  readonly bhvrStoreProfileData$: Observable<MemberCache<MailingAddressRecord> | null> =
    this.profileData.asObservable();
  readonly bhvrStoreDoctorsData$: Observable<MemberCache<readonly DoctorSection[]> | null> =
    this.doctorsData.asObservable();
  readonly bhvrStoreidCardsData$: Observable<MemberCache<IdCardImages> | null> =
    this.idCardsData.asObservable();
  readonly monographSubject$: Observable<unknown> = this.monographDetails.asObservable();
  readonly monographCompareLn$: Observable<unknown> = this.monographCompareLn.asObservable();
  readonly monographCompareToLn$: Observable<unknown> = this.monographCompareToLn.asObservable();
  /** The four slot times, Morning to Night, handed from the schedule to the slot editor. */
  readonly bhvrReminders$: Observable<readonly string[] | null> = this.reminders.asObservable();
  readonly bhvrLabelWarningImages$: Observable<unknown> = this.labelWarningImages.asObservable();

  /**
   * `next` calls the current readers before it returns, and passes on repeated equal values:
   * sending "B" twice reaches a reader twice.
   */
  sendHeaderData(v: string): void {
    this.headerData.next(v);
  }
  sendMemberId(v: string | null): void {
    this.memberId.next(v);
  }
  sendFullName(v: string | null): void {
    this.fullName.next(v);
  }
  sendFirstName(v: string | null): void {
    this.firstName.next(v);
  }
  sendLastName(v: string | null): void {
    this.lastName.next(v);
  }
  sendDOB(v: string | null): void {
    this.dob.next(v);
  }
  sendEmailId(v: string | null): void {
    this.emailId.next(v);
  }
  sendPhoneNumbersList(v: readonly string[] | null): void {
    this.phoneNumbersList.next(v);
  }
  sendFamilyLinkId(v: string | null): void {
    this.familyLinkId.next(v);
  }
  sendMemberDependantsData(v: readonly MemberDependant[] | null): void {
    this.memberDependantsData.next(v);
  }
  sendCount(v: number): void {
    this.count.next(v);
  }
  sendIndex(v: number | null): void {
    this.index.next(v);
  }
  sendRedWarningStatus(v: boolean | null): void {
    this.redWarningStatus.next(v);
  }
  sendBhvrMsg(v: unknown): void {
    this.bhvrMsg.next(v);
  }
  sendBhvrMsgEmail(v: unknown): void {
    this.bhvrMsgEmail.next(v);
  }
  sendBhvrMsMobile(v: unknown): void {
    this.bhvrMsgMobile.next(v);
  }
  sendBhvrMsgMemberId(v: unknown): void {
    this.bhvrMsgMemberId.next(v);
  }
  sendBhvrMsgUsername(v: unknown): void {
    this.bhvrMsgUsername.next(v);
  }
  sendAutoCompleteUsername(v: unknown): void {
    this.autoCompleteUsername.next(v);
  }
  registeredDataSet(v: unknown): void {
    this.registeredData.next(v);
  }
  resourcesData(v: unknown): void {
    this.resources.next(v);
  }
  sendResourceDetails(v: unknown): void {
    this.resourceDetails.next(v);
  }
  pcpData(v: unknown): void {
    this.pcp.next(v);
  }
  pcpDataDetails(v: unknown): void {
    this.pcpDetails.next(v);
  }
  sendFrontImage(v: string | null): void {
    this.frontImage.next(v);
  }
  sendBackImage(v: string | null): void {
    this.backImage.next(v);
  }
  sendMyDoctorsMemberId(v: string | null): void {
    this.myDoctorsMemberId.next(v);
  }
  sendMyDoctorsPhoneNumbersList(v: readonly string[] | null): void {
    this.myDoctorsPhoneNumbersList.next(v);
  }
  /**
   * Set `memberId` to the member the data was fetched for, not the one signed in when the answer
   * arrives, or `cachedFor` could return it for the wrong member.
   */
  storeProfileData(v: MemberCache<MailingAddressRecord> | null): void {
    this.profileData.next(v);
  }
  storeDoctorsData(v: MemberCache<readonly DoctorSection[]> | null): void {
    this.doctorsData.next(v);
  }
  storeidCardsData(v: MemberCache<IdCardImages> | null): void {
    this.idCardsData.next(v);
  }
  sendMonographDetails(v: unknown): void {
    this.monographDetails.next(v);
  }
  sendMonographCompareLn(v: unknown): void {
    this.monographCompareLn.next(v);
  }
  sendMonographCompareToLn(v: unknown): void {
    this.monographCompareToLn.next(v);
  }
  sendReminders(v: readonly string[] | null): void {
    this.reminders.next(v);
  }
  sendLabelWarningImages(v: unknown): void {
    this.labelWarningImages.next(v);
  }

  /**
   * Empties every channel that carries one member's data, so nothing of a member who signed out reaches
   * the next one.
   */
  clearMemberChannels(): void {
    // Each listed channel accepts null as its empty value. `headerData` and `count` do not take
    // null and keep their values. A new channel with member data must be added here by hand, since
    // nothing else in the service resets it.
    for (const c of [
      this.memberId,
      this.fullName,
      this.firstName,
      this.lastName,
      this.dob,
      this.emailId,
      this.phoneNumbersList,
      this.familyLinkId,
      this.memberDependantsData,
      this.redWarningStatus,
      this.frontImage,
      this.backImage,
      this.myDoctorsMemberId,
      this.myDoctorsPhoneNumbersList,
      this.profileData,
      this.doctorsData,
      this.idCardsData,
      this.monographDetails,
      this.monographCompareLn,
      this.monographCompareToLn,
      this.reminders,
      this.labelWarningImages,
    ]) {
      // The channels empty one after another and readers run during each call, so a reader that
      // looks at a later channel here can still see the old value: when `memberId` turns null,
      // `idCardsData` is not cleared yet. Readers that stay subscribed get null and must cope with
      // it.
      c.next(null);
    }
  }

  /** Current value of a stream's channel without staying subscribed. */
  peek<T>(stream: Observable<T>): T {
    // The `!` holds only for streams that emit during `subscribe`, as the channels here do; a
    // stream that emits later would leave this undefined and the method would return that.
    let value!: T;
    stream.subscribe((v) => (value = v)).unsubscribe();
    return value;
  }

  /**
   * Four rows share PA with different `appID` and `lenmorAppId`, so look a plan up by `id`:
   * searching for "PA" with `find` would always give row 7.
   */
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
    // Draws 0 to 65535 as exactly four hex digits. The padding keeps the block widths fixed: 42
    // becomes "2a" and then "002a".
    const g = () =>
      Math.floor(Math.random() * 0x10000)
        .toString(16)
        .padStart(4, '0');
    // Eight draws in all. The third block drops the last digit of its draw to make room for the
    // "4": "0b7c" gives "40b7".
    return `${g()}${g()}-${g()}-4${g().substring(0, 3)}-${g()}-${g()}${g()}${g()}`;
  }

  /**
   * True for values that stand for nothing: undefined, null, false, 0, an empty list, blank text
   * and the word NONE in whatever letter case. Text is judged as it stands, so "0" and "false"
   * count as filled.
   */
  isEmptyString(value: unknown): boolean {
    // Null and undefined must leave here, because reading `length` from them below would throw.
    if (value === undefined || value === null || value === false || value === 0 || value === '')
      return true;
    const len = (value as { length?: unknown }).length;
    if (len === 0) return true;
    const text = String(value);
    if (text.trim() === '') return true;
    // Compares the untrimmed text, so "none" is empty but "NONE " is not.
    return text.toUpperCase() === 'NONE';
  }

  /** Removes every white-space character, not only at the ends. */
  myTrim(text: string): string {
    return String(text ?? '').replace(/\s+/g, '');
  }

  /**
   * Gives undefined for a name outside the three, such as "electron", so callers need a branch for
   * it. The comparison ignores letter case.
   */
  checkPlatform(): 'ANDROID' | 'IOS' | 'WEB' | undefined {
    const name = String(this.bridge.platformName() ?? '').toUpperCase();
    return name === 'ANDROID' || name === 'IOS' || name === 'WEB' ? name : undefined;
  }

  gotoBack(): void {
    window.history.back();
  }

  /** Drops line-break tags (lower-case `<br>`, `<br/>`, `<br />`) and white space at both ends. */
  RemoveHTMLTags(text: string): string {
    // The backslashes are doubled because this is a string handed to `RegExp`, not a regex
    // literal.
    const br = '<br\\s*\\/?\\s*>';
    // The first pattern needs at least one tag, so "  text" keeps its blanks, while two break tags
    // and blanks before "text" leave just "text". The `+` takes a run of tags in one pass, and a
    // tag inside the text stays. The last step removes trailing blanks where no tag stood.
    return String(text ?? '')
      .replace(new RegExp(`^(?:\\s*${br}\\s*)+`), '')
      .replace(new RegExp(`(?:\\s*${br}\\s*)+$`), '')
      .replace(/\s+$/, '');
  }
}
