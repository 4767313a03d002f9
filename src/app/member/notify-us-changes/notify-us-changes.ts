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
import { MemberSession } from '../../core/session/member-session';
import { UtilsService } from '../../core/text/utils.service';
import { AlertPopUp } from '../../shell/alert-pop-up/alert-pop-up';
import { BusyOverlay } from '../../shell/busy-overlay/busy-overlay';
import { dialogTitleId } from '../../shell/pop-up-frame/modal-dialog';
import { PopUpFrame, fromPopUp } from '../../shell/pop-up-frame/pop-up-frame';
import {
  SuggestedAddress,
  readAddressData,
  readErrmsg,
  readMessageStatus,
  readSuggestions,
} from '../member-answers';
import { MemberState } from '../member-state';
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
 * The pop-ups standing over the form, each at most once. Several may stand at once (both warnings of
 * one press over the confirmation, a failure over the warnings or the confirmation); they draw in
 * this order, a later one over an earlier one.
 */
interface NotifyPopUps {
  readonly confirm?: true;
  /** The change's answer, formatted. */
  readonly sent?: string;
  readonly phoneWarning?: true;
  readonly zipWarning?: true;
  readonly notice?: Notice;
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
  private readonly session = inject(MemberSession);
  private readonly memberState = inject(MemberState);
  private readonly deviceInfoService = inject(DeviceInfoService);
  private readonly notifyservice = inject(NotifyAddressService);
  readonly messageService = inject(UtilsService).messageData;

  readonly options = US_STATES;
  /** The title names the dialog. */
  readonly titleId = dialogTitleId(this.dialogRef.id);
  memberID: string | null = null;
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

  readonly popUps = signal<NotifyPopUps>({});
  readonly confirmationText = computed(() =>
    confirmationRows(this.selectedRelAddress() ?? this.form()),
  );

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
    this.memberID = this.session.memberId();
    this.request(
      this.notifyservice.currentAddress(this.memberID, null, null, '', '', '', '', ''),
      (answer) => this.onFetch(answer),
    );
  }

  ngOnDestroy(): void {
    this.memberState.dropFetchedAddress();
  }

  private onFetch(answer: unknown): void {
    const data = readAddressData(answer);
    if (data === null || data.CurrentAddress === null) {
      this.showFailure(answer);
      return;
    }
    const a = data.CurrentAddress;
    this.answerDependants(data.askAboutDependants ? 'true' : 'false');
    this.updatedepaddress.set(data.askAboutDependants);
    this.memberState.keepFetchedAddress(data, a);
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

  setField(name: keyof FormFields, value: string): void {
    this.form.update((f) => ({ ...f, [name]: value }));
  }

  sumbitForm(): void {
    if (this.pending) return;
    const f = this.form();
    // Without a street the back end suggests nothing and the press would seem to do nothing.
    if (f.address1.trim() === '') {
      this.show({ notice: { title: this.messageService.dataRequiredLabel, text: LINE1_MISSING } });
      return;
    }
    // The warnings never hold the press back.
    if (phoneNeedsWarning(f.homephone)) this.show({ phoneWarning: true });
    if (zipNeedsWarning(f.zipcode)) this.show({ zipWarning: true });
    const count = this.memberState.notifyPressCount() + 1;
    this.memberState.setNotifyPressCount(count);
    if (pressAction(count, this.check()) === 'confirm') {
      this.show({ confirm: true });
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
    this.sendChange(newAddress, 'validate', (answer) => {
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
    });
  }

  /** A check (`validate`) or the change itself (""), with the form's phones and e-mail. */
  private sendChange(
    newAddress: AddressRecord,
    endpointKey: 'validate' | '',
    onAnswer: (answer: unknown) => void,
  ): void {
    const f = this.form();
    this.request(
      this.notifyservice.currentAddress(
        this.memberID,
        this.currentRecord(),
        newAddress,
        f.homephone,
        f.cellphone,
        f.email,
        this.memberState.dependantsAnswer(),
        endpointKey,
      ),
      onAnswer,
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
    this.memberState.setDependantsAnswer(answer);
    this.dependantsAnswer.set(answer);
  }

  closeSuccessPopup(): void {
    this.showSuggestions.set(false);
    this.memberState.setNotifyPressCount(0);
    this.submitText.set(VALIDATED_CAPTION);
    this.check.set(false);
    this.isActive.set(false);
    this.closePopUp('confirm');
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
    this.sendChange(newAddress, '', (answer) => this.onSubmitted(answer));
  }

  private onSubmitted(answer: unknown): void {
    const message = readMessageStatus(answer);
    this.closePopUp('confirm');
    // Only an accepted change is shown as one and hands back to the profile.
    if (!opstatusIs0(answer) || message === null) {
      this.showFailure(answer);
      return;
    }
    this.memberState.setAddressAnswer(message);
    if (this.fetched !== null) {
      this.current.set(this.fetched.current);
      this.form.set(this.fetched.form);
    }
    this.show({ sent: formatServerMessage(message, this.deviceplatform) });
    this.memberState.clearNotifyPressCount();
  }

  confirmationSuccessPopupclick(): void {
    this.memberState.handBackAddressChange();
    this.closePopUp('sent');
    this.dialogRef.close();
    void this.router.navigateByUrl(MEMBER_HOME_PATH);
  }

  closePopUp(popUp: keyof NotifyPopUps): void {
    this.popUps.update((shown) => {
      const rest = { ...shown };
      delete rest[popUp];
      return rest;
    });
  }

  closeDialog(): void {
    this.dialogRef.close();
  }

  /** Escape stands for Cancel while nothing covers the form and no request of the dialog is pending. */
  escape(event: Event): void {
    if (this.pending || fromPopUp(event)) return;
    if (Object.keys(this.popUps()).length === 0) this.closeDialog();
  }

  private show(popUp: NotifyPopUps): void {
    this.popUps.update((shown) => ({ ...shown, ...popUp }));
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
        error: () => this.show({ notice: this.tryAgain() }),
      });
  }

  /** The answer's own text when it has one, else the general one. */
  private showFailure(answer: unknown): void {
    const text = readErrmsg(answer);
    this.show({
      notice: text === null ? this.tryAgain() : { title: this.messageService.infoText, text },
    });
  }

  private tryAgain(): Notice {
    return { title: this.messageService.tryAgainMsg, text: this.messageService.errMsg };
  }
}
