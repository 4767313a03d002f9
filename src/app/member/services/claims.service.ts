/*
 * Posts one claim-history request per call and hands the answer back as `unknown`, so the caller
 * has to narrow it. The dates are not checked for format or order here, and `status` and `altId`
 * always go empty.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { EnvelopeApi } from '../../core/api/envelope-api';
import { OPERATIONS } from '../../core/api/operations';

/** The member's claim history between two dates ("YYYY-MM-DD", sent as typed). */
@Injectable({ providedIn: 'root' })
export class ClaimsService {
  private readonly api = inject(EnvelopeApi);

  getClaims(memberId: unknown, claimStartDate: string, claimEndDate: string): Observable<unknown> {
    return this.api.post(OPERATIONS.claimHistory, {
      memberId,
      appId: this.api.appId,
      transId: this.api.transId(),
      version: '2',
      entity: '3',
      altId: '',
      claimStartDate,
      claimEndDate,
      status: '',
    });
  }
}
