import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { OPERATIONS } from '../../core/api/operations';
import { AccountCalls } from './account-envelope';

export type RecoveryType = 'recoverpassword' | 'recoverusername';

/**
 * The four public calls of credential recovery. The steps after the first send the member id as the
 * first answer gave it (a number stays a number), hence `unknown`. App-wide (main pipeline); each builds one request and
 * hands its answer or failure to the caller.
 */
@Injectable({ providedIn: 'root' })
export class ForgotService extends AccountCalls {
  recoverPassword(memberId: string, dob: string, recoveryType: RecoveryType): Observable<unknown> {
    return this.forgotCredentials(memberId, dob, recoveryType);
  }

  recoverUsername(memberId: string, dob: string, recoveryType: RecoveryType): Observable<unknown> {
    return this.forgotCredentials(memberId, dob, recoveryType);
  }

  /** Fill the one way the code is to go and send "" for the other. */
  ForgotPasswordGetActivateCode(
    memberId: unknown,
    phoneNumber: string,
    emailId: string,
  ): Observable<unknown> {
    // Sending a code always states this type, in user-name recovery too.
    return this.sendActivationCode('recoverpassword', memberId, phoneNumber, emailId);
  }

  ForgotUsernameValidateActivationCode(
    memberId: unknown,
    activationCode: string,
  ): Observable<unknown> {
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
    return this.post(OPERATIONS.validateActivationCode, payload, { userId: '', timeStamp: '' });
  }

  passwordChangeStatus(memberId: unknown, newPassword: string): Observable<unknown> {
    const payload = {
      appId: this.appConfig.appID,
      memberId,
      version: '2',
      entity: '',
      transId: this.commonService.getGUID(),
      altId: '2400',
      newPassword,
    };
    return this.post(OPERATIONS.resetPassword, payload);
  }

  private forgotCredentials(
    memberId: string,
    dob: string,
    recoveryType: RecoveryType,
  ): Observable<unknown> {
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
    return this.post(OPERATIONS.forgotCredentials, payload, { timeStamp: '' });
  }
}
