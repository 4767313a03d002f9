import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { OPERATIONS } from '../../core/api/operations';
import { EnvelopeApi } from '../../core/api/envelope-api';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type CareGapAnswer = any;

/** The member's care-gap alerts (care reminders, and the home menu's warning icon). */
@Injectable({ providedIn: 'root' })
export class CareService {
  private readonly api = inject(EnvelopeApi);

  getCareGapAlerts(memberId: unknown): Observable<CareGapAnswer> {
    return this.api.post(OPERATIONS.careGapAlerts, {
      memberId,
      transId: this.api.transId(),
      appId: this.api.appId,
      altId: '2400',
    });
  }

  /** The text for an answer: a failure, no alerts, or none. */
  careRemindersCallback(answer: CareGapAnswer): string | undefined {
    const opstatus = answer?.opstatus;
    if (opstatus === -1 || opstatus === '-1') return 'Error while retrieving data';
    const data = answer?.payload?.Data;
    if (Array.isArray(data) && data.length === 0) return 'No Alerts to display!';
    return undefined;
  }
}
