import { Injectable, Signal, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Observable, map } from 'rxjs';
import {
  AddressOnFile,
  DoctorSection,
  IdCardImages,
  MailingAddressRecord,
  MemberCache,
  cachedFor,
} from '../core/state/channel-values';
import { CommonService } from '../core/state/common.service';
import { getItem, removeItem, setItem, writeJson } from '../core/state/storage';
import { StoredKey, StoredKeys } from '../core/state/stored-keys';
import { HighlightKeys } from '../shell/dependants-drop-down/list-highlight';
import {
  CONTACT_LIST,
  FAMILY_LIST,
  pickOther,
  pickRow,
  pickTitle,
  storedPick,
} from '../core/state/pick-list-choice';

/**
 * A once-per-sign-in cache of the member screens: a channel holding the data with the member it was
 * filled for, and a stored mark saying a fill happened (the session's clearing drops the mark, sign-out
 * empties the channel).
 */
export class MemberCacheSlot<T> {
  private readonly cache: Signal<MemberCache<T> | null>;

  constructor(
    private readonly mark: StoredKey,
    private readonly cache$: Observable<MemberCache<T> | null>,
    private readonly store: (cache: MemberCache<T>) => void,
  ) {
    this.cache = toSignal(cache$, { requireSync: true });
  }

  /** Whether the mark is stored at all: the screen then takes the cache instead of asking. */
  marked(): boolean {
    return this.markText() !== null;
  }

  /** The data cached for `memberId`; null for none, another member's, or a mark other than "true". */
  cachedFor(memberId: string | null): T | null {
    return cachedFor(this.cache(), this.markText(), memberId);
  }

  /** `cachedFor` now and again on every later fill, read as the mark stands at that moment. */
  watch(memberId: string | null): Observable<T | null> {
    return this.cache$.pipe(map((cache) => cachedFor(cache, this.markText(), memberId)));
  }

  fill(memberId: string, data: T): void {
    setItem(this.mark, 'true');
    this.store({ memberId, data });
  }

  /** The next visit asks again. */
  forget(): void {
    removeItem(this.mark);
  }

  private markText(): string | null {
    return getItem(this.mark);
  }
}

/** The two pick lists of the message form. */
export type MessagePickList = 'subject' | 'contact';

/** The keys each list keeps its last choice under (the subject list shares the family drop-down's). */
const PICK_LISTS = { subject: FAMILY_LIST, contact: CONTACT_LIST } as const;

/** Written when the address dialog's fetch answers, for the dialog alone; removed when it closes. */
const FETCHED_ADDRESS_KEYS = [
  StoredKeys.address1,
  StoredKeys.address2,
  StoredKeys.address3,
  StoredKeys.cityname,
  StoredKeys.state,
  StoredKeys.zip,
  StoredKeys.county,
  StoredKeys.email,
  StoredKeys.homephone,
  StoredKeys.phone,
  StoredKeys.isrestrictedaddress,
  StoredKeys.currentAddress,
] as const;

/** An answer a change handed back through the home; its text may be missing. */
export interface HandedBack {
  readonly message: string | null;
}

/** The answer under `messageKey` when `mark` says one was handed back; the mark goes, the answer stays. */
function takeHandedBack(mark: StoredKey, messageKey: StoredKey): HandedBack | null {
  if (getItem(mark) !== 'true') return null;
  const message = getItem(messageKey);
  removeItem(mark);
  return { message };
}

/** The press count stored before this press; missing or unreadable counts as 0. */
export function storedCount(text: string | null): number {
  const n = Number(text ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The stored keys and hand-over channels of the member screens: the caches filled once per sign-in,
 * the card handed to the copy request, the person and opener handed to send-us-a-message and its pick
 * lists' choices, and what the profile and its address dialog keep between visits. Stored marks are read
 * when asked. The member's own values come from `MemberSession`; key and channel names underneath stay
 * those of `StoredKeys` and `CommonService`.
 */
@Injectable({ providedIn: 'root' })
export class MemberState {
  private readonly common = inject(CommonService);

  /** The member's own doctors (`dd`). */
  readonly doctors = new MemberCacheSlot<readonly DoctorSection[]>(
    StoredKeys.dd,
    this.common.bhvrStoreDoctorsData$,
    (c) => this.common.storeDoctorsData(c),
  );
  /** The member's own ID card (`ic`). */
  readonly idCard = new MemberCacheSlot<IdCardImages>(
    StoredKeys.ic,
    this.common.bhvrStoreidCardsData$,
    (c) => this.common.storeidCardsData(c),
  );
  /** The profile's mailing address (`ps`). */
  readonly mailingAddress = new MemberCacheSlot<MailingAddressRecord>(
    StoredKeys.ps,
    this.common.bhvrStoreProfileData$,
    (c) => this.common.storeProfileData(c),
  );

  private readonly frontImage = toSignal(this.common.bhvrFrontImage$, { requireSync: true });
  private readonly backImage = toSignal(this.common.bhvrBackImage$, { requireSync: true });
  private readonly messageMemberId = toSignal(this.common.bhvrMyDoctorsMemberId$, {
    requireSync: true,
  });
  private readonly messagePhones = toSignal(this.common.bhvrMyDoctorsPhoneNumbersList$, {
    requireSync: true,
  });
  private readonly importantCount = toSignal(this.common.count$, { requireSync: true });

  // The card hand-over

  /** The card on show, for a copy; null takes it back, so a copy never carries another person's. */
  handOverCard(card: IdCardImages | null): void {
    this.common.sendFrontImage(card?.FrontImage ?? null);
    this.common.sendBackImage(card?.BackImage ?? null);
  }

  /** The card handed over, or null while either side is missing. */
  cardToCopy(): IdCardImages | null {
    const front = this.frontImage();
    const back = this.backImage();
    return front && back ? { FrontImage: front, BackImage: back } : null;
  }

  // The message hand-over

  /** The person a message is for, and their phones for its contact list. */
  handOverPerson(memberId: string | null, phones: readonly string[] | null): void {
    this.common.sendMyDoctorsMemberId(memberId);
    this.common.sendMyDoctorsPhoneNumbersList(phones);
  }

  /** null: nobody was handed over (the app restarted on the message form). */
  messageMemberIdHandedOver(): string | null {
    return this.messageMemberId();
  }

  messagePhonesHandedOver(): readonly string[] {
    return this.messagePhones() ?? [];
  }

  /** Who opened the message form ("mc" message center, "cp" my doctors): the back arrow returns there. */
  setMessageOpener(opener: 'mc' | 'cp'): void {
    setItem(StoredKeys.setmsg, opener);
  }

  /** A list's last choice, as its highlight reads it on the next opening. */
  picked(list: MessagePickList): HighlightKeys {
    const { titleChosen, rowChosen, index } = storedPick(PICK_LISTS[list]);
    return { titleChosen, rowChosen, index };
  }

  pickTitle(list: MessagePickList): void {
    pickTitle(PICK_LISTS[list]);
  }

  /** Row `position` (from 0) chosen; in the contact list a listed phone also drops the other number. */
  pickRow(list: MessagePickList, position: number): void {
    pickRow(PICK_LISTS[list], position);
  }

  /** "Other contact info" chosen: the contact list paints its last row on the next opening. */
  pickOtherNumber(): void {
    pickOther(CONTACT_LIST);
  }

  otherNumberPicked(): boolean {
    return storedPick(CONTACT_LIST).other !== null;
  }

  // The important message

  /** Whether the member home showed the important message in this sign-in. */
  importantMessageShown(): boolean {
    return getItem(StoredKeys.importantMessage) !== null;
  }

  /** How often the important message was shown: 0 only right after a restart inside the idle limit. */
  importantMessageCount(): number {
    return this.importantCount();
  }

  // The profile and its address dialog

  /** The restricted flag of the last address fetch, as the back end wrote it. */
  setAddressRestricted(flag: string): void {
    setItem(StoredKeys.isrestrictedAdrress, flag);
  }

  /** true or false as the last fetch stored it; null before one (the address link then does nothing). */
  addressRestricted(): boolean | null {
    const flag = getItem(StoredKeys.isrestrictedAdrress);
    return flag === 'true' ? true : flag === 'false' ? false : null;
  }

  /** The back end's text for a restricted address; null removes it. */
  setRestrictedMessage(message: string | null): void {
    if (message === null) removeItem(StoredKeys.restrictedMessage);
    else setItem(StoredKeys.restrictedMessage, message);
  }

  restrictedMessage(): string | null {
    return getItem(StoredKeys.restrictedMessage);
  }

  /** The address dialog's fetch, kept under the dialog's own keys while it is open. */
  keepFetchedAddress(data: MailingAddressRecord, address: AddressOnFile): void {
    this.setRestrictedMessage(data.RestrictedMessage);
    setItem(StoredKeys.isrestrictedaddress, data.IsRestrictedAddress);
    writeJson(StoredKeys.currentAddress, address);
    const values: [StoredKey, string][] = [
      [StoredKeys.address1, address.Address1],
      [StoredKeys.address2, address.Address2],
      [StoredKeys.address3, address.Address3],
      [StoredKeys.cityname, address.City],
      [StoredKeys.state, address.State],
      [StoredKeys.zip, address.Zip],
      [StoredKeys.county, address.County],
      [StoredKeys.email, data.EmailAddress],
      [StoredKeys.homephone, data.HomePhone],
      [StoredKeys.phone, data.CellularPhone],
    ];
    for (const [key, value] of values) setItem(key, value);
  }

  dropFetchedAddress(): void {
    for (const key of FETCHED_ADDRESS_KEYS) removeItem(key);
  }

  /** Presses of the dialog's submit button since it opened or a confirmation was declined. */
  notifyPressCount(): number {
    return storedCount(getItem(StoredKeys.countNotify));
  }

  setNotifyPressCount(count: number): void {
    setItem(StoredKeys.countNotify, String(count));
  }

  clearNotifyPressCount(): void {
    removeItem(StoredKeys.countNotify);
  }

  /** Whether the change goes for the dependants too, sent with every check and change. */
  setDependantsAnswer(answer: 'true' | 'false'): void {
    setItem(StoredKeys.updateforDependents, answer);
  }

  /** The stored answer as sent; "" when none is stored. */
  dependantsAnswer(): string {
    return getItem(StoredKeys.updateforDependents) ?? '';
  }

  /** The address change's answer, which the next profile shows. */
  setAddressAnswer(message: string): void {
    setItem(StoredKeys.confirmationMessage, message);
  }

  /** OK on the address change's answer: the next profile fetches the address again and shows the answer. */
  handBackAddressChange(): void {
    this.mailingAddress.forget();
    setItem(StoredKeys.ok, 'true');
    setItem(StoredKeys.pSuccess, 'true');
  }

  /** The address change's answer once, when one was handed back; null otherwise. */
  takeAddressAnswer(): HandedBack | null {
    return takeHandedBack(StoredKeys.ok, StoredKeys.confirmationMessage);
  }

  /** The name change's answer, which the next profile shows. */
  setNameAnswer(html: string): void {
    setItem(StoredKeys.confirmationNameMessage, html);
  }

  handBackNameChange(): void {
    setItem(StoredKeys.nameOK, 'true');
    setItem(StoredKeys.pSuccess, 'true');
  }

  /** The name change's answer once, when one was handed back; null otherwise. */
  takeNameAnswer(): HandedBack | null {
    return takeHandedBack(StoredKeys.nameOK, StoredKeys.confirmationNameMessage);
  }
}
