import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { OPERATIONS } from '../../core/api/operations';
import { EnvelopeApi } from '../../core/api/envelope-api';

/** The two public plan operations: member plan search and the plan's digital resources (read by `../plan-answers`). */
@Injectable({ providedIn: 'root' })
export class ResourceService {
  private readonly api = inject(EnvelopeApi);

  /** Which Pennsylvania plan a member belongs to; the search carries no plan code of its own. */
  planSearch(
    firstName: string,
    lastName: string,
    dob: string,
    memberId: string,
  ): Observable<unknown> {
    return this.api.post(OPERATIONS.searchMember, {
      firstName,
      lastName,
      dob,
      memberId,
      state: 'PA',
      transId: this.api.transId(),
      version: '2',
    });
  }

  getdigitalresources(): Observable<unknown> {
    return this.api.post(OPERATIONS.digitalResources, {
      transId: this.api.transId(),
      appId: this.api.appId,
      entity: '2',
      memberId: '',
      lang: 'en-US',
      version: '1',
    });
  }
}
