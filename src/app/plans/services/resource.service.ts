import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { OPERATIONS } from '../../core/api/operations';
import { serviceEnvelope } from '../../core/api/request-bodies';
import { AppConfigService } from '../../core/config/app-config.service';
import { environment } from '../../core/config/environment';
import { CommonService } from '../../core/state/common.service';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ResourceAnswer = any;

/** The two public plan operations: member plan search and the plan's digital resources. */
@Injectable({ providedIn: 'root' })
export class ResourceService {
  private readonly http = inject(HttpClient);
  private readonly commonService = inject(CommonService);
  readonly appconfig = inject(AppConfigService);
  readonly const_url = environment.ServerUrls.baseUrl;

  /** Which Pennsylvania plan a member belongs to; the search carries no plan code of its own. */
  planSearch(firstName: string, lastName: string, dob: string, memberId: string): Observable<ResourceAnswer> {
    const op = OPERATIONS.searchMember;
    const payload = {
      firstName,
      lastName,
      dob,
      memberId,
      state: 'PA',
      transId: this.commonService.getGUID(),
      version: '2',
    };
    return this.http.post(this.const_url + op.path, serviceEnvelope(op, payload));
  }

  getdigitalresources(): Observable<ResourceAnswer> {
    const op = OPERATIONS.digitalResources;
    const payload = {
      transId: this.commonService.getGUID(),
      appId: this.appconfig.appID,
      entity: '2',
      memberId: '',
      lang: 'en-US',
      version: '1',
    };
    return this.http.post(this.const_url + op.path, serviceEnvelope(op, payload));
  }
}
