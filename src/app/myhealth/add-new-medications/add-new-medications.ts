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
import { Observable } from 'rxjs';
import { SESSION_END_USES } from '../../core/state/keep-lists';
import { CommonService } from '../../core/state/common.service';
import { SessionEndService } from '../../core/state/session-end.service';
import { UtilsService } from '../../core/text/utils.service';
import { AlertPopUp } from '../../shell/alert-pop-up/alert-pop-up';
import { BusyOverlay } from '../../shell/busy-overlay/busy-overlay';
import { HeaderScreen } from '../../shell/header/header';
import { PopUpFrame } from '../../shell/pop-up-frame/pop-up-frame';
import { readSavedSearches, writeSavedSearches } from '../cabinet/cabinet-store';
import { drugSearchUnlisted, readDrugSearch } from '../drug-answers';
import { LastDrugSearch } from '../find-medications/last-drug-search';
import { HandOvers } from '../hand-overs';
import { GetDrugService } from '../services/get-drug.service';
import { ColorDS, ColorRow, ShapeDS } from './drug-characteristics';
import { PreviousSearch, searchEntry, searchStep, withSearch } from './search-rules';
import { MY_HEALTH_PATHS } from '../../core/constants/pages';

/** Which pop-up is open; at most one at a time. */
type PopUp = 'none' | 'color' | 'shape' | 'notFound' | 'error' | 'imprintError';

/**
 * First step of adding a medication: a drug looked up by name or by imprint, optionally narrowed by
 * colour and shape. The last five searches stay on the device and repeat on a tap.
 */
@Component({
  selector: 'app-add-new-medications',
  imports: [AlertPopUp, BusyOverlay, HeaderScreen, PopUpFrame],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './add-new-medications.html',
  styleUrls: ['../drug-screens/drug-screen.scss', './add-new-medications.scss'],
})
export class AddNewMedicationsScreen implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  private readonly router = inject(Router);
  private readonly commonService = inject(CommonService);
  private readonly sessionEnd = inject(SessionEndService);
  private readonly getDrugService = inject(GetDrugService);
  private readonly lastSearch = inject(LastDrugSearch);
  private readonly handOvers = inject(HandOvers);
  readonly messageService = inject(UtilsService).messageData;

  readonly drugName = signal('');
  readonly imprint = signal('');
  readonly selectedColor = signal('Any');
  readonly colorindex = signal<string | undefined>(undefined);
  readonly selectedShape = signal('Any');
  readonly shapeIndex = signal<string | undefined>(undefined);
  readonly previousSearchesArray = signal<readonly PreviousSearch[]>([]);
  readonly popUp = signal<PopUp>('none');
  /** A search on its way: further taps wait for its answer. */
  readonly pending = signal(false);

  readonly colors = ColorDS;
  readonly headers = ShapeDS.map((g) => g.resultDesc);
  readonly shapeName = ShapeDS.map((g) => g.subShapes.map((s) => s.resultDesc));
  readonly subshapeImg = ShapeDS.map((g) => g.subShapes.map((s) => s.image));

  ngOnInit(): void {
    this.previousSearchesArray.set(readSavedSearches());
    this.commonService.sendHeaderData('Medicine Cabinet');
  }

  setField(field: 'drugName' | 'imprint', event: Event): void {
    this[field].set((event.target as HTMLInputElement).value);
  }

  searchMedicine(): void {
    if (this.pending()) return;
    const step = searchStep(this.drugName(), this.imprint());
    if (step.kind === 'alert') {
      // The refused field shows its trimmed text, as a search would.
      if (this.drugName() !== '') this.drugName.set(this.drugName().trim());
      else if (this.imprint() !== '') this.imprint.set(this.imprint().trim());
      window.alert(step.message);
      return;
    }
    if (step.kind === 'drug') {
      this.drugName.set(step.text);
      this.getDrugName(step.text, this.colorindex(), this.shapeIndex());
    } else {
      this.imprint.set(step.text);
      this.getDrugImprint(step.text, this.colorindex(), this.shapeIndex());
    }
  }

  /** A saved search runs again as it was saved, without the length checks. */
  validateDrugOrImprint(entry: PreviousSearch): void {
    if (this.pending()) return;
    if (entry.type === 'drug') this.getDrugName(entry.drug, entry.color, entry.shape);
    else this.getDrugImprint(entry.drug, entry.color, entry.shape);
  }

  getDrugName(text: string, color?: string, shape?: string): void {
    this.run(
      this.getDrugService.getDrugName(text, color, shape),
      searchEntry(text, 'drug', color, shape),
      'error',
    );
  }

  getDrugImprint(text: string, color?: string, shape?: string): void {
    this.run(
      this.getDrugService.getDrugNameByCharachteristics(text, color, shape),
      searchEntry(text, 'imprint', color, shape),
      'imprintError',
    );
  }

  private run(request: Observable<unknown>, entry: PreviousSearch, onFailure: PopUp): void {
    this.pending.set(true);
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (answer) => {
        this.pending.set(false);
        const found = readDrugSearch(answer) !== null;
        // Results the device could not keep are not opened as an empty list: the search says it failed.
        if (found && !this.storeResults(answer)) {
          this.saveSearch(entry, false);
          this.popUp.set('imprintError');
          return;
        }
        if (found) this.lastSearch.unlisted = drugSearchUnlisted(answer);
        this.saveSearch(entry, found);
        if (!found) this.popUp.set('notFound');
      },
      // No answer: nothing is saved; the pop-up says the search failed.
      error: () => {
        this.pending.set(false);
        this.popUp.set(onFailure);
      },
    });
  }

  /** Lists the search unless its text is listed already, then opens the results or says none were found. */
  private saveSearch(entry: PreviousSearch, found: boolean): void {
    const updated = withSearch(this.previousSearchesArray(), entry);
    if (updated !== null) {
      this.previousSearchesArray.set(updated);
      writeSavedSearches(updated);
    }
    if (found) void this.router.navigateByUrl(MY_HEALTH_PATHS.findMedications);
  }

  openColorPage(): void {
    this.popUp.set('color');
  }

  colorChange(row: ColorRow): void {
    this.selectedColor.set(row.resultDesc);
    this.colorindex.set(row.id);
    this.popUp.set('none');
  }

  openNextShapePage(): void {
    this.popUp.set('shape');
  }

  shapeChange(name: string, group: number, index: number): void {
    this.selectedShape.set(name);
    this.shapeIndex.set(ShapeDS[group]!.subShapes[index]!.id);
    this.popUp.set('none');
  }

  tryAgain(): void {
    this.popUp.set('none');
  }

  closeImprintError(): void {
    this.popUp.set('none');
  }

  clickOutside(): void {
    const use = SESSION_END_USES.addNewMedications;
    this.sessionEnd.resetToPreLogin(use.keep, use.delayMs, {
      closePopUp: () => this.popUp.set('none'),
    });
  }

  /** Stores the answer's results as received; false when the device could not keep them. */
  private storeResults(answer: unknown): boolean {
    const raw = (answer as { drugListDS?: unknown }).drugListDS;
    return this.handOvers.storeResults(Array.isArray(raw) ? raw : []);
  }
}
