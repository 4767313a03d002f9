import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { OPERATIONS } from './operations';
import { EnvelopeApi } from './envelope-api';

/** One alert of the member; type 2 is the member's important message, 1 a care-gap alert. */
export interface MemberAlertRecord {
  AlertType: number | string;
  /** HTML text. */
  Description: string;
}

/**
 * The member's alerts. A member call: the pipeline adds the bearer token. The answer is read by
 * `readMemberAlerts` (message centre) and the pre-login home's own test.
 */
@Injectable({ providedIn: 'root' })
export class MemberAlertService {
  private readonly api = inject(EnvelopeApi);

  importantMessage(memberId: unknown): Observable<unknown> {
    return this.api.post(OPERATIONS.memberAlerts, {
      memberId,
      appId: this.api.appId,
      transId: this.api.transId(),
      version: '2',
      entity: '3',
    });
  }
}
