/*
 * Asks for a member's deductible usage and returns the answer as `unknown`; the usage screen reads
 * the figures itself. A null `memberId` is sent as null, not dropped.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { EnvelopeApi } from '../../core/api/envelope-api';
import { OPERATIONS } from '../../core/api/operations';

/** The member's deductible usage. */
@Injectable({ providedIn: 'root' })
export class UsageBenefitsService {
  private readonly api = inject(EnvelopeApi);

  getUsageBenefits(memberId: unknown): Observable<unknown> {
    return this.api.post(OPERATIONS.usageBenefits, {
      memberId,
      appId: this.api.appId,
      transId: this.api.transId(),
      version: '2',
      entity: '2',
      altId: '',
    });
  }
}
