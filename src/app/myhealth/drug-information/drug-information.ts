/*
 * Shows the education sheet of the drug another screen left in storage. On opening, the name goes
 * into the heading and the code into a request; the answer is then sorted into a sheet to show, a
 * "not found" pop-up, or nothing further. A request that errors raises the error pop-up instead.
 * The signals carry these results to the template, which change detection under OnPush relies on.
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
import { UtilsService } from '../../core/text/utils.service';
import { BusyOverlay } from '../../shell/busy-overlay/busy-overlay';
import { FooterScreen } from '../../shell/footer/footer';
import { HeaderScreen } from '../../shell/header/header';
import { PatientEducation, readPatientEducation } from '../drug-answers';
import { DetailPopUp, DetailPopUps } from '../drug-screens/detail-pop-ups';
import { HandOvers } from '../hand-overs';
import { GetDrugService } from '../services/get-drug.service';

/** The patient-education sheet of a cabinet drug, fetched on every opening. */
@Component({
  selector: 'app-drug-information',
  imports: [BusyOverlay, DetailPopUps, FooterScreen, HeaderScreen],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './drug-information.html',
  styleUrl: '../drug-screens/drug-screen.scss',
})
export class DrugInformationScreen implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  private readonly getDrugService = inject(GetDrugService);
  private readonly handOvers = inject(HandOvers);
  readonly messageService = inject(UtilsService).messageData;

  readonly drugName = signal('');
  /**
   * Stays null until an answer is read as a sheet, so "nothing to show" differs from a sheet with
   * empty sections.
   */
  readonly sheet = signal<PatientEducation | null>(null);
  readonly popUp = signal<DetailPopUp>('none');

  /**
   * The array order is the display order; a section missing from the answer keeps its title over
   * an empty paragraph.
   */
  readonly sections: readonly { title: string; field: keyof PatientEducation }[] = [
    { title: 'MEDICATION', field: 'sectionT' },
    { title: 'PRONUNCIATION', field: 'sectionF' },
    { title: 'COMMON BRAND NAMES', field: 'sectionC' },
    { title: 'USES', field: 'sectionU' },
    { title: 'HOW TO USE', field: 'sectionH' },
    { title: 'SIDE EFFECTS', field: 'sectionS' },
    { title: 'PRECAUTIONS', field: 'sectionP' },
    { title: 'DRUG INTERACTIONS', field: 'sectionI' },
    { title: 'OVERDOSE', field: 'sectionO' },
    { title: 'NOTES', field: 'sectionN' },
    { title: 'MISSED DOSE', field: 'sectionD' },
    { title: 'STORAGE', field: 'sectionR' },
    { title: 'COPYRIGHT', field: 'sectionA' },
  ];

  ngOnInit(): void {
    // Missing keys come back as empty strings, so the service is then called with an empty code.
    const drug = this.handOvers.drug();
    this.drugName.set(drug.drugName);
    this.getDrugService
      .getMedCabDrugPatientEducation(drug.ndcCode)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          // For example, status '0' with an empty patientEducation gives 'notFound', while status
          // -1 matches neither branch below, even when sections came along.
          const read = readPatientEducation(answer);
          // A failing answer leaves the heading alone.
          if (read.kind === 'shown') this.sheet.set(read.sheet);
          else if (read.kind === 'notFound') this.popUp.set('notFound');
        },
        error: () => this.popUp.set('error'),
      });
  }
}
