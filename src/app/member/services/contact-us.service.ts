import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { EnvelopeApi } from '../../core/api/envelope-api';
import { OPERATIONS } from '../../core/api/operations';

/** A message from the member to the plan. */
@Injectable({ providedIn: 'root' })
export class ContactUsService {
  private readonly api = inject(EnvelopeApi);

  /** `contactMe` is a listed phone text, or a typed ten-digit number sent as a JSON number. */
  sendUsMessage(
    memberId: string,
    subjectId: string,
    contactMe: string | number,
    subjectIdNotes: string,
  ): Observable<unknown> {
    return this.api.post(OPERATIONS.contactUs, {
      transId: this.api.transId(),
      memberId,
      subjectId,
      contactMe,
      subjectIdNotes,
      appId: this.api.appId,
    });
  }
}
