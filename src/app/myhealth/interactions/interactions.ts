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
import { CommonService } from '../../core/state/common.service';
import { NavigationService } from '../../core/state/navigation.service';
import { readJson } from '../../core/state/storage';
import { StoredKeys } from '../../core/state/stored-keys';
import { UtilsService } from '../../core/text/utils.service';
import {
  InteractionEntry,
  InteractionGroup,
  InteractionGroups,
  readInteractionDetail,
  readInteractions,
} from '../drug-answers';
import { MY_HEALTH_PATHS } from '../myhealth.routes';
import { GetDrugService } from '../services/get-drug.service';
import { detailCode, ndcList } from './interaction-rules';
import { RemoveSlashesPipe } from './remove-slashes.pipe';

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
  private readonly commonService = inject(CommonService);
  private readonly navigation = inject(NavigationService);
  private readonly getDrugService = inject(GetDrugService);
  readonly messageService = inject(UtilsService).messageData;
  readonly removeSlashes = new RemoveSlashesPipe();

  /** The groups of a usable answer; null before one arrives or when none was requested. */
  readonly groups = signal<InteractionGroups | null>(null);
  /** The answer could not tell which interactions exist (a failure is not "no interactions"). */
  readonly unavailable = signal(false);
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
    this.navigation.x = 'interactions';
    const codes = ndcList(readJson<unknown[]>(StoredKeys.nCodes, 'array') ?? []);
    if (codes !== '') this.getDrugInteraction(codes);
  }

  getDrugInteraction(codes: string): void {
    this.getDrugService
      .getDrugInteraction(codes)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          const groups = readInteractions(answer);
          this.groups.set(groups);
          this.unavailable.set(groups === null);
        },
        error: () => this.unavailable.set(true),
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

  open(group: InteractionGroup, entry: InteractionEntry): void {
    const taps = {
      severe: this.goToMonographSevere,
      serious: this.goToMonographSerious,
      moderate: this.goToMonographModerate,
      unknown: this.goToMonographUnknown,
    };
    taps[group].call(this, entry);
  }

  /** A failed or unsuccessful detail request leaves the tab as it is. */
  private goToMonograph(entry: InteractionEntry): void {
    const code = detailCode(entry.ddiCodex);
    if (code === null || this.detailPending()) return;
    this.detailPending.set(true);
    this.getDrugService
      .getDrugInteractionDetails(code)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.detailPending.set(false);
          const monograph = readInteractionDetail(answer, opstatusIsNumeric0);
          if (monograph === null) return;
          this.commonService.sendMonographDetails(monograph);
          this.commonService.sendMonographCompareLn(entry.compareln);
          this.commonService.sendMonographCompareToLn(entry.comparetoln);
          void this.router.navigateByUrl(MY_HEALTH_PATHS.monographInteraction);
        },
        error: () => this.detailPending.set(false),
      });
  }
}
