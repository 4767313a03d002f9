import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { OPERATIONS } from './operations';
import { EnvelopeApi } from './envelope-api';
import { opstatusIsMinus1 } from './health-answers';

/** The member's care-gap alerts (care reminders, and the home menu's warning icon). */
@Injectable({ providedIn: 'root' })
export class CareService {
  private readonly api = inject(EnvelopeApi);

  getCareGapAlerts(memberId: unknown): Observable<unknown> {
    return this.api.post(OPERATIONS.careGapAlerts, {
      memberId,
      transId: this.api.transId(),
      appId: this.api.appId,
      altId: '2400',
    });
  }

  /** The text for an answer: a failure, no alerts, or none. */
  careRemindersCallback(answer: unknown): string | undefined {
    if (opstatusIsMinus1(answer)) return 'Error while retrieving data';
    const payload = (answer as { payload?: unknown } | null)?.payload;
    const data =
      payload !== null && typeof payload === 'object'
        ? (payload as { Data?: unknown }).Data
        : undefined;
    if (Array.isArray(data) && data.length === 0) return 'No Alerts to display!';
    return undefined;
  }
}
