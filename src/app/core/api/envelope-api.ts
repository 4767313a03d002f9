import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Operation } from './operations';
import { Fields, buildBody } from './request-bodies';
import { AppConfigService } from '../config/app-config.service';
import { environment } from '../config/environment';
import { CommonService } from '../state/common.service';
import { postOperation } from './poster';

/**
 * Posts an operation's body, in the operation's own form, under the base address. Member calls get
 * their bearer token from the request pipeline.
 */
@Injectable({ providedIn: 'root' })
export class EnvelopeApi {
  private readonly http = inject(HttpClient);
  private readonly commonService = inject(CommonService);
  private readonly appconfig = inject(AppConfigService);
  readonly const_url = environment.ServerUrls.baseUrl;

  /** The active plan's service code, as set by the home menu. */
  get appId(): string {
    return this.appconfig.appID;
  }

  /** A new transaction id. */
  transId(): string {
    return this.commonService.getGUID();
  }

  post(op: Operation, payload: Fields): Observable<unknown> {
    return postOperation(this.http, this.const_url, op, buildBody(op, payload));
  }
}
