import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { OPERATIONS } from '../../core/api/operations';
import { EnvelopeApi } from '../../core/api/envelope-api';

/** One alert of the member; type 2 is the member's important message, 1 a care-gap alert. */
export interface MemberAlertRecord {
  AlertType: number | string;
  /** HTML text. */
  Description: string;
}

/** Read with the member screens' own readers; nothing is assumed of its shape. */
export type MemberAlertAnswer = unknown;

/** The member's alerts. A member call: the pipeline adds the bearer token. */
@Injectable({ providedIn: 'root' })
export class MemberAlertService {
  private readonly api = inject(EnvelopeApi);

  importantMessage(memberId: unknown): Observable<MemberAlertAnswer> {
    return this.api.post(OPERATIONS.memberAlerts, {
      memberId,
      appId: this.api.appId,
      transId: this.api.transId(),
      version: '2',
      entity: '3',
    });
  }
}
