/*
 * Shows the member's details and starts the password, address and name changes. On entry it copies
 * the member's values from the session, then sends a fetch for the restricted flag, loads the
 * mailing address from cache or back end, and takes over answers left in storage by an earlier
 * change. Shared state carries the address, the restriction and those answers between visits,
 * while one pop-up signal decides what stands over the page. A name change runs from form to
 * check, confirmation, request and answer, and its last OK leads to the home.
 */
import { Dialog } from '@angular/cdk/dialog';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { finalize } from 'rxjs';
import { opstatusIs0, opstatusIsText0 } from '../../core/api/success-tests';
import { DeviceInfoService } from '../../core/platform/device-info.service';
import { MemberSession } from '../../core/session/member-session';
import { CommonService } from '../../core/state/common.service';
import { UtilsService } from '../../core/text/utils.service';
import { AlertPopUp } from '../../shell/alert-pop-up/alert-pop-up';
import { BusyOverlay } from '../../shell/busy-overlay/busy-overlay';
import { HeaderScreen } from '../../shell/header/header';
import { modalDialogConfig } from '../../shell/pop-up-frame/modal-dialog';
import { PopUpFrame } from '../../shell/pop-up-frame/pop-up-frame';
import { CHANGE_PASSWORD_PANEL, ChangePasswordScreen } from '../change-password/change-password';
import { AddressData, readAddressData, readErrmsg, readMessageStatus } from '../member-answers';
import { MemberState } from '../member-state';
import { NOTIFY_US_PANEL, NotifyUsChangesScreen } from '../notify-us-changes/notify-us-changes';
import { formatServerMessage } from '../server-message/format-server-message';
import { ServerMessage } from '../server-message/server-message';
import { TryAgainPopUp } from '../try-again-pop-up/try-again-pop-up';
import {
  MailingAddressService,
  NameRecord,
  NotifyAddressService,
  ProfileNameService,
} from '../services/profile-services';
import {
  AddressView,
  NAME_CHANGE_RECEIVED,
  RESTRICTED_ADDRESS_TEXT,
  addressView,
} from './profile-rules';
import { MEMBER_HOME_PATH } from '../../core/constants/pages';
import { PlanProfileService } from '../../plans/plan-profile.service';

const BREAKS = '<br/><br/>';

/** The name-change answer's pop-up: success or not, both hand back through the home. */
type NameAnswer = { readonly ok: boolean; readonly html: string };

/**
 * Which pop-up shows: a request failed, the address cannot be changed here, a name field is missing,
 * the name change's confirmation, or its answer. All but the first two stand over the name form.
 */
type ProfilePopUp =
  | 'none'
  | 'tryAgain'
  | 'restricted'
  | 'firstNameMissing'
  | 'lastNameMissing'
  | 'confirmName'
  | NameAnswer;

/**
 * The signed-in member's profile: name, birth date, mailing address, e-mail and the change links.
 * The mailing address is fetched once per sign-in and then taken from the shared cache.
 */
@Component({
  selector: 'app-profile-settings',
  imports: [
    FormsModule,
    NgTemplateOutlet,
    HeaderScreen,
    BusyOverlay,
    AlertPopUp,
    PopUpFrame,
    ServerMessage,
    TryAgainPopUp,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './profile-settings.html',
  styleUrl: './profile-settings.scss',
})
export class ProfileSettingsScreen implements OnInit {
  private readonly changeAddress = inject(MailingAddressService);
  private readonly profileNameService = inject(ProfileNameService);
  private readonly notifyaddress = inject(NotifyAddressService);
  private readonly commonService = inject(CommonService);
  private readonly session = inject(MemberSession);
  private readonly memberState = inject(MemberState);
  private readonly planProfile = inject(PlanProfileService);
  private readonly deviceInfoService = inject(DeviceInfoService);
  private readonly router = inject(Router);
  private readonly dialog = inject(Dialog);
  private readonly destroyRef = inject(DestroyRef);
  readonly messageService = inject(UtilsService).messageData;
  readonly alertIcon = 'assets/Images/alert_notification_alerts.png';

  readonly fullName = signal('');
  readonly DOB = signal('');
  readonly emailId = signal('');
  readonly userID = signal('');
  memberID = '';
  private currentFirstName = '';
  private currentLastName = '';
  /**
   * Suffix and middle name are not taken from the session, so the current name is sent with both
   * empty, and Cancel empties both fields.
   */
  private readonly currentSuffix = '';
  private readonly currentMiddleName = '';
  readonly firstName = signal('');
  readonly middleName = signal('');
  readonly lastName = signal('');
  readonly suffix = signal('');

  /** The address block once an answer arrived; "NA" while `displayAfterLoading2`. */
  readonly address = signal<AddressView | null>(null);
  /**
   * False together with a null address means that no answer has arrived yet, which keeps the
   * waiting state apart from "NA".
   */
  readonly displayAfterLoading2 = signal(false);
  readonly planOHIO = signal(false);
  /**
   * Starts from the plan's setting. A refused flag answer can turn it off, and nothing here turns
   * it on again during the visit.
   */
  readonly notifyusadd1 = signal(false);

  /** The name form; its checks, confirmation and answer show over it. */
  readonly updatePersonalInfoStatus = signal(false);
  /**
   * One signal holds the state, so two of these pop-ups can't be open at once and setting a new
   * one replaces the old.
   */
  readonly popUp = signal<ProfilePopUp>('none');
  readonly nameAnswer = computed(() => {
    // The other states are plain strings, so an object can only be the name change's answer.
    const popUp = this.popUp();
    return typeof popUp === 'object' ? popUp : null;
  });
  readonly passwordRowPressed = signal(false);

  /**
   * Shared by two sources: the stored answer of an address change and the restricted message.
   * Whichever is set later replaces the earlier one.
   */
  readonly string1 = signal('');
  readonly confirmationNameMessage = signal('');
  /**
   * Null until the device info arrives. Messages formatted before that are formatted with null and
   * are not redone later.
   */
  deviceplatform: string | null = null;
  private namePending = false;

  /**
   * The order matters: the plan's link setting must be in place before the flag answer can switch
   * it off, and the member values must be copied before the fetches below use them.
   */
  ngOnInit(): void {
    const plan = this.planProfile.current();
    this.planOHIO.set(plan.profileOhioLayout);
    this.notifyusadd1.set(plan.profileAddressChange);
    this.deviceInfoService
      .deviceInfo()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((info) => {
        if (info) this.deviceplatform = info.platform;
      });
    this.commonService.sendHeaderData('Profile and Settings');

    const member = this.session;
    // Missing member values become empty text, which the later checks for a missing e-mail or name
    // compare against.
    this.fullName.set(member.fullName() ?? '');
    this.currentFirstName = member.firstName() ?? '';
    this.currentLastName = member.lastName() ?? '';
    this.firstName.set(this.currentFirstName);
    this.lastName.set(this.currentLastName);
    this.DOB.set(member.dateOfBirth() ?? '');
    this.userID.set(member.userName() ?? '');
    this.emailId.set(member.emailId() ?? '');
    this.memberID = member.memberIdText();

    this.fetchRestrictedFlag();
    this.loadAddress();
    this.showStoredAnswers();
  }

  private fetchRestrictedFlag(): void {
    // Uses the address-change service with an empty e-mail and no new address, just to read the
    // restriction flag and its message from the answer. The address in that answer is not used.
    this.notifyaddress
      .currentAddress(this.memberID, null, null, '', '', '', '', '')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          // A refused answer hides the link. An accepted one without readable data leaves both the
          // link and the stored flags as they were.
          if (!opstatusIs0(answer)) {
            this.notifyusadd1.set(false);
            return;
          }
          const data = readAddressData(answer);
          if (data === null) return;
          this.memberState.setAddressRestricted(data.IsRestrictedAddress);
          this.memberState.setRestrictedMessage(data.RestrictedMessage);
        },
        // The link then acts on the flags of an earlier fetch, or does nothing.
        error: () => undefined,
      });
  }

  private loadAddress(): void {
    // The address request needs both values, so without either one the pop-up shows and nothing is
    // fetched or read from the cache.
    if (this.emailId() === '' || this.memberID === '') {
      this.popUp.set('tryAgain');
      return;
    }
    // The mark says that the cache was filled, not for whom. The member is checked by the watch
    // below.
    if (!this.memberState.mailingAddress.marked()) {
      this.fetchMailingAddress();
      return;
    }
    // Limits the fallback fetch to the first emission. If a later emission brings no record, the
    // address already shown stays and no further request goes out.
    let first = true;
    this.memberState.mailingAddress
      .watch(this.memberID)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((record) => {
        // A record of another member, or none since a restart, counts as no record.
        if (record !== null && record.CurrentAddress !== null) this.fill(record);
        else if (first) this.fetchMailingAddress();
        first = false;
      });
  }

  /**
   * A request that fails outright leads to the "Try Again" pop-up, whereas an answer that arrives
   * but can't be used leads to "NA".
   */
  private fetchMailingAddress(): void {
    this.changeAddress
      .mailingAddress(this.emailId(), this.memberID)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => this.mailingAddressStatus(answer),
        error: () => this.popUp.set('tryAgain'),
      });
  }

  mailingAddressStatus(answer: unknown): void {
    // Success here is the text '0'. An answer with the number 0 gives no record and shows "NA",
    // unlike the flag and name answers, where the number counts as success.
    const record = opstatusIsText0(answer) ? readAddressData(answer) : null;
    if (record === null || record.CurrentAddress === null) {
      this.displayAfterLoading2.set(true);
      return;
    }
    // Fills the cache even when all the address texts are empty, so the next visit shows "NA"
    // without another request. Unusable answers have returned above and are not cached.
    this.memberState.mailingAddress.fill(this.memberID, record);
    this.fill(record);
  }

  private fill(record: AddressData): void {
    // Both callers have checked that CurrentAddress is not null, and a new caller must do the
    // same.
    const view = addressView(record.CurrentAddress!, record.PhoneNumber);
    // The two signals are set as a pair, so after a record either the address or "NA" shows, never
    // both.
    this.address.set(view.empty ? null : view);
    this.displayAfterLoading2.set(view.empty);
  }

  /** The answers stored by a change made just before the home sent the member back, shown once. */
  private showStoredAnswers(): void {
    // Taking an answer also removes it from storage, so a later visit doesn't show it again.
    const name = this.memberState.takeNameAnswer();
    if (name !== null)
      this.confirmationNameMessage.set((name.message ?? NAME_CHANGE_RECEIVED) + BREAKS);
    // An address answer without a message shows nothing, while a name answer without one falls
    // back to the general text.
    const address = this.memberState.takeAddressAnswer();
    if (address !== null && address.message !== null)
      this.string1.set(formatServerMessage(address.message, this.deviceplatform, 'profile'));
  }

  goToNotifyUsPage(): void {
    if (this.dialog.openDialogs.length > 0) return;
    // The flag has three states. False opens the form, true shows the message, and an unknown flag
    // leaves the tap without effect, so the comparisons must stay strict.
    const restricted = this.memberState.addressRestricted();
    if (restricted === false) {
      // The count goes back to zero before the dialog opens, so each opening starts from the same
      // value.
      this.memberState.setNotifyPressCount(0);
      this.dialog.open(NotifyUsChangesScreen, modalDialogConfig(NOTIFY_US_PANEL));
    } else if (restricted === true) {
      const message = this.memberState.restrictedMessage() ?? RESTRICTED_ADDRESS_TEXT;
      // The same text feeds the pop-up and the block under the address, and it stays there after
      // the pop-up closes.
      this.string1.set(formatServerMessage(message + BREAKS, this.deviceplatform, 'profile'));
      this.popUp.set('restricted');
    }
  }

  closePopUp(): void {
    // Leaves the name form and the message texts alone, so OK on a missing-name message returns to
    // the form with its entries.
    this.popUp.set('none');
  }

  changePassword(): void {
    // A second tap before the first dialog shows opens no second one.
    if (this.dialog.openDialogs.length > 0) return;
    this.dialog.open(ChangePasswordScreen, modalDialogConfig(CHANGE_PASSWORD_PANEL));
  }

  nameChange(): void {
    this.updatePersonalInfoStatus.set(true);
  }

  /** Cancel on the name form: the fields go back to the name on file. */
  cancelNameChange(): void {
    this.suffix.set(this.currentSuffix);
    this.firstName.set(this.currentFirstName);
    this.middleName.set(this.currentMiddleName);
    this.lastName.set(this.currentLastName);
    this.updatePersonalInfoStatus.set(false);
  }

  openConfirmPopUp(): void {
    // The first name is checked first, so with both names empty the member is asked for that one
    // alone. Suffix and middle name may stay empty.
    if (this.firstName() === '') this.popUp.set('firstNameMissing');
    else if (this.lastName() === '') this.popUp.set('lastNameMissing');
    else this.popUp.set('confirmName');
  }

  updateProfileName(): void {
    // The confirmation stays open during the request, so its button can be tapped again. Without
    // this guard a second tap would send the change twice.
    if (this.namePending) return;
    this.namePending = true;
    const current: NameRecord = {
      suffix: this.currentSuffix,
      firstName: this.currentFirstName,
      middleInitial: this.currentMiddleName,
      lastName: this.currentLastName,
    };
    // A snapshot of the fields at the moment of sending. The same object is handed to the answer
    // step, so the name published is the one that was sent.
    const next: NameRecord = {
      suffix: this.suffix(),
      firstName: this.firstName(),
      middleInitial: this.middleName(),
      lastName: this.lastName(),
    };
    // finalize runs on completion, on error and when the screen is destroyed, so the guard is
    // released in each case and a failed request can be tried again.
    this.profileNameService
      .updateProfileName(this.memberID, current, next)
      .pipe(
        finalize(() => (this.namePending = false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (answer) => this.nameChanged(answer, next),
        // The confirmation stays open and nothing is stored.
        error: () => undefined,
      });
  }

  private nameChanged(answer: unknown, next: NameRecord): void {
    // The form closes on a refusal too, and the answer pop-up then stands on the page itself.
    this.updatePersonalInfoStatus.set(false);
    const ok = opstatusIs0(answer);
    const html = ok
      ? (readMessageStatus(answer) ?? NAME_CHANGE_RECEIVED)
      : (readErrmsg(answer) ?? this.messageService.errMsg);
    // Stored for success and refusal alike, and before the member taps OK, because the screen is
    // left on OK and a later visit reads the text from storage.
    this.memberState.setNameAnswer(html);
    // Publishing the new name updates what other screens read, so a refused change must not get
    // here.
    if (ok) {
      this.commonService.sendFirstName(next.firstName);
      this.commonService.sendLastName(next.lastName);
      this.commonService.sendFullName(`${next.firstName} ${next.lastName}`);
    }
    // The answer takes the confirmation's place.
    this.popUp.set({ ok, html });
  }

  /** "OK" of the name change's answer, success or not. */
  confirmationSuccessPopupclick(): void {
    // The hand-back marks are set before the navigation, so they are already in storage when the
    // home opens.
    this.memberState.handBackNameChange();
    this.closePopUp();
    void this.router.navigateByUrl(MEMBER_HOME_PATH);
  }
}
