import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { EnvelopeApi } from '../../core/api/envelope-api';
import { OPERATIONS } from '../../core/api/operations';
import { memberDependantsFields } from '../../core/api/poster';

/** The signed-in member's dependants, asked on every My Health entry. */
@Injectable({ providedIn: 'root' })
export class MemberDependantsService {
  private readonly api = inject(EnvelopeApi);

  /** The dependants answer; it succeeds only when `opstatus` is the text "0". */
  getMemberDependants(memberId: unknown, familyLinkId: unknown): Observable<unknown> {
    return this.api.post(
      OPERATIONS.memberDependents,
      memberDependantsFields(memberId, familyLinkId, this.api.appId, this.api.transId()),
    );
  }
}
