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
import { opstatusIsText0 } from '../../core/api/success-tests';
import { buildSettings } from '../../core/config/build-settings';
import { MemberSession } from '../../core/session/member-session';
import { IdCardImages, MemberDependant } from '../../core/state/channel-values';
import { CommonService } from '../../core/state/common.service';
import { LoaderService } from '../../core/state/loader.service';
import { UtilsService } from '../../core/text/utils.service';
import { AlertPopUp } from '../../shell/alert-pop-up/alert-pop-up';
import { BusyOverlay } from '../../shell/busy-overlay/busy-overlay';
import { FooterScreen } from '../../shell/footer/footer';
import { HeaderScreen } from '../../shell/header/header';
import { PopUpFrame } from '../../shell/pop-up-frame/pop-up-frame';
import { DependantsDropDown } from '../../shell/dependants-drop-down/dependants-drop-down';
import { TryAgainPopUp } from '../try-again-pop-up/try-again-pop-up';
import { readIdCard } from '../member-answers';
import { MemberState } from '../member-state';
import { IdCardService } from '../services/id-card.service';
import { CardCarousel } from './card-carousel';
import { CARD_COPY_SUBJECT, CARD_COPY_TEMPLATE, copyCheckError, faxRecipient } from './copy-checks';
import { PRE_LOGIN_HOME_PATH } from '../../core/constants/pages';

const dataUrl = (base64: string) => (base64 === '' ? '' : 'data:image/png;base64,' + base64);

/**
 * Which pop-up shows: no card for the person on show, the copy refused or sent (both over the copy
 * dialog), or a request failed.
 */
type IdCardsPopUp = 'none' | 'noCard' | 'copyError' | 'copySent' | 'tryAgain';

/**
 * The member's and the dependants' ID cards, and a copy of the card on show to a fax number, sent as a
 * mail to the fax gateway. The member's own card is fetched once per sign-in and cached for that
 * member; a dependant's card is fetched on every choice.
 */
@Component({
  selector: 'app-id-cards',
  imports: [
    HeaderScreen,
    FooterScreen,
    BusyOverlay,
    AlertPopUp,
    DependantsDropDown,
    CardCarousel,
    PopUpFrame,
    TryAgainPopUp,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './id-cards.html',
  styleUrl: './id-cards.scss',
})
export class IdCardsScreen {
  private readonly idService = inject(IdCardService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly session = inject(MemberSession);
  private readonly memberState = inject(MemberState);
  readonly commonService = inject(CommonService);
  readonly loaderService = inject(LoaderService);
  readonly messageService = inject(UtilsService).messageData;

  readonly isIos = this.session.isIos();
  readonly fullName = signal('');
  fullName1 = '';
  memberId: string | null = null;
  readonly Data = signal<readonly MemberDependant[]>([]);
  readonly frontIdCard = signal('');
  readonly backIdCard = signal('');
  /** The sides on show; a side the answer had no image for is left out rather than drawn broken. */
  readonly slides = computed(() =>
    [
      { src: this.frontIdCard(), alt: 'Front of the ID card' },
      { src: this.backIdCard(), alt: 'Back of the ID card' },
    ].filter((slide) => slide.src !== ''),
  );
  readonly recepientName = signal('');
  readonly faxNo = signal<number | null>(null);
  /** The fax field's text as typed; shown back as it is, so a leading zero never vanishes mid-typing. */
  readonly faxText = signal('');
  readonly errmessage = signal('');
  readonly successMessage = signal('');
  readonly idPrint = signal(false);
  /** The copy dialog; its answers show over it. */
  readonly faxPopup = signal(false);
  readonly popUp = signal<IdCardsPopUp>('none');
  private readonly sending = signal(false);
  /** Bumped on every choice: an answer asked for an earlier choice is dropped. */
  private choice = 0;

  constructor() {
    this.commonService.sendHeaderData('ID Cards');
    const name = this.session.fullName() ?? '';
    this.fullName.set(name);
    this.fullName1 = name;
    this.memberId = this.session.memberId();
    if (this.memberId === null || this.memberId === '') {
      this.popUp.set('tryAgain');
      return;
    }
    this.Data.set(this.session.dependants() ?? []);
    if (!this.memberState.idCard.marked()) this.getIDcard(this.memberId);
    else this.showCachedCard();
  }

  /** The member's own card: shown and cached for this member on success. */
  getIDcard(memberId: string): void {
    this.fetchCard(memberId, (card) => this.memberState.idCard.fill(memberId, card));
  }

  /** A dependant's card: never cached. */
  getIDcard1(memberId: string): void {
    this.fetchCard(memberId, () => undefined);
  }

  closeDependant(): void {
    this.choose(this.fullName1);
    this.showCachedCard();
  }

  closeDependantsPopup(index: number): void {
    const dependant = this.Data()[index];
    if (!dependant) return;
    this.choose(`${dependant.FirstName} ${dependant.LastName}`);
    this.getIDcard1(dependant.MemberId);
  }

  faxPopupMethod(): void {
    this.faxPopup.set(true);
  }

  closeFaxPopup(): void {
    this.faxPopup.set(false);
  }

  /** Escape stands for Cancel, except while the copy is on its way: its answer must reach the member. */
  escapeCopy(): void {
    if (!this.sending()) this.closeFaxPopup();
  }

  setFaxNo(input: HTMLInputElement): void {
    this.faxText.set(input.value);
    this.faxNo.set(Number.isNaN(input.valueAsNumber) ? null : input.valueAsNumber);
  }

  sendFunction(): void {
    if (this.sending()) return;
    const problem = copyCheckError(this.faxNo(), this.recepientName());
    if (problem !== null) {
      this.showCopyError(problem);
      return;
    }
    // The checks above make the number ten digits.
    const request = this.idService.doCallSendImages(
      faxRecipient(this.recepientName(), this.faxNo()!, buildSettings.faxMailDomain),
      CARD_COPY_SUBJECT,
      CARD_COPY_TEMPLATE,
    );
    if (request === null) return;
    this.sending.set(true);
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (answer) => {
        this.sending.set(false);
        if (opstatusIsText0(answer)) {
          this.successMessage.set('ID card image successfully faxed');
          this.popUp.set('copySent');
        } else {
          this.showCopyError('Cannot fax the ID Card Image');
        }
      },
      error: () => {
        this.sending.set(false);
        this.popUp.set('tryAgain');
      },
    });
  }

  closePopUp(): void {
    this.popUp.set('none');
  }

  /** OK on the copy's success: the member goes home. */
  closeSuccessPopup(): void {
    this.closePopUp();
    void this.router.navigateByUrl(PRE_LOGIN_HOME_PATH);
  }

  /** A new person in the name box: the old card goes, so a copy never carries it. */
  private choose(name: string): void {
    this.choice++;
    this.idPrint.set(false);
    this.fullName.set(name);
    this.publishImages(null);
  }

  private showCachedCard(): void {
    const card = this.memberState.idCard.cachedFor(this.memberId);
    if (card === null) {
      this.popUp.set('tryAgain');
      return;
    }
    this.showCard(card);
  }

  private fetchCard(memberId: string, onCard: (card: IdCardImages) => void): void {
    const asked = this.choice;
    this.idService
      .getIdCardImage(memberId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          if (asked !== this.choice) return;
          const card = readIdCard(answer);
          if (card === null) {
            this.idPrint.set(false);
            this.popUp.set('noCard');
            this.publishImages(null);
            return;
          }
          onCard(card);
          this.showCard(card);
        },
        error: () => {
          if (asked === this.choice) this.popUp.set('tryAgain');
        },
      });
  }

  private showCard(card: IdCardImages): void {
    this.idPrint.set(true);
    if (this.popUp() === 'noCard') this.closePopUp();
    this.frontIdCard.set(dataUrl(card.FrontImage));
    this.backIdCard.set(dataUrl(card.BackImage));
    this.publishImages(card);
  }

  private publishImages(card: IdCardImages | null): void {
    this.memberState.handOverCard(card);
  }

  private showCopyError(text: string): void {
    this.errmessage.set(text);
    this.popUp.set('copyError');
  }
}
