/*
 * Lets the member choose where an activation code goes, requests it, and checks the typed code
 * before the router moves on to the credentials step. The record handed over from step 1 supplies
 * the member id and e-mail for the requests and the phone numbers for the list. Each choice in the
 * list updates the signals here and is also recorded under PHONE_LIST, which the list reads back
 * when it opens again. The requests share one pending sequence, so a second tap or another button
 * does nothing while one is running.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { MemberSession } from '../../core/session/member-session';
import { CommonService } from '../../core/state/common.service';
import { PendingSequence } from '../../core/state/pending-sequence';
import {
  PHONE_LIST,
  pickOther,
  pickRow,
  pickTitle,
  storedPick,
} from '../../core/state/pick-list-choice';
import { UtilsService } from '../../core/text/utils.service';
import { AlertPopUp } from '../../shell/alert-pop-up/alert-pop-up';
import { BusyOverlay } from '../../shell/busy-overlay/busy-overlay';
import { HeaderScreen } from '../../shell/header/header';
import { PopUpFrame } from '../../shell/pop-up-frame/pop-up-frame';
import { RegistrationRecord, hasStatus, hasStatusAndData, registrationRecordOf } from '../answers';
import { AuthHandOvers } from '../auth-hand-overs';
import { RuleFailure, infoPopUp, invalidDataPopUp, tryAgainPopUp } from '../pop-up';
import { RegistrationService } from '../services/registration.service';
import { AUTH_PATHS } from '../../core/constants/pages';

/** A phone number for the code: ten digits, nothing else. */
const TEN_DIGITS = /^\d{10}$/;

/**
 * Registration step 2: where the activation code goes (a phone on file, another mobile number or the
 * e-mail on file), asking for it and checking it.
 */
@Component({
  selector: 'app-activation-code',
  imports: [FormsModule, HeaderScreen, AlertPopUp, BusyOverlay, PopUpFrame],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './activation-code.html',
  styleUrl: './activation-code.scss',
})
export class ActivationCodeScreen implements OnInit {
  private readonly registationService = inject(RegistrationService);
  private readonly commonService = inject(CommonService);
  private readonly handOvers = inject(AuthHandOvers);
  private readonly router = inject(Router);
  readonly messageService = inject(UtilsService).messageData;

  /** The record of step 1. */
  record: RegistrationRecord | null = null;
  /**
   * Positions here are the indexes that choosePhone receives, so the order must stay as it came
   * from the record.
   */
  phones: string[] = [];
  /**
   * Empty while no listed phone is chosen; getActivationCode then shows the phone error instead of
   * sending.
   */
  readonly chosenPhone = signal('');
  readonly label = signal<string>(this.messageService.contactSelectionText);
  readonly listOpen = signal(false);
  /** Row shown dark when the list opens on a remembered choice; null: the default look. */
  readonly highlight = signal<number | null>(null);
  readonly showOther = signal(false);
  readonly otherNumber = signal('');
  readonly phoneError = signal(false);
  readonly activationCode = signal('');
  readonly popUp = signal<RuleFailure | null>(null);
  private readonly sequence = new PendingSequence();
  readonly isIos = inject(MemberSession).isIos();

  ngOnInit(): void {
    const record = registrationRecordOf(this.handOvers.registration());
    if (record === null) {
      // Opened without step 1 (a reload, or the history): start the registration again.
      void this.router.navigateByUrl(AUTH_PATHS.register);
      // The record stays null here, and the request methods test for that before they read it.
      return;
    }
    this.record = record;
    const list = record.Data.PhoneNumbersList;
    // A missing or malformed list gives no phone rows rather than an error, and numbers sent as
    // JSON numbers become text.
    this.phones = Array.isArray(list) ? list.map((p) => String(p)) : [];
    this.commonService.sendHeaderData('Registration Step 2 of 3');
  }

  toggleDropDown2(): void {
    if (this.listOpen()) {
      this.listOpen.set(false);
      return;
    }
    // Cleared before the list opens, so the mark of an earlier opening does not linger until the
    // timer sets a new one.
    this.highlight.set(null);
    this.listOpen.set(true);
    const pick = storedPick(PHONE_LIST);
    if (pick.titleChosen !== 'true' && pick.index !== null && pick.rowChosen === 'true') {
      // Once the rows are drawn, mark the remembered one.
      setTimeout(() => {
        // Read again because the choice may have changed during the 10 ms wait. Rows count from 0
        // with the listed phones starting at 1: with three phones, index 0 marks row 1 and the
        // other number marks row 4.
        const now = storedPick(PHONE_LIST);
        const row = now.other === 'true' ? this.phones.length + 1 : Number(now.index) + 1;
        this.highlight.set(row);
      }, 10);
    }
  }

  /** A tap anywhere on the list's layer closes it, after the tapped row has done its part. */
  closeList(): void {
    this.listOpen.set(false);
  }

  chooseNone(): void {
    pickTitle(PHONE_LIST);
    this.chosenPhone.set('');
    this.label.set(this.messageService.contactSelectionText);
  }

  /**
   * Hides the other-number field as well, because getActivationCode prefers that field for as long
   * as it is shown.
   */
  choosePhone(index: number): void {
    pickRow(PHONE_LIST, index);
    this.showOther.set(false);
    this.phoneError.set(false);
    this.chosenPhone.set(this.phones[index]);
    this.label.set(`Phone ${index + 1}: ${this.phones[index]}`);
  }

  /**
   * An earlier chosenPhone is left in place; it is not read while showOther is true. The error is
   * reset so that the emptied field does not start out marked as wrong.
   */
  chooseOther(): void {
    pickOther(PHONE_LIST);
    this.otherNumber.set('');
    this.showOther.set(true);
    this.phoneError.set(false);
    this.label.set(this.messageService.otherContactInfoText);
  }

  onOtherNumber(text: string): void {
    this.otherNumber.set(text);
    // Tested on each change, so the error stays on while the number is incomplete: "555" sets it,
    // and the tenth digit clears it. Spaces or dashes keep it set.
    this.phoneError.set(!TEN_DIGITS.test(text));
  }

  /**
   * The other number wins over a listed phone. A listed phone goes out as the text from the
   * record, without the ten-digit test.
   */
  getActivationCode(): void {
    if (this.sequence.pending) return;
    if (this.showOther()) {
      const text = this.otherNumber();
      // The back end takes the other number as a JSON number.
      if (TEN_DIGITS.test(text) && !this.phoneError()) this.requestByText(Number(text));
      else this.phoneError.set(true);
      return;
    }
    if (this.chosenPhone() !== '') this.requestByText(this.chosenPhone());
    else this.phoneError.set(true);
  }

  /**
   * Uses the same service call as requestByText, but leaves the phone argument empty.
   */
  getEmailActivationCode(): void {
    // Without step 1's record (the screen is leaving) nothing is sent.
    if (this.sequence.pending || this.record === null) return;
    this.registationService
      .regGetActivateCode(this.record.MemberId, this.record.Data.EmailId, '')
      .pipe(this.sequence.track())
      .subscribe({
        next: (answer) => {
          if (!hasStatus(answer)) return;
          // Status is compared as text, so a numeric 0 would take the failure branch.
          if (answer.payload.Status === '0')
            this.popUp.set(infoPopUp(this.messageService.emailSuccessMsg));
          else this.popUp.set(invalidDataPopUp(this.messageService.errMsg));
        },
        error: () => this.popUp.set(invalidDataPopUp(this.messageService.errMsg)),
      });
  }

  /**
   * An empty code is reported before the record is looked at and sends nothing. Moving on depends
   * on the back end's answer, not on a code having been requested on this screen first.
   */
  navigateToStep3(): void {
    if (this.sequence.pending) return;
    const code = this.activationCode();
    if (code === '') {
      this.popUp.set(invalidDataPopUp(this.messageService.activationCodeErrorMsg));
      return;
    }
    if (this.record === null) return;
    this.registationService
      .validateActivationCode(this.record.MemberId, code, this.record.Data.EmailId)
      .pipe(this.sequence.track())
      .subscribe({
        next: (answer) => {
          // Data must be present too, although it is not read here; an answer without it neither
          // navigates nor opens a pop-up.
          if (!hasStatusAndData(answer)) return;
          if (answer.payload.Status === '0')
            void this.router.navigateByUrl(AUTH_PATHS.createCredentials);
          else this.popUp.set(invalidDataPopUp(this.messageService.activationCodeValidationMsg));
        },
        error: () => this.popUp.set(tryAgainPopUp(this.messageService.errorAuthServiceMsg)),
      });
  }

  clickOutside(): void {
    this.popUp.set(null);
  }

  private requestByText(phoneNumber: string | number): void {
    if (this.record === null) return;
    this.registationService
      .regGetActivateCode(this.record.MemberId, this.record.Data.EmailId, phoneNumber)
      .pipe(this.sequence.track())
      .subscribe({
        next: (answer) => {
          if (!hasStatus(answer)) return;
          // Stricter than the e-mail request: opstatus must also be the text "0", so Status "0"
          // with any other opstatus shows the error pop-up.
          if (answer.payload.Status === '0' && answer.opstatus === '0')
            this.popUp.set(infoPopUp(this.messageService.mobileSuccessMsg));
          else this.popUp.set(invalidDataPopUp(this.messageService.errMsg));
        },
        // Keeps RxJS from reporting a failed request as an unhandled error; no pop-up opens in
        // this case.
        error: () => undefined,
      });
  }
}
