import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { OPERATIONS } from '../../core/api/operations';
import { answerMessage } from '../cabinet-answers';
import { CabinetApi } from './cabinet-api';

/** Label warnings, drug images and food interactions of a drug. */
@Injectable({ providedIn: 'root' })
export class MedicineTabletService {
  private readonly api = inject(CabinetApi);
  readonly const_url = this.api.const_url;

  /** Label warnings for a record's code. */
  getDrugLabelWarnings(ndc: string): Observable<unknown> {
    return this.api.post(OPERATIONS.drugLabelWarnings, { ndc });
  }

  /** Pictures of a drug. Not called by any screen. */
  getDrugImages(ndc: string): Observable<unknown> {
    return this.api.post(OPERATIONS.drugImages, { ndc });
  }

  /** Food interactions for a record's code. */
  getFoodInteractions(ndc: string): Observable<unknown> {
    return this.api.post(OPERATIONS.foodInteractions, { ndc });
  }

  /** Details of one food interaction, by the code the caller passes. */
  getFoodInteractionsDetails(fdCode: unknown): Observable<unknown> {
    return this.api.post(OPERATIONS.foodInteractionDetail, { fdCode });
  }

  /** Message for a label-warnings answer. Not called by any screen. */
  getDrugLabelWarningsCallback(answer: unknown): string | undefined {
    return answerMessage(answer);
  }
}
