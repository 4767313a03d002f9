import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { EnvelopeApi } from '../../core/api/envelope-api';
import { OPERATIONS } from '../../core/api/operations';

/** The back end's drop-down lists (and, with the health-history screen, the history rows). */
@Injectable({ providedIn: 'root' })
export class HealthService {
  private readonly api = inject(EnvelopeApi);

  /** The subjects of the send-us-a-message form; read with `readDropDownRows`. */
  getContactUsUtilities(): Observable<unknown> {
    return this.dropDownList('contactus');
  }

  private dropDownList(dropDownName: string): Observable<unknown> {
    return this.api.post(OPERATIONS.dropDownList, { appId: this.api.appId, transId: this.api.transId(), dropDownName });
  }
}
