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
import { MemberSession } from '../../core/session/member-session';
import { CommonService } from '../../core/state/common.service';
import { LoaderService } from '../../core/state/loader.service';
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
import { MemberState, MessagePickList } from '../member-state';
import { ContactUsService } from '../services/contact-us.service';
import { SubjectRow, contactToSend, isTenDigits, phoneLabel } from './message-rules';
import { CONTACT_US_PATH, MEMBER_PATHS } from '../../core/constants/pages';

/** The subject sent until the member picks another. */
const DEFAULT_SUBJECT = '20';

/** Which pop-up shows: the message was sent, it could not be, or a field is missing. */
type SendMessagePopUp = 'none' | 'sent' | 'tryAgain' | 'required';

type Painted = { set(v: number | null): void };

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
  private readonly memberState = inject(MemberState);
  readonly commonService = inject(CommonService);
  readonly loaderService = inject(LoaderService);
  readonly messageService = inject(UtilsService).messageData;

  readonly x = inject(MemberSession).isIos();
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
  /** The pick list open, if any; opening one closes the other. */
  readonly listOpen = signal<MessagePickList | null>(null);
  readonly popUp = signal<SendMessagePopUp>('none');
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
    this.memberId = this.memberState.messageMemberIdHandedOver();
    if (this.memberId !== null) {
      const phones = this.memberState.messagePhonesHandedOver();
      this.phoneNumbersList.set(phones);
      this.changePhoneNumber.set(phones[0] ?? '');
    }
    this.contactLabel.set(phoneLabel(0, this.phoneNumbersList()[0]));
    this.destroyRef.onDestroy(() => this.paintTimer?.unsubscribe());
  }

  toggleDropDown1(): void {
    this.toggleList('subject', this.subjectPainted, () => 1 + this.changePCP().length);
  }

  closeSubject(): void {
    this.memberState.pickTitle('subject');
    this.subjectId.set('');
    this.closeList();
    this.subjectLabel.set('Select Subject');
  }

  closePCPDropDown(row: SubjectRow, position: number): void {
    this.memberState.pickRow('subject', position);
    this.subjectId.set(row.subjectId);
    this.closeList();
    this.subjectLabel.set(row.name);
  }

  toggleDropDown2(): void {
    this.toggleList(
      'contact',
      this.contactPainted,
      () => 2 + this.phoneNumbersList().length,
      () => this.memberState.otherNumberPicked(),
    );
  }

  closeContact(): void {
    this.memberState.pickTitle('contact');
    this.changePhoneNumber.set('');
    this.closeList();
    this.contactLabel.set(this.messageService.contactSelectionText);
  }

  closePhoneDropDown(phone: string, position: number): void {
    this.memberState.pickRow('contact', position);
    this.displayPhoneText.set(false);
    this.phoneErrMsg.set(false);
    this.changePhoneNumber.set(phone);
    this.closeList();
    this.contactLabel.set(phoneLabel(position, phone));
  }

  displayPhoneField(label: string): void {
    this.memberState.pickOtherNumber();
    this.closeList();
    this.changePhoneNumber1.set('');
    this.displayPhoneText.set(true);
    this.phoneErrMsg.set(false);
    this.contactLabel.set(label);
  }

  /** A tap beside the open list, or a choice in it. */
  closeList(): void {
    this.listOpen.set(null);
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
      this.popUp.set('required');
      return;
    }
    // Nobody was handed over (the app restarted on this screen): a message for no one is not sent.
    if (this.memberId === null || this.memberId === '') {
      this.popUp.set('tryAgain');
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
          this.popUp.set('tryAgain');
        },
      });
  }

  contactUsStatusMessage(answer: unknown): void {
    this.popUp.set(opstatusIsText0(answer) && errmsgIsSuccessful(answer) ? 'sent' : 'tryAgain');
  }

  closePopUp(): void {
    this.popUp.set('none');
  }

  /** OK on the sent message: back to the message center. */
  closeSuccess(): void {
    this.closePopUp();
    void this.router.navigateByUrl(MEMBER_PATHS.messageCenter);
  }

  /**
   * Opens `list` (closing the other) or closes it. An opening list shows its title row chosen, then a
   * moment later the row its last choice left (`rowCount` rows; the last one for the other number).
   */
  private toggleList(
    list: MessagePickList,
    painted: Painted,
    rowCount: () => number,
    lastRowInstead: () => boolean = () => false,
  ): void {
    const opening = this.listOpen() !== list;
    this.paintTimer?.unsubscribe();
    painted.set(0);
    this.listOpen.set(opening ? list : null);
    if (!opening) return;
    const paint = delayedHighlight(this.memberState.picked(list), rowCount(), lastRowInstead());
    if (paint) this.paintLater(painted, paint.row);
  }

  private paintLater(painted: Painted, row: number | null): void {
    this.paintTimer = timer(HIGHLIGHT_DELAY_MS).subscribe(() => painted.set(row));
  }
}
