import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { UtilsService } from '../../core/text/utils.service';
import { BusyOverlay } from '../../shell/busy-overlay/busy-overlay';
import { FooterScreen } from '../../shell/footer/footer';
import { HeaderScreen } from '../../shell/header/header';
import { LabelWarning, labelWarningsFromAnswer } from '../cabinet-answers';
import { isSafePicture } from '../cabinet/picture';
import { DetailPopUp, DetailPopUps } from '../drug-screens/detail-pop-ups';
import { HandOvers } from '../hand-overs';
import { MedicineTabletService } from '../services/medicine-tablet.service';

/** A warning handed over by the list that the page can draw: a safe picture with its text. */
const isShowable = (value: unknown): value is LabelWarning =>
  value !== null &&
  typeof value === 'object' &&
  isSafePicture((value as Record<string, unknown>)['image']) &&
  typeof (value as Record<string, unknown>)['text'] === 'string';

/**
 * The warning-label pictures of a cabinet drug, each with its warning's text as its text alternative:
 * handed over by the medications list, or fetched here when the record editor opened the page.
 */
@Component({
  selector: 'app-label-warnings',
  imports: [BusyOverlay, DetailPopUps, FooterScreen, HeaderScreen],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './label-warnings.html',
  styleUrls: ['../drug-screens/drug-screen.scss', './label-warnings.scss'],
})
export class LabelWarningsScreen implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  private readonly handOvers = inject(HandOvers);
  private readonly medicineTabletService = inject(MedicineTabletService);
  readonly messageService = inject(UtilsService).messageData;

  readonly drugName = signal('');
  readonly warnings = signal<readonly LabelWarning[]>([]);
  readonly popUp = signal<DetailPopUp>('none');

  ngOnInit(): void {
    const drug = this.handOvers.drug();
    this.drugName.set(drug.drugName);
    const handedOver = this.handOvers.takeLabelWarnings();
    if (handedOver !== null) {
      // A list sent again while the page is open replaces the one shown.
      handedOver
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((handed) => this.showHandedOver(handed));
      return;
    }
    this.medicineTabletService
      .getDrugLabelWarnings(drug.ndcCode)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          const read = labelWarningsFromAnswer(answer);
          if (read.kind === 'found') this.warnings.set(read.warnings);
          else this.popUp.set(read.kind === 'none' ? 'notFound' : 'unavailable');
        },
        error: () => this.popUp.set('error'),
      });
  }

  /** The list's warnings; a list of which nothing can be shown says so instead of a bare heading. */
  private showHandedOver(handed: unknown): void {
    const list = Array.isArray(handed) ? handed : [];
    const warnings = list.filter(isShowable);
    this.warnings.set(warnings);
    this.popUp.set(list.length > 0 && warnings.length === 0 ? 'unavailable' : 'none');
  }
}
