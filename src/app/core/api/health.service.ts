import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { EnvelopeApi } from './envelope-api';
import { OPERATIONS } from './operations';

/** The back end's drop-down lists (and, with the health-history screen, the history rows). */
@Injectable({ providedIn: 'root' })
export class HealthService {
  private readonly api = inject(EnvelopeApi);

  /** The subjects of the send-us-a-message form; read with `readDropDownRows`. */
  getContactUsUtilities(): Observable<unknown> {
    return this.dropDownList('contactus');
  }

  /** The health-history types for My Health's history row; its `payload.Data` is handed over as is. */
  getHealthUtilities(): Observable<unknown> {
    return this.dropDownList('healthhistory');
  }

  private dropDownList(dropDownName: string): Observable<unknown> {
    return this.api.post(OPERATIONS.dropDownList, {
      appId: this.api.appId,
      transId: this.api.transId(),
      dropDownName,
    });
  }

  /** The rows of one history type (read with `historyAnswer`); `altId` is one blank. */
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
