import { DialogRef } from '@angular/cdk/dialog';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { finalize } from 'rxjs';
import { opstatusIs0 } from '../../core/api/success-tests';
import { DeviceInfoService } from '../../core/platform/device-info.service';
import { CommonService } from '../../core/state/common.service';
import { getItem, removeItem, setItem, writeJson } from '../../core/state/storage';
import { StoredKeys } from '../../core/state/stored-keys';
import { UtilsService } from '../../core/text/utils.service';
import { AlertPopUp } from '../../shell/alert-pop-up/alert-pop-up';
import { BusyOverlay } from '../../shell/busy-overlay/busy-overlay';
import { dialogTitleId } from '../../shell/pop-up-frame/modal-dialog';
import { PopUpFrame, fromPopUp } from '../../shell/pop-up-frame/pop-up-frame';
import {
  AddressData,
  SuggestedAddress,
  readAddressData,
  readErrmsg,
  readMessageStatus,
  readSuggestions,
} from '../member-answers';
import { formatServerMessage } from '../server-message/format-server-message';
import { ServerMessage } from '../server-message/server-message';
import { AddressRecord, NotifyAddressService } from '../services/profile-services';
import {
  FormAddress,
  ShownAddress,
  US_STATES,
  confirmationRows,
  currentAddressRows,
  displayZip,
  formZip,
  phoneNeedsWarning,
  pressAction,
  storedCount,
  suggestionRows,
  typedRows,
  zipNeedsWarning,
} from './address-rules';
import { MEMBER_HOME_PATH } from '../../core/constants/pages';

export const NOTIFY_US_PANEL = 'custom-notify-us';

const FIRST_CAPTION = 'Confirm the information Change';
const VALIDATED_CAPTION = 'Confirm the information change';
const CHOSEN_CAPTION = 'Submit';
const LINE1_MISSING = 'Please enter Line 1 of the new address.';

/** Keys written from the fetch only for this dialog's own use; removed when it closes. */
const DIALOG_KEYS = [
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

interface FormFields extends FormAddress {
  homephone: string;
  cellphone: string;
  email: string;
}

const EMPTY_FORM: FormFields = {
  address1: '',
  address2: '',
  address3: '',
  city: '',
  state: '',
  zipcode: '',
  county: '',
  homephone: '',
  cellphone: '',
  email: '',
};

/** A pop-up with a plain title and text: a failed request or an answer that reports a failure. */
interface Notice {
  readonly title: string;
  readonly text: string;
}

/**
 * The address change, opened over the profile: the address on file, a form that starts from it, the
 * back end's suggestions, a confirmation and the back end's answer, then the hand-back to the profile
 * through the home.
 */
@Component({
  selector: 'app-notify-us-changes',
  imports: [FormsModule, AlertPopUp, BusyOverlay, PopUpFrame, ServerMessage],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './notify-us-changes.html',
  styleUrls: ['../dialog.scss', './notify-us-changes.scss'],
  host: { '(keydown.escape)': 'escape($event)' },
})
export class NotifyUsChangesScreen implements OnInit, OnDestroy {
  private readonly dialogRef = inject(DialogRef);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly commonService = inject(CommonService);
  private readonly deviceInfoService = inject(DeviceInfoService);
  private readonly notifyservice = inject(NotifyAddressService);
  readonly messageService = inject(UtilsService).messageData;

  readonly options = US_STATES;
  /** The title names the dialog. */
  readonly titleId = dialogTitleId(this.dialogRef.id);
  memberID: unknown = null;
  deviceplatform: string | null = null;

  /** The address on file as shown; null until the fetch answers. */
  readonly current = signal<ShownAddress | null>(null);
  readonly currentRows = computed(() => {
    const c = this.current();
    return c === null ? [] : currentAddressRows(c);
  });
  readonly form = signal<FormFields>(EMPTY_FORM);
  readonly typed = computed(() => typedRows(this.form()));
  /** The fetch's values, put back after a change was sent. */
  private fetched: { current: ShownAddress; form: FormFields } | null = null;

  readonly updatedepaddress = signal(false);
  /** The dependants answer that goes with the change ("true" / "false"), shown on its buttons. */
  readonly dependantsAnswer = signal<string | null>(null);
  readonly suggestions = signal<readonly SuggestedAddress[]>([]);
  readonly showSuggestions = signal(false);
  readonly suggestionRows = computed(() => this.suggestions().map(suggestionRows));
  readonly selectedRelAddress = signal<SuggestedAddress | null>(null);
  readonly check = signal(false);
  readonly isActive = signal(false);
  readonly highlighted = signal<number | null>(null);
  readonly submitText = signal(FIRST_CAPTION);

  readonly phoneWarning = signal(false);
  readonly zipWarning = signal(false);
  readonly confirmation = signal(false);
  readonly confirmationText = computed(() =>
    confirmationRows(this.selectedRelAddress() ?? this.form()),
  );
  /** The formatted answer of the change; the success pop-up shows while it is set. */
  readonly string1 = signal<string | null>(null);
  readonly notice = signal<Notice | null>(null);

  /** The records of the last validation, the new one kept for a suggestion's county. */
  private newAddressRecord: AddressRecord | null = null;
  private pending = false;

  ngOnInit(): void {
    this.showSuggestions.set(false);
    this.deviceInfoService
      .deviceInfo()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((info) => {
        if (info) this.deviceplatform = info.platform;
      });
    this.memberID = this.commonService.peek(this.commonService.bhvrMemberId$);
    this.request(
      this.notifyservice.currentAddress(this.memberID, null, null, '', '', '', '', ''),
      (answer) => this.onFetch(answer),
    );
  }

  ngOnDestroy(): void {
    for (const key of DIALOG_KEYS) removeItem(key);
  }

  private onFetch(answer: unknown): void {
    const data = readAddressData(answer);
    if (data === null || data.CurrentAddress === null) {
      this.showFailure(answer);
      return;
    }
    this.answerDependants(data.askAboutDependants ? 'true' : 'false');
    this.updatedepaddress.set(data.askAboutDependants);
    this.storeFetched(data);
    const a = data.CurrentAddress;
    const current: ShownAddress = {
      addr1: a.Address1,
      addr2: a.Address2,
      addr3: a.Address3,
      City: a.City,
      State: a.State,
      zip: displayZip(a.Zip),
      county: a.County,
    };
    const form: FormFields = {
      address1: a.Address1,
      address2: a.Address2,
      address3: a.Address3,
      city: a.City,
      state: a.State,
      // The form's own zip check takes five digits; the current address still shows the ZIP+4.
      zipcode: formZip(a.Zip),
      county: a.County,
      homephone: data.HomePhone,
      cellphone: data.CellularPhone,
      email: data.EmailAddress,
    };
    this.fetched = { current: { ...current, zip: a.Zip }, form };
    this.current.set(current);
    this.form.set(form);
  }

  private storeFetched(data: AddressData): void {
    if (data.RestrictedMessage === null) removeItem(StoredKeys.restrictedMessage);
    else setItem(StoredKeys.restrictedMessage, data.RestrictedMessage);
    setItem(StoredKeys.isrestrictedaddress, data.IsRestrictedAddress);
    writeJson(StoredKeys.currentAddress, data.CurrentAddress);
    const a = data.CurrentAddress!;
    const values: [string, string][] = [
      [StoredKeys.address1, a.Address1],
      [StoredKeys.address2, a.Address2],
      [StoredKeys.address3, a.Address3],
      [StoredKeys.cityname, a.City],
      [StoredKeys.state, a.State],
      [StoredKeys.zip, a.Zip],
      [StoredKeys.county, a.County],
      [StoredKeys.email, data.EmailAddress],
      [StoredKeys.homephone, data.HomePhone],
      [StoredKeys.phone, data.CellularPhone],
    ];
    for (const [key, value] of values) setItem(key, value);
  }

  setField(name: keyof FormFields, value: string): void {
    this.form.update((f) => ({ ...f, [name]: value }));
  }

  sumbitForm(): void {
    if (this.pending) return;
    const f = this.form();
    // Without a street the back end suggests nothing and the press would seem to do nothing.
    if (f.address1.trim() === '') {
      this.notice.set({ title: this.messageService.dataRequiredLabel, text: LINE1_MISSING });
      return;
    }
    // The warnings never hold the press back.
    if (phoneNeedsWarning(f.homephone)) this.phoneWarning.set(true);
    if (zipNeedsWarning(f.zipcode)) this.zipWarning.set(true);
    const count = storedCount(getItem(StoredKeys.countNotify)) + 1;
    setItem(StoredKeys.countNotify, String(count));
    if (pressAction(count, this.check()) === 'confirm') {
      this.confirmation.set(true);
      this.submitText.set(CHOSEN_CAPTION);
    } else {
      this.validate();
    }
  }

  private validate(): void {
    this.submitText.set(VALIDATED_CAPTION);
    const f = this.form();
    const newAddress: AddressRecord = {
      address1: f.address1,
      address2: f.address2,
      address3: f.address3,
      city: f.city,
      state: f.state,
      zip: f.zipcode,
      county: f.county,
    };
    this.newAddressRecord = newAddress;
    this.request(
      this.notifyservice.currentAddress(
        this.memberID,
        this.currentRecord(),
        newAddress,
        f.homephone,
        f.cellphone,
        f.email,
        this.dependantsText(),
        'validate',
      ),
      (answer) => {
        const list = readSuggestions(answer);
        // A refused validation keeps the suggestions shown and says why, as fetch and submit do.
        if (list === null) {
          this.showFailure(answer);
          return;
        }
        this.suggestions.set(list);
        this.showSuggestions.set(list.length > 0);
        this.check.set(false);
        this.isActive.set(list.length > 0);
      },
    );
  }

  private currentRecord(): AddressRecord {
    const c = this.current() ?? {
      addr1: '',
      addr2: '',
      addr3: '',
      City: '',
      State: '',
      zip: '',
      county: '',
    };
    return {
      address1: c.addr1,
      address2: c.addr2,
      address3: c.addr3,
      city: c.City,
      state: c.State,
      zip: c.zip,
      county: c.county,
    };
  }

  private dependantsText(): string {
    return getItem(StoredKeys.updateforDependents) ?? '';
  }

  gethigh(index: number): void {
    this.highlighted.set(index);
    this.submitText.set(CHOSEN_CAPTION);
  }

  selectedRelatedAddress(row: SuggestedAddress, index: number): void {
    // A tap or key press chooses the row it is on, whether or not a pointer passed over it.
    this.gethigh(index);
    this.selectedRelAddress.set(row);
    this.check.set(true);
    this.isActive.set(false);
  }

  typedinAddress(): void {
    this.selectedRelAddress.set(null);
    this.submitText.set(CHOSEN_CAPTION);
    this.check.set(true);
    this.isActive.set(true);
  }

  isHighlighted(index: number): boolean {
    return this.highlighted() === index && this.check() && !this.isActive();
  }

  addresspopupYes(): void {
    this.answerDependants('true');
  }

  addresspopupNo(): void {
    this.answerDependants('false');
  }

  private answerDependants(answer: 'true' | 'false'): void {
    setItem(StoredKeys.updateforDependents, answer);
    this.dependantsAnswer.set(answer);
  }

  closeSuccessPopup(): void {
    this.showSuggestions.set(false);
    setItem(StoredKeys.countNotify, '0');
    this.submitText.set(VALIDATED_CAPTION);
    this.check.set(false);
    this.isActive.set(false);
    this.confirmation.set(false);
  }

  closeSuccessPopupYes(): void {
    if (this.pending) return;
    const f = this.form();
    const chosen = this.selectedRelAddress();
    const orNull = (line: string) => (line === '' ? null : line);
    const newAddress: AddressRecord =
      chosen === null
        ? {
            address1: f.address1,
            address2: orNull(f.address2),
            address3: orNull(f.address3),
            city: f.city,
            state: f.state,
            zip: f.zipcode,
            county: f.county,
          }
        : {
            address1: chosen.Address1,
            address2: orNull(chosen.Address2),
            address3: orNull(chosen.Address3),
            city: chosen.City,
            state: chosen.State,
            zip: chosen.Zip,
            // Suggestions carry no county: the one of the validated address goes.
            county: this.newAddressRecord?.county ?? f.county,
          };
    this.request(
      this.notifyservice.currentAddress(
        this.memberID,
        this.currentRecord(),
        newAddress,
        f.homephone,
        f.cellphone,
        f.email,
        this.dependantsText(),
        '',
      ),
      (answer) => this.onSubmitted(answer),
    );
  }

  private onSubmitted(answer: unknown): void {
    const message = readMessageStatus(answer);
    this.confirmation.set(false);
    // Only an accepted change is shown as one and hands back to the profile.
    if (!opstatusIs0(answer) || message === null) {
      this.showFailure(answer);
      return;
    }
    setItem(StoredKeys.confirmationMessage, message);
    if (this.fetched !== null) {
      this.current.set(this.fetched.current);
      this.form.set(this.fetched.form);
    }
    this.string1.set(formatServerMessage(message, this.deviceplatform));
    removeItem(StoredKeys.countNotify);
  }

  confirmationSuccessPopupclick(): void {
    removeItem(StoredKeys.ps);
    setItem(StoredKeys.ok, 'true');
    setItem(StoredKeys.pSuccess, 'true');
    this.string1.set(null);
    this.dialogRef.close();
    void this.router.navigateByUrl(MEMBER_HOME_PATH);
  }

  invalidPhoneOk(): void {
    this.phoneWarning.set(false);
  }

  invalidZipcodeOk(): void {
    this.zipWarning.set(false);
  }

  closeNotice(): void {
    this.notice.set(null);
  }

  closePopUp(): void {
    this.dialogRef.close();
  }

  /** Escape stands for Cancel while nothing covers the form and no request of the dialog is pending. */
  escape(event: Event): void {
    if (this.pending || fromPopUp(event)) return;
    const covered =
      this.confirmation() ||
      this.string1() !== null ||
      this.notice() !== null ||
      this.phoneWarning() ||
      this.zipWarning();
    if (!covered) this.closePopUp();
  }

  /** One request at a time; a failed one shows "Try Again" over the dialog, which stays open. */
  private request(
    call: ReturnType<NotifyAddressService['currentAddress']>,
    onAnswer: (answer: unknown) => void,
  ): void {
    this.pending = true;
    call
      .pipe(
        finalize(() => (this.pending = false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: onAnswer,
        error: () =>
          this.notice.set({
            title: this.messageService.tryAgainMsg,
            text: this.messageService.errMsg,
          }),
      });
  }

  /** The answer's own text when it has one, else the general one. */
  private showFailure(answer: unknown): void {
    const text = readErrmsg(answer);
    this.notice.set(
      text === null
        ? { title: this.messageService.tryAgainMsg, text: this.messageService.errMsg }
        : { title: this.messageService.infoText, text },
    );
  }
}
