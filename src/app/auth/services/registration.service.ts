import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { OPERATIONS } from '../../core/api/operations';
import { AppConfigService } from '../../core/config/app-config.service';
import { environment } from '../../core/config/environment';
import { CommonService } from '../../core/state/common.service';
import { accountEnvelope } from './account-envelope';

// Answers are tested by the screens, each by its own rule.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RegistrationAnswer = any;

/**
 * The five public calls of registration. App-wide (main pipeline): it builds each body and hands the
 * answer back; it tests nothing and keeps nothing.
 */
@Injectable({ providedIn: 'root' })
export class RegistrationService {
  private readonly http = inject(HttpClient);
  private readonly appConfig = inject(AppConfigService);
  private readonly commonService = inject(CommonService);
  readonly const_url = environment.ServerUrls.baseUrl;

  register(firstName: string, lastName: string, memberId: string, dob: string, emailId: string): Observable<RegistrationAnswer> {
    const op = OPERATIONS.initiateRegistration;
    const payload = {
      appId: this.appConfig.appID,
      transId: this.commonService.getGUID(),
      version: '2',
      firstName,
      lastName,
      memberId,
      dob,
      emailId,
    };
    return this.http.post(this.const_url + op.path, accountEnvelope(op, payload, { userid: emailId, timestamp: '' }));
  }

  getAuthRep(memberId: string, emailId: string, firstName: string, lastName: string, phoneNumber: string): Observable<RegistrationAnswer> {
    const op = OPERATIONS.authorizeRep;
    const payload = {
      transId: this.commonService.getGUID(),
      appId: this.appConfig.appID,
      version: '2',
      entity: '',
      memberId,
      firstName,
      lastName,
      relationShipToMember: '',
      emailId,
      phoneNumber,
      active: -1,
    };
    return this.http.post(this.const_url + op.path, accountEnvelope(op, payload));
  }

  /** A phone number asks for a text message; "" asks for an e-mail to `emailId`. */
  regGetActivateCode(memberId: string, emailId: string, phoneNumber: string | number): Observable<RegistrationAnswer> {
    const op = OPERATIONS.sendActivationCode;
    const payload = {
      appId: this.appConfig.appID,
      memberId,
      isConsent: 'true',
      validationType: 'registration',
      version: '2',
      entity: '',
      lang: 'en',
      transId: this.commonService.getGUID(),
      altId: '2400',
      phoneNumber,
      emailId,
    };
    return this.http.post(this.const_url + op.path, accountEnvelope(op, payload));
  }

  validateActivationCode(memberId: string, activationCode: string, emailId: string): Observable<RegistrationAnswer> {
    const op = OPERATIONS.validateActivationCode;
    const payload = {
      transId: this.commonService.getGUID(),
      appId: this.appConfig.appID,
      version: '2',
      memberId,
      activationCode,
      validationType: 'registration',
    };
    return this.http.post(this.const_url + op.path, accountEnvelope(op, payload, { userid: emailId, timestamp: '' }));
  }

  submitRegistration(memberId: string, userName: string, password: string): Observable<RegistrationAnswer> {
    const op = OPERATIONS.completeRegistration;
    const payload = {
      // Spelled with a capital D in this call only.
      appID: this.appConfig.appID,
      transId: this.commonService.getGUID(),
      version: '2',
      entity: '',
      altId: '2400',
      memberId,
      userName,
      password,
    };
    return this.http.post(this.const_url + op.path, accountEnvelope(op, payload));
  }
}
