import { HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable } from 'rxjs';
import { OPERATIONS, Operation } from '../../core/api/operations';
import { Fields, serviceEnvelope } from '../../core/api/request-bodies';
import { AppConfigService } from '../../core/config/app-config.service';
import { environment } from '../../core/config/environment';
import { CommonService } from '../../core/state/common.service';
import { postOperation } from '../../core/api/poster';

/**
 * The public account envelope with its user/time fields written between `operationID` and `payload`,
 * the order these calls have always been sent in (the back end reads them by name).
 */
export function accountEnvelope(op: Operation, payload: Fields, extra: Fields = {}): Fields {
  const { payload: body, ...ids } = serviceEnvelope(op, payload);
  return { ...ids, ...extra, payload: body };
}

/**
 * What the registration and recovery services share: the app-wide HTTP client (main pipeline), the
 * plan code and transaction ids of every payload, and the one activation-code request both flows send.
 * Answers are handed on unread: each screen tests them by its own rule (see `../answers`).
 */
export abstract class AccountCalls {
  private readonly http = inject(HttpClient);
  protected readonly appConfig = inject(AppConfigService);
  protected readonly commonService = inject(CommonService);
  readonly const_url = environment.ServerUrls.baseUrl;

  protected post(op: Operation, payload: Fields, extra: Fields = {}): Observable<unknown> {
    return postOperation(this.http, this.const_url, op, accountEnvelope(op, payload, extra));
  }

  /** A phone number asks for a text message to it; "" asks for an e-mail to `emailId`. */
  protected sendActivationCode(
    validationType: string,
    memberId: unknown,
    phoneNumber: string | number,
    emailId: unknown,
  ): Observable<unknown> {
    return this.post(OPERATIONS.sendActivationCode, {
      appId: this.appConfig.appID,
      memberId,
      isConsent: 'true',
      validationType,
      version: '2',
      entity: '',
      lang: 'en',
      transId: this.commonService.getGUID(),
      altId: '2400',
      phoneNumber,
      emailId,
    });
  }
}
