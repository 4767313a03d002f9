import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { OPERATIONS } from '../../core/api/operations';
import { serviceEnvelope } from '../../core/api/request-bodies';
import { AppConfigService } from '../../core/config/app-config.service';
import { environment } from '../../core/config/environment';
import { CommonService } from '../../core/state/common.service';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type CareGapAnswer = any;

/** The member's care-gap alerts (care reminders, and the home menu's warning icon). */
@Injectable({ providedIn: 'root' })
export class CareService {
  private readonly http = inject(HttpClient);
  private readonly commonService = inject(CommonService);
  readonly appconfig = inject(AppConfigService);
  readonly const_url = environment.ServerUrls.baseUrl;

  getCareGapAlerts(memberId: unknown): Observable<CareGapAnswer> {
    const op = OPERATIONS.careGapAlerts;
    const payload = {
      memberId,
      transId: this.commonService.getGUID(),
      appId: this.appconfig.appID,
      altId: '2400',
    };
    return this.http.post(this.const_url + op.path, serviceEnvelope(op, payload));
  }

  /** The text for an answer: a failure, no alerts, or none. */
  careRemindersCallback(answer: CareGapAnswer): string | undefined {
    const opstatus = answer?.opstatus;
    if (opstatus === -1 || opstatus === '-1') return 'Error while retrieving data';
    const data = answer?.payload?.Data;
    if (Array.isArray(data) && data.length === 0) return 'No Alerts to display!';
    return undefined;
  }
}
