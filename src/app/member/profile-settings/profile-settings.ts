import { Dialog } from '@angular/cdk/dialog';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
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
import { cachedFor } from '../../core/state/channel-values';
import { CommonService } from '../../core/state/common.service';
import { getItem, removeItem, setItem } from '../../core/state/storage';
import { StoredKeys } from '../../core/state/stored-keys';
import { UtilsService } from '../../core/text/utils.service';
import { AlertPopUp } from '../../shell/alert-pop-up/alert-pop-up';
import { BusyOverlay } from '../../shell/busy-overlay/busy-overlay';
import { HeaderScreen } from '../../shell/header/header';
import { modalDialogConfig } from '../../shell/pop-up-frame/modal-dialog';
import { PopUpFrame } from '../../shell/pop-up-frame/pop-up-frame';
import { CHANGE_PASSWORD_PANEL, ChangePasswordScreen } from '../change-password/change-password';
import { AddressData, readAddressData, readErrmsg, readMessageStatus } from '../member-answers';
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
  planLayout,
} from './profile-rules';
import { MEMBER_HOME_PATH } from '../../core/constants/pages';

const BREAKS = '<br/><br/>';
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The name-change answer's pop-up: success or not, both hand back through the home. */
type NameAnswer = { readonly ok: boolean; readonly html: string };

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
  private readonly currentSuffix = '';
  private readonly currentMiddleName = '';
  readonly firstName = signal('');
  readonly middleName = signal('');
  readonly lastName = signal('');
  readonly suffix = signal('');

  /** The address block once an answer arrived; "NA" while `displayAfterLoading2`. */
  readonly address = signal<AddressView | null>(null);
  readonly displayAfterLoading2 = signal(false);
  readonly planOHIO = signal(false);
  readonly notifyusadd1 = signal(false);

  readonly errMsg1 = signal(false);
  readonly firstNameErrorMsg = signal(false);
  readonly lastNameErrorMsg = signal(false);
  readonly updatePersonalInfoStatus = signal(false);
  readonly confirmPopUp = signal(false);
  readonly nameAnswer = signal<NameAnswer | null>(null);
  readonly errorMsg = signal(false);
  readonly passwordRowPressed = signal(false);

  readonly string1 = signal('');
  readonly confirmationNameMessage = signal('');
  deviceplatform: string | null = null;
  private namePending = false;

  ngOnInit(): void {
    const layout = planLayout(getItem(StoredKeys.planActive));
    this.planOHIO.set(layout.planOHIO);
    this.notifyusadd1.set(layout.notifyusadd1);
    this.deviceInfoService
      .deviceInfo()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((info) => {
        if (info) this.deviceplatform = info.platform;
      });
    this.commonService.sendHeaderData('Profile and Settings');

    const c = this.commonService;
    this.fullName.set(text(c.peek(c.bhvrFullName$)));
    this.currentFirstName = text(c.peek(c.bhvrFirstName$));
    this.currentLastName = text(c.peek(c.bhvrLastName$));
    this.firstName.set(this.currentFirstName);
    this.lastName.set(this.currentLastName);
    this.DOB.set(text(c.peek(c.bhvrDOB$)));
    this.userID.set(getItem(StoredKeys.user) ?? '');
    this.emailId.set(text(c.peek(c.bhvrEmailId$)));
    this.memberID = text(c.peek(c.bhvrMemberId$));

    this.fetchRestrictedFlag();
    this.loadAddress();
    this.showStoredAnswers();
  }

  private fetchRestrictedFlag(): void {
    this.notifyaddress
      .currentAddress(this.memberID, null, null, '', '', '', '', '')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          if (!opstatusIs0(answer)) {
            this.notifyusadd1.set(false);
            return;
          }
          const data = readAddressData(answer);
          if (data === null) return;
          setItem(StoredKeys.isrestrictedAdrress, data.IsRestrictedAddress);
          if (data.RestrictedMessage === null) removeItem(StoredKeys.restrictedMessage);
          else setItem(StoredKeys.restrictedMessage, data.RestrictedMessage);
        },
        // The link then acts on the flags of an earlier fetch, or does nothing.
        error: () => undefined,
      });
  }

  private loadAddress(): void {
    if (this.emailId() === '' || this.memberID === '') {
      this.errMsg1.set(true);
      return;
    }
    if (getItem(StoredKeys.ps) === null) {
      this.fetchMailingAddress();
      return;
    }
    let first = true;
    this.commonService.bhvrStoreProfileData$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((cache) => {
        // A record of another member, or none since a restart, counts as no record.
        const record = cachedFor(cache, getItem(StoredKeys.ps), this.memberID);
        if (record !== null && record.CurrentAddress !== null) this.fill(record);
        else if (first) this.fetchMailingAddress();
        first = false;
      });
  }

  private fetchMailingAddress(): void {
    this.changeAddress
      .mailingAddress(this.emailId(), this.memberID)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => this.mailingAddressStatus(answer),
        error: () => this.errMsg1.set(true),
      });
  }

  mailingAddressStatus(answer: unknown): void {
    const record = opstatusIsText0(answer) ? readAddressData(answer) : null;
    if (record === null || record.CurrentAddress === null) {
      this.displayAfterLoading2.set(true);
      return;
    }
    setItem(StoredKeys.ps, 'true');
    this.commonService.storeProfileData({ memberId: this.memberID, data: record });
    this.fill(record);
  }

  private fill(record: AddressData): void {
    const view = addressView(record.CurrentAddress!, record.PhoneNumber);
    this.address.set(view.empty ? null : view);
    this.displayAfterLoading2.set(view.empty);
  }

  /** The answers stored by a change made just before the home sent the member back, shown once. */
  private showStoredAnswers(): void {
    if (getItem(StoredKeys.nameOK) === 'true') {
      this.confirmationNameMessage.set(
        (getItem(StoredKeys.confirmationNameMessage) ?? NAME_CHANGE_RECEIVED) + BREAKS,
      );
      removeItem(StoredKeys.nameOK);
    }
    if (getItem(StoredKeys.ok) === 'true') {
      const message = getItem(StoredKeys.confirmationMessage);
      if (message !== null)
        this.string1.set(formatServerMessage(message, this.deviceplatform, 'profile'));
      removeItem(StoredKeys.ok);
    }
  }

  goToNotifyUsPage(): void {
    if (this.dialog.openDialogs.length > 0) return;
    const restricted = getItem(StoredKeys.isrestrictedAdrress);
    if (restricted === 'false') {
      setItem(StoredKeys.countNotify, '0');
      this.dialog.open(NotifyUsChangesScreen, modalDialogConfig(NOTIFY_US_PANEL));
    } else if (restricted === 'true') {
      const message = getItem(StoredKeys.restrictedMessage) ?? RESTRICTED_ADDRESS_TEXT;
      this.string1.set(formatServerMessage(message + BREAKS, this.deviceplatform, 'profile'));
      this.errorMsg.set(true);
    }
  }

  closepopup(): void {
    this.errorMsg.set(false);
  }

  changePassword(): void {
    // A second tap before the first dialog shows opens no second one.
    if (this.dialog.openDialogs.length > 0) return;
    this.dialog.open(ChangePasswordScreen, modalDialogConfig(CHANGE_PASSWORD_PANEL));
  }

  nameChange(): void {
    this.updatePersonalInfoStatus.set(true);
  }

  closePopUp(): void {
    this.suffix.set(this.currentSuffix);
    this.firstName.set(this.currentFirstName);
    this.middleName.set(this.currentMiddleName);
    this.lastName.set(this.currentLastName);
    this.updatePersonalInfoStatus.set(false);
  }

  openConfirmPopUp(): void {
    if (this.firstName() === '') this.firstNameErrorMsg.set(true);
    else if (this.lastName() === '') this.lastNameErrorMsg.set(true);
    else this.confirmPopUp.set(true);
  }

  closefnMsgPop(): void {
    this.firstNameErrorMsg.set(false);
  }

  closelnMsgPop(): void {
    this.lastNameErrorMsg.set(false);
  }

  closeConfirmPopUp(): void {
    this.confirmPopUp.set(false);
  }

  updateProfileName(): void {
    if (this.namePending) return;
    this.namePending = true;
    const current: NameRecord = {
      suffix: this.currentSuffix,
      firstName: this.currentFirstName,
      middleInitial: this.currentMiddleName,
      lastName: this.currentLastName,
    };
    const next: NameRecord = {
      suffix: this.suffix(),
      firstName: this.firstName(),
      middleInitial: this.middleName(),
      lastName: this.lastName(),
    };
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
    this.confirmPopUp.set(false);
    this.updatePersonalInfoStatus.set(false);
    const ok = opstatusIs0(answer);
    const html = ok
      ? (readMessageStatus(answer) ?? NAME_CHANGE_RECEIVED)
      : (readErrmsg(answer) ?? this.messageService.errMsg);
    setItem(StoredKeys.confirmationNameMessage, html);
    if (ok) {
      this.commonService.sendFirstName(next.firstName);
      this.commonService.sendLastName(next.lastName);
      this.commonService.sendFullName(`${next.firstName} ${next.lastName}`);
    }
    this.nameAnswer.set({ ok, html });
  }

  /** "OK" of either name-change pop-up. */
  confirmationSuccessPopupclick(): void {
    setItem(StoredKeys.nameOK, 'true');
    setItem(StoredKeys.pSuccess, 'true');
    this.nameAnswer.set(null);
    void this.router.navigateByUrl(MEMBER_HOME_PATH);
  }

  closeErrMessagePopUp(): void {
    this.confirmationSuccessPopupclick();
  }
}
