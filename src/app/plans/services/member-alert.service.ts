import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { OPERATIONS } from '../../core/api/operations';
import { serviceEnvelope } from '../../core/api/request-bodies';
import { AppConfigService } from '../../core/config/app-config.service';
import { environment } from '../../core/config/environment';
import { CommonService } from '../../core/state/common.service';

/** One alert of the member; type 2 is the member's important message, 1 a care-gap alert. */
export interface MemberAlertRecord {
  AlertType: number | string;
  /** HTML text. */
  Description: string;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type MemberAlertAnswer = any;

/** The member's alerts. A member call: the pipeline adds the bearer token. */
@Injectable({ providedIn: 'root' })
export class MemberAlertService {
  private readonly http = inject(HttpClient);
  private readonly commonService = inject(CommonService);
  readonly appconfig = inject(AppConfigService);
  readonly const_url = environment.ServerUrls.baseUrl;

  importantMessage(memberId: unknown): Observable<MemberAlertAnswer> {
    const op = OPERATIONS.memberAlerts;
    const payload = {
      memberId,
      appId: this.appconfig.appID,
      transId: this.commonService.getGUID(),
      version: '2',
      entity: '3',
    };
    return this.http.post(this.const_url + op.path, serviceEnvelope(op, payload));
  }
}
