import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { EnvelopeApi } from '../../core/api/envelope-api';
import { OPERATIONS } from '../../core/api/operations';

/** The member's health history and the health drop-down lists. */
@Injectable({ providedIn: 'root' })
export class HealthService {
  private readonly api = inject(EnvelopeApi);

  /** The rows of one history type; `altId` is one blank. */
  gethealthHistory(historyType: string, memberId: unknown): Observable<unknown> {
    return this.api.post(OPERATIONS.myHealthHistory, {
      memberId,
      transId: this.api.transId(),
      appId: this.api.appId,
      altId: ' ',
      historyType,
    });
  }
}
