import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Subscription, timer } from 'rxjs';
import { errmsgIsSuccessful, opstatusIsText0 } from '../../core/api/success-tests';
import { CommonService } from '../../core/state/common.service';
import { LoaderService } from '../../core/state/loader.service';
import { getItem, removeItem, setItem } from '../../core/state/storage';
import { StoredKeys } from '../../core/state/stored-keys';
import { UtilsService } from '../../core/text/utils.service';
import { readDropDownRows } from '../../core/api/health-answers';
import { HealthService } from '../../core/api/health.service';
import { AlertPopUp } from '../../shell/alert-pop-up/alert-pop-up';
import { BusyOverlay } from '../../shell/busy-overlay/busy-overlay';
import { HeaderScreen } from '../../shell/header/header';
import {
  HIGHLIGHT_DELAY_MS,
  delayedHighlight,
} from '../../shell/dependants-drop-down/list-highlight';
import { TryAgainPopUp } from '../try-again-pop-up/try-again-pop-up';
import { ContactUsService } from '../services/contact-us.service';
import { SubjectRow, contactToSend, isTenDigits, phoneLabel } from './message-rules';
import { CONTACT_US_PATH, MEMBER_PATHS } from '../../core/constants/pages';

/** The subject sent until the member picks another. */
const DEFAULT_SUBJECT = '20';

/**
 * The member's message to the plan: a subject from the back end's list, a contact number (listed or
 * typed) and a text, for the person the opener handed over (the member, or the dependant my doctors
 * shows).
 */
@Component({
  selector: 'app-send-message',
  imports: [HeaderScreen, BusyOverlay, AlertPopUp, TryAgainPopUp],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './send-message.html',
  styleUrl: './send-message.scss',
})
export class SendMessageScreen {
  private readonly contactUsService = inject(ContactUsService);
  private readonly healthService = inject(HealthService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  readonly commonService = inject(CommonService);
  readonly loaderService = inject(LoaderService);
  readonly messageService = inject(UtilsService).messageData;

  readonly x = getItem(StoredKeys.commonIos) === 'true';
  readonly changePCP = signal<readonly SubjectRow[]>([]);
  readonly subjectId = signal(DEFAULT_SUBJECT);
  readonly subjectLabel = signal<string>(this.messageService.changePCPText);
  memberId: string | null = null;
  readonly phoneNumbersList = signal<readonly string[]>([]);
  readonly changePhoneNumber = signal('');
  /** The other-number field's text; its number is what goes out. */
  readonly changePhoneNumber1 = signal('');
  readonly contactLabel = signal<string>('');
  readonly displayPhoneText = signal(false);
  readonly phoneErrMsg = signal(false);
  readonly requestBox = signal('');
  readonly togglePCPDropDown = signal(false);
  readonly togglePhoneDropDown = signal(false);
  readonly successPopUp = signal(false);
  readonly errMsg = signal(false);
  readonly errMsgPopUp = signal(false);
  readonly pressedArrow = signal<1 | 2 | null>(null);
  readonly pressedButton = signal<string | null>(null);
  /** Row painted chosen in the open subject / contact list (row 0 is the title row); null: none. */
  readonly subjectPainted = signal<number | null>(0);
  readonly contactPainted = signal<number | null>(0);
  readonly contactRows = computed(() =>
    this.phoneNumbersList().map((phone, i) => phoneLabel(i, phone)),
  );
  private readonly sending = signal(false);
  private paintTimer: Subscription | null = null;

  constructor() {
    this.commonService.sendHeaderData('Send Us A Message');
    // No status test and no failure message: without an answer the list keeps only its title row.
    this.healthService
      .getContactUsUtilities()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          const added = readDropDownRows(answer);
          this.changePCP.update((rows) => [
            ...rows,
            ...added.map((r, i) => ({
              id: rows.length + i + 1,
              name: r.TextField,
              subjectId: r.ValueField,
            })),
          ]);
        },
        error: () => undefined,
      });
    this.memberId = this.commonService.peek(this.commonService.bhvrMyDoctorsMemberId$);
    if (this.memberId !== null) {
      const phones =
        this.commonService.peek(this.commonService.bhvrMyDoctorsPhoneNumbersList$) ?? [];
      this.phoneNumbersList.set(phones);
      this.changePhoneNumber.set(phones[0] ?? '');
    }
    this.contactLabel.set(phoneLabel(0, this.phoneNumbersList()[0]));
    this.destroyRef.onDestroy(() => this.paintTimer?.unsubscribe());
  }

  toggleDropDown1(): void {
    this.togglePhoneDropDown.set(false);
    const opening = !this.togglePCPDropDown();
    this.openList(this.togglePCPDropDown, this.subjectPainted, opening);
    if (!opening) return;
    const paint = delayedHighlight(
      {
        titleChosen: getItem(StoredKeys.cd),
        rowChosen: getItem(StoredKeys.cds),
        index: getItem(StoredKeys.index1),
      },
      1 + this.changePCP().length,
    );
    if (paint) this.paintLater(this.subjectPainted, paint.row);
  }

  closeSubject(): void {
    setItem(StoredKeys.cd, 'true');
    this.subjectId.set('');
    this.togglePCPDropDown.set(false);
    this.subjectLabel.set('Select Subject');
  }

  closePCPDropDown(row: SubjectRow, position: number): void {
    removeItem(StoredKeys.cd);
    setItem(StoredKeys.cds, 'true');
    setItem(StoredKeys.index1, String(position));
    this.subjectId.set(row.subjectId);
    this.togglePCPDropDown.set(false);
    this.subjectLabel.set(row.name);
  }

  closeOuterPCP(): void {
    this.togglePCPDropDown.set(false);
  }

  toggleDropDown2(): void {
    this.togglePCPDropDown.set(false);
    const opening = !this.togglePhoneDropDown();
    this.openList(this.togglePhoneDropDown, this.contactPainted, opening);
    if (!opening) return;
    const paint = delayedHighlight(
      {
        titleChosen: getItem(StoredKeys.cd1),
        rowChosen: getItem(StoredKeys.cds1),
        index: getItem(StoredKeys.index2),
      },
      2 + this.phoneNumbersList().length,
      getItem(StoredKeys.textbox) !== null,
    );
    if (paint) this.paintLater(this.contactPainted, paint.row);
  }

  closeContact(): void {
    setItem(StoredKeys.cd1, 'true');
    this.changePhoneNumber.set('');
    this.togglePhoneDropDown.set(false);
    this.contactLabel.set(this.messageService.contactSelectionText);
  }

  closePhoneDropDown(phone: string, position: number): void {
    removeItem(StoredKeys.cd1);
    removeItem(StoredKeys.textbox);
    setItem(StoredKeys.cds1, 'true');
    setItem(StoredKeys.index2, String(position));
    this.displayPhoneText.set(false);
    this.phoneErrMsg.set(false);
    this.changePhoneNumber.set(phone);
    this.togglePhoneDropDown.set(false);
    this.contactLabel.set(phoneLabel(position, phone));
  }

  displayPhoneField(label: string): void {
    removeItem(StoredKeys.cd1);
    setItem(StoredKeys.textbox, 'true');
    this.togglePhoneDropDown.set(false);
    this.changePhoneNumber1.set('');
    this.displayPhoneText.set(true);
    this.phoneErrMsg.set(false);
    this.contactLabel.set(label);
  }

  closeOuterPhone(): void {
    this.togglePhoneDropDown.set(false);
  }

  /**
   * On every change and key release: the field's text is kept as it changes, so a redraw between a key
   * and its release never writes an older text back, and a pasted number counts too.
   */
  validatePhoneNumber(field: HTMLInputElement): void {
    this.changePhoneNumber1.set(field.value);
    this.phoneErrMsg.set(!isTenDigits(field.value));
  }

  openContactUs(): void {
    void this.router.navigateByUrl(CONTACT_US_PATH);
  }

  sendInformation(): void {
    if (this.sending()) return;
    const contact = contactToSend({
      subjectId: this.subjectId(),
      otherNumberShown: this.displayPhoneText(),
      otherNumber: this.changePhoneNumber1(),
      chosenPhone: this.changePhoneNumber(),
      text: this.requestBox(),
    });
    if (contact === null) {
      this.errMsgPopUp.set(true);
      return;
    }
    // Nobody was handed over (the app restarted on this screen): a message for no one is not sent.
    if (this.memberId === null || this.memberId === '') {
      this.errMsg.set(true);
      return;
    }
    this.sending.set(true);
    this.contactUsService
      .sendUsMessage(this.memberId, this.subjectId(), contact, this.requestBox())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.sending.set(false);
          this.contactUsStatusMessage(answer);
        },
        error: () => {
          this.sending.set(false);
          this.errMsg.set(true);
        },
      });
  }

  contactUsStatusMessage(answer: unknown): void {
    if (opstatusIsText0(answer) && errmsgIsSuccessful(answer)) {
      this.successPopUp.set(true);
      this.errMsgPopUp.set(false);
    } else {
      this.errMsg.set(true);
    }
  }

  closeSuccess(): void {
    this.successPopUp.set(false);
    void this.router.navigateByUrl(MEMBER_PATHS.messageCenter);
  }

  clickOutside(): void {
    this.errMsg.set(false);
  }

  closeErrorPopUp(): void {
    this.errMsgPopUp.set(false);
  }

  private openList(
    open: { set(v: boolean): void },
    painted: { set(v: number | null): void },
    opening: boolean,
  ): void {
    this.paintTimer?.unsubscribe();
    painted.set(0);
    open.set(opening);
  }

  private paintLater(painted: { set(v: number | null): void }, row: number | null): void {
    this.paintTimer = timer(HIGHLIGHT_DELAY_MS).subscribe(() => painted.set(row));
  }
}
