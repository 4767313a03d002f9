import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { OPERATIONS } from '../../core/api/operations';
import { AppConfigService } from '../../core/config/app-config.service';
import { environment } from '../../core/config/environment';
import { CommonService } from '../../core/state/common.service';
import { accountEnvelope } from './account-envelope';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RecoveryAnswer = any;

export type RecoveryType = 'recoverpassword' | 'recoverusername';

/**
 * The four public calls of credential recovery. App-wide (main pipeline); each builds one request and
 * hands its answer or failure to the caller.
 */
@Injectable({ providedIn: 'root' })
export class ForgotService {
  private readonly http = inject(HttpClient);
  private readonly appConfig = inject(AppConfigService);
  private readonly commonService = inject(CommonService);
  readonly const_url = environment.ServerUrls.baseUrl;

  recoverPassword(memberId: string, dob: string, recoveryType: RecoveryType): Observable<RecoveryAnswer> {
    return this.forgotCredentials(memberId, dob, recoveryType);
  }

  recoverUsername(memberId: string, dob: string, recoveryType: RecoveryType): Observable<RecoveryAnswer> {
    return this.forgotCredentials(memberId, dob, recoveryType);
  }

  /** Fill the one way the code is to go and send "" for the other. */
  ForgotPasswordGetActivateCode(memberId: string, phoneNumber: string, emailId: string): Observable<RecoveryAnswer> {
    const op = OPERATIONS.sendActivationCode;
    const payload = {
      appId: this.appConfig.appID,
      memberId,
      isConsent: 'true',
      // Sending a code always states this type, in user-name recovery too.
      validationType: 'recoverpassword',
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

  ForgotUsernameValidateActivationCode(memberId: string, activationCode: string): Observable<RecoveryAnswer> {
    const op = OPERATIONS.validateActivationCode;
    const payload = {
      appId: this.appConfig.appID,
      transId: this.commonService.getGUID(),
      version: '2',
      entity: '',
      memberId,
      activationCode,
      // Checking a code always states this type, in password recovery too.
      validationType: 'recoverusername',
    };
    return this.http.post(this.const_url + op.path, accountEnvelope(op, payload, { userId: '', timeStamp: '' }));
  }

  passwordChangeStatus(memberId: string, newPassword: string): Observable<RecoveryAnswer> {
    const op = OPERATIONS.resetPassword;
    const payload = {
      appId: this.appConfig.appID,
      memberId,
      version: '2',
      entity: '',
      transId: this.commonService.getGUID(),
      altId: '2400',
      newPassword,
    };
    return this.http.post(this.const_url + op.path, accountEnvelope(op, payload));
  }

  private forgotCredentials(memberId: string, dob: string, recoveryType: RecoveryType): Observable<RecoveryAnswer> {
    const op = OPERATIONS.forgotCredentials;
    const payload = {
      userName: '',
      dob,
      recoveryType,
      memberId,
      appId: this.appConfig.appID,
      transId: this.commonService.getGUID(),
      version: '2',
      altId: '',
      entity: '3',
    };
    return this.http.post(this.const_url + op.path, accountEnvelope(op, payload, { timeStamp: '' }));
  }
}
