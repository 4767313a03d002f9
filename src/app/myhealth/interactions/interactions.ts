/*
 * Shows drug interactions for the stored medication codes and leads from an entry to its
 * monograph. On init the codes are cleaned and sent, and the answer is read into one signal
 * holding four groups, each a list or null. A tap goes through a dispatcher to a shared detail
 * request; when that succeeds, the monograph and both drug names are handed over and the router
 * moves on. A pending flag keeps a second detail request from starting meanwhile.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { opstatusIsNumeric0 } from '../../core/api/success-tests';
import { UtilsService } from '../../core/text/utils.service';
import {
  InteractionEntry,
  InteractionGroup,
  InteractionGroups,
  UNKNOWN_INTERACTIONS,
  readInteractionDetail,
  readInteractions,
} from '../drug-answers';
import { storedCodes } from '../cabinet/cabinet-store';
import { HandOvers } from '../hand-overs';
import { GetDrugService } from '../services/get-drug.service';
import { detailCode, ndcList } from './interaction-rules';
import { RemoveSlashesPipe } from './remove-slashes.pipe';
import { MY_HEALTH_PATHS } from '../../core/constants/pages';

/**
 * The spec holds its own copy of this sentence, so a change of wording has to be made in both
 * places.
 */
export const INTERACTIONS_UNAVAILABLE =
  'The interactions could not be checked right now. Please try again later.';

/**
 * Ties a group's key in the answer to its heading and to the text for a group that was read and
 * found empty.
 */
interface GroupView {
  readonly key: InteractionGroup;
  readonly heading: string;
  readonly empty: string;
}

/**
 * The Interactions tab: drug-drug interactions among the shown person's medications in four severity
 * groups; a tap opens the interaction's monograph.
 */
@Component({
  selector: 'app-interactions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './interactions.html',
  styleUrl: './interactions.scss',
})
export class InteractionsScreen implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  private readonly router = inject(Router);
  private readonly handOvers = inject(HandOvers);
  private readonly getDrugService = inject(GetDrugService);
  /**
   * Must stay above groupViews: field initialisers run in order, and that list reads its texts
   * from here.
   */
  readonly messageService = inject(UtilsService).messageData;
  readonly removeSlashes = new RemoveSlashesPipe();
  readonly unavailableText = INTERACTIONS_UNAVAILABLE;

  /**
   * The groups as far as they are known; null before the answer arrives or when the cabinet holds no
   * codes. A group that is null could not be checked (a failure is not "no interactions").
   */
  readonly groups = signal<InteractionGroups | null>(null);
  /**
   * True from the tap until the detail request answers or fails; taps in between are ignored.
   */
  private readonly detailPending = signal(false);

  readonly groupViews: readonly GroupView[] = [
    {
      key: 'severe',
      heading: this.messageService.severeText,
      empty: this.messageService.noSevereInteractionText,
    },
    {
      key: 'serious',
      heading: this.messageService.seriousText,
      empty: this.messageService.noSeriousInteractionText,
    },
    {
      key: 'moderate',
      heading: this.messageService.moderateText,
      empty: this.messageService.noModerateInteractionText,
    },
    {
      key: 'unknown',
      heading: this.messageService.unknownText,
      empty: this.messageService.noUnknownInteractionText,
    },
  ];

  ngOnInit(): void {
    const stored = storedCodes();
    // Three outcomes follow. ['0093'] gives '93' and is requested; ['A12', ''] gives no usable
    // code although something is stored, so every group is marked unknown; an empty list leaves
    // groups at null and the headings stand alone.
    const codes = ndcList(stored);
    if (codes !== '') this.getDrugInteraction(codes);
    // Medications whose codes cannot be sent are not free of interactions.
    else if (stored.length > 0) this.groups.set(UNKNOWN_INTERACTIONS);
  }

  getDrugInteraction(codes: string): void {
    this.getDrugService
      .getDrugInteraction(codes)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => this.groups.set(readInteractions(answer)),
        // A failed request sets the same value as unusable codes, so the page reports an
        // unfinished check instead of an empty result.
        error: () => this.groups.set(UNKNOWN_INTERACTIONS),
      });
  }

  goToMonographSevere(entry: InteractionEntry): void {
    this.goToMonograph(entry);
  }

  goToMonographSerious(entry: InteractionEntry): void {
    this.goToMonograph(entry);
  }

  goToMonographModerate(entry: InteractionEntry): void {
    this.goToMonograph(entry);
  }

  goToMonographUnknown(entry: InteractionEntry): void {
    this.goToMonograph(entry);
  }

  /**
   * Picks the handler by group; all four currently end in the same private method.
   */
  open(group: InteractionGroup, entry: InteractionEntry): void {
    const taps = {
      severe: this.goToMonographSevere,
      serious: this.goToMonographSerious,
      moderate: this.goToMonographModerate,
      unknown: this.goToMonographUnknown,
    };
    // The handlers were read off the instance as bare functions, so without call they would lose
    // `this` and fail on goToMonograph.
    taps[group].call(this, entry);
  }

  /** A failed or unsuccessful detail request leaves the tab as it is. */
  private goToMonograph(entry: InteractionEntry): void {
    // '0012' becomes 12, while a code such as 'x9' gives null and the tap does nothing.
    const code = detailCode(entry.ddiCodex);
    if (code === null || this.detailPending()) return;
    this.detailPending.set(true);
    this.getDrugService
      .getDrugInteractionDetails(code)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          // Cleared before the check below, so an unsuccessful answer still leaves the entries
          // tappable.
          this.detailPending.set(false);
          const monograph = readInteractionDetail(answer, opstatusIsNumeric0);
          if (monograph === null) return;
          // The hand-over comes before the navigation so that the monograph screen finds its data
          // when it is created.
          this.handOvers.handOverMonograph(monograph, entry.compareln, entry.comparetoln);
          void this.router.navigateByUrl(MY_HEALTH_PATHS.monographInteraction);
        },
        error: () => this.detailPending.set(false),
      });
  }
}
