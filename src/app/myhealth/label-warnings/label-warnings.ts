import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { CommonService } from '../../core/state/common.service';
import { NavigationService } from '../../core/state/navigation.service';
import { getItem, removeItem } from '../../core/state/storage';
import { StoredKeys } from '../../core/state/stored-keys';
import { UtilsService } from '../../core/text/utils.service';
import { BusyOverlay } from '../../shell/busy-overlay/busy-overlay';
import { FooterScreen } from '../../shell/footer/footer';
import { HeaderScreen } from '../../shell/header/header';
import { labelWarningsFromAnswer } from '../cabinet-answers';
import { isSafePicture } from '../cabinet/picture';
import { DetailPopUps } from '../drug-screens/detail-pop-ups';
import { DetailPopUp, storedDrug } from '../drug-screens/stored-drug';
import { MedicineTabletService } from '../services/medicine-tablet.service';

/** Pictures handed over on the channel; anything but a list of picture data URLs shows none. */
const handedOver = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter(isSafePicture) : [];

/**
 * The warning-label pictures of a cabinet drug: handed over by the medications list, or fetched here
 * when the record editor opened the page.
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
  private readonly commonService = inject(CommonService);
  private readonly navigation = inject(NavigationService);
  private readonly medicineTabletService = inject(MedicineTabletService);
  readonly messageService = inject(UtilsService).messageData;

  readonly drugName = signal('');
  readonly pictures = signal<readonly string[]>([]);
  readonly popUp = signal<DetailPopUp>('none');

  ngOnInit(): void {
    this.navigation.x = 'labelWarnings';
    const drug = storedDrug();
    this.drugName.set(drug.drugName);
    if (getItem(StoredKeys.directFI) !== null) {
      // A list sent again while the page is open replaces the one shown.
      this.commonService.bhvrLabelWarningImages$
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((images) => this.pictures.set(handedOver(images)));
      removeItem(StoredKeys.directFI);
      return;
    }
    this.medicineTabletService
      .getDrugLabelWarnings(drug.ndcCode)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          const read = labelWarningsFromAnswer(answer);
          if (read.kind === 'found') this.pictures.set(read.images);
          else this.popUp.set(read.kind === 'none' ? 'notFound' : 'unavailable');
        },
        error: () => this.popUp.set('error'),
      });
  }
}
