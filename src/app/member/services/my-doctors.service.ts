/*
 * Turns a member's or dependant's id into one doctors request, asking for a `transId()` on each
 * call, and returns the answer as `unknown` for the caller to narrow.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { EnvelopeApi } from '../../core/api/envelope-api';
import { OPERATIONS } from '../../core/api/operations';

/** The doctors assigned to a member or dependant. */
@Injectable({ providedIn: 'root' })
export class MyDoctorsService {
  private readonly api = inject(EnvelopeApi);

  myDoctorsData(memberId: string): Observable<unknown> {
    return this.api.post(OPERATIONS.myDoctors, {
      memberId,
      transId: this.api.transId(),
      appId: this.api.appId,
      version: '2',
      entity: '3',
    });
  }
}
