/*
 * Asks for the food interactions of the stored drug and shows one of them. When one is found, its
 * name and code are stored for the monograph screen before the block appears; otherwise a pop-up
 * says that there are none or that they could not be retrieved. A request that errors gives the
 * error pop-up. A tap on the interaction only navigates, because the details screen reads its
 * input from storage.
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
import { UtilsService } from '../../core/text/utils.service';
import { BusyOverlay } from '../../shell/busy-overlay/busy-overlay';
import { FooterScreen } from '../../shell/footer/footer';
import { HeaderScreen } from '../../shell/header/header';
import { FoodInteraction, readFoodInteractions } from '../drug-answers';
import { DetailPopUp, DetailPopUps } from '../drug-screens/detail-pop-ups';
import { HandOvers } from '../hand-overs';
import { MedicineTabletService } from '../services/medicine-tablet.service';
import { MY_HEALTH_PATHS } from '../../core/constants/pages';

/** The first food interaction of a cabinet drug; a tap opens its monograph. */
@Component({
  selector: 'app-food-interactions',
  imports: [BusyOverlay, DetailPopUps, FooterScreen, HeaderScreen],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './food-interactions.html',
  styleUrls: ['../drug-screens/drug-screen.scss', './food-interactions.scss'],
})
export class FoodInteractionsScreen implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  private readonly router = inject(Router);
  private readonly medicineTabletService = inject(MedicineTabletService);
  private readonly handOvers = inject(HandOvers);
  readonly messageService = inject(UtilsService).messageData;

  readonly drugName = signal('');
  /** Set while the interaction block is shown. */
  readonly interaction = signal<FoodInteraction | null>(null);
  readonly popUp = signal<DetailPopUp>('none');

  ngOnInit(): void {
    const drug = this.handOvers.drug();
    // Set before the request, so the heading names the drug while the answer is pending and also
    // when it fails.
    this.drugName.set(drug.drugName);
    this.medicineTabletService
      .getFoodInteractions(drug.ndcCode)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          const read = readFoodInteractions(answer);
          if (read.kind === 'found') {
            // The details screen asks for the monograph of the interaction shown here.
            this.handOvers.handOverFoodInteraction(read.value.ln, read.value.fdcde);
            // Comes after the hand-over: once the block can be tapped, the stored code already
            // belongs to the interaction on show.
            this.interaction.set(read.value);
          } else {
            // Status -1 is read as 'none' and gives 'notFound'; status 1016 is neither found nor
            // none and gives 'unavailable', so the member is not told that no interactions exist.
            this.popUp.set(read.kind === 'none' ? 'notFound' : 'unavailable');
          }
        },
        error: () => this.popUp.set('error'),
      });
  }

  /**
   * Passes nothing along, so it relies on the hand-over made when the answer arrived.
   */
  openFoodInteractionsDetails(): void {
    void this.router.navigateByUrl(MY_HEALTH_PATHS.foodInteractionDetails);
  }
}
