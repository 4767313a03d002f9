import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { CommonService } from '../../core/state/common.service';
import { UtilsService } from '../../core/text/utils.service';
import { AlertPopUp } from '../../shell/alert-pop-up/alert-pop-up';
import { HeaderScreen } from '../../shell/header/header';
import { isBase64Body, pictureSrc } from '../cabinet/picture';
import { DrugResult } from '../drug-answers';
import { HandOvers } from '../hand-overs';
import { LastDrugSearch } from './last-drug-search';
import { MY_HEALTH_PATHS } from '../../core/constants/pages';

export const RESULTS_UNAVAILABLE =
  'The search results could not be retrieved right now. Please try again later.';

interface ResultRow {
  readonly result: DrugResult;
  readonly picture: string;
}

/** The drugs the last successful search found; a tap hands one to the record editor. */
@Component({
  selector: 'app-find-medications',
  imports: [HeaderScreen, AlertPopUp],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './find-medications.html',
  styleUrls: ['../drug-screens/drug-screen.scss', './find-medications.scss'],
})
export class FindMedicationsScreen implements OnInit {
  private readonly router = inject(Router);
  private readonly commonService = inject(CommonService);
  private readonly handOvers = inject(HandOvers);
  readonly messageService = inject(UtilsService).messageData;

  readonly rows = signal<readonly ResultRow[]>([]);
  /** The search's answer carried no list: an empty page would read as "nothing found". */
  readonly unlisted = inject(LastDrugSearch).unlisted;
  readonly unavailableText = RESULTS_UNAVAILABLE;
  /** The storage refused the hand-over: the editor would open on another drug's code or picture. */
  readonly writeFailed = signal(false);

  ngOnInit(): void {
    const results = this.handOvers.results();
    this.rows.set(results.map((result) => ({ result, picture: pictureSrc(result.image) })));
    this.commonService.sendHeaderData('Medicine Cabinet');
    this.handOvers.clearBackToFindMedications();
  }

  ondrugClick(result: DrugResult): void {
    const handedOver = this.handOvers.handFoundDrugToEditor({
      drugName: result.labelName,
      ndcCode: result.ndcCode,
      // Only a picture body goes to the editor; anything else leaves it its default picture.
      image: isBase64Body(result.image) ? result.image : '',
    });
    if (!handedOver) this.writeFailed.set(true);
    else void this.router.navigateByUrl(MY_HEALTH_PATHS.medicineTablets);
  }
}
