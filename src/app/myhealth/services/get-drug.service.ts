import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { OPERATIONS } from '../../core/api/operations';
import { answerMessage } from '../cabinet-answers';
import { CabinetApi, searchFields } from './cabinet-api';

/** Drug search, dispensed medications, patient education and drug interactions. */
@Injectable({ providedIn: 'root' })
export class GetDrugService {
  private readonly api = inject(CabinetApi);
  readonly const_url = this.api.const_url;

  /** Drug search by name; colour and shape are sent only when chosen. */
  getDrugName(
    text: string,
    colorID?: string | number | null,
    shapeID?: string | number | null,
  ): Observable<unknown> {
    return this.api.post(OPERATIONS.drugName, searchFields(text, colorID, shapeID));
  }

  /** Drug search by imprint; colour and shape are sent only when chosen. */
  getDrugNameByCharachteristics(
    text: string,
    colorID?: string | number | null,
    shapeID?: string | number | null,
  ): Observable<unknown> {
    return this.api.post(
      OPERATIONS.drugNameByCharacteristics,
      searchFields(text, colorID, shapeID),
    );
  }

  /** The dispensed medications of the member or of a dependant (its `MemberId`). */
  getMedicationsV2(memberId: string): Observable<unknown> {
    return this.api.post(OPERATIONS.medications, this.api.medicationsPayload(memberId));
  }

  /** Patient education for a record's code. */
  getMedCabDrugPatientEducation(ndc: string): Observable<unknown> {
    return this.api.post(OPERATIONS.drugPatientEducation, { ndc });
  }

  /** The monograph of one interacting pair; the code goes over the wire as a JSON number. */
  getDrugInteractionDetails(ddiCodex: string | number): Observable<unknown> {
    return this.api.post(OPERATIONS.drugInteractionDetail, { ddiCodex: Number(ddiCodex) });
  }

  /** Interactions among a list's codes, given as one text ("93|6107|..."), built by the caller. */
  getDrugInteraction(ndcList: string): Observable<unknown> {
    return this.api.post(OPERATIONS.drugInteractions, { ndcList });
  }

  /** Message for a search answer: failure, nothing found, or none. Not called by any screen. */
  getDrugNameCallback(answer: unknown): string | undefined {
    return answerMessage(answer);
  }

  /** As `getDrugNameCallback`. Not called by any screen. */
  getDrugsByNameCallback(answer: unknown): string | undefined {
    return answerMessage(answer);
  }
}
