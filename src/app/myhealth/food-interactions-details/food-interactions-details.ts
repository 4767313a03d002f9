/*
 * Shows the monograph of one food interaction, taking its name and code from storage. The name
 * fills the heading at once, while the code is sent to the service on opening. A readable answer
 * replaces the empty monograph the screen starts with; otherwise that one stays. There is no
 * pop-up here, so a failure shows as titles over empty text.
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
import { opstatusIs0 } from '../../core/api/success-tests';
import { BusyOverlay } from '../../shell/busy-overlay/busy-overlay';
import { FooterScreen } from '../../shell/footer/footer';
import { HeaderScreen } from '../../shell/header/header';
import { Monograph, readInteractionDetail, readMonograph } from '../drug-answers';
import { HandOvers } from '../hand-overs';
import { MedicineTabletService } from '../services/medicine-tablet.service';

/** The monograph of the food interaction last shown on the food interactions screen. */
@Component({
  selector: 'app-food-interactions-details',
  imports: [BusyOverlay, FooterScreen, HeaderScreen],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './food-interactions-details.html',
  styleUrl: '../drug-screens/drug-screen.scss',
})
export class FoodInteractionsDetailsScreen implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  private readonly medicineTabletService = inject(MedicineTabletService);
  private readonly handOvers = inject(HandOvers);

  readonly ln = signal('');
  /**
   * Starts as the monograph read from null rather than as null itself, so the sections have fields
   * to read before an answer arrives.
   */
  readonly monograph = signal<Monograph>(readMonograph(null));

  readonly sections: readonly { title: string; field: keyof Monograph }[] = [
    { title: 'MONOGRAPH TITLE', field: 'sectionT' },
    { title: 'MEDICAL WARNING', field: 'sectionL' },
    { title: 'HOW THE INTERACTION OCCURS', field: 'sectionA' },
    { title: 'WHAT MIGHT HAPPEN', field: 'sectionE' },
    { title: 'WHAT YOU SHOULD DO ABOUT THIS INTERACTION', field: 'sectionM' },
  ];

  ngOnInit(): void {
    // The name falls back to an empty string, but the code may be null when nothing was handed
    // over, and it is passed on like that.
    const handed = this.handOvers.foodInteraction();
    this.ln.set(handed.ln);
    this.medicineTabletService
      .getFoodInteractionsDetails(handed.fdCode)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // Any other answer, or none, keeps the titles over empty paragraphs.
        next: (answer) => {
          // The status test is passed in, so the reader gives null for an answer such as opstatus
          // -1 even when it carries sections.
          const monograph = readInteractionDetail(answer, opstatusIs0);
          if (monograph !== null) this.monograph.set(monograph);
        },
        // An explicit empty handler is needed: without one, RxJS would report the failure as an
        // unhandled error.
        error: () => undefined,
      });
  }
}
