import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { OPERATIONS } from '../../core/api/operations';
import { AccountCalls } from './account-envelope';

/**
 * The five public calls of registration. App-wide (main pipeline): it builds each body and hands the
 * answer back; it tests nothing and keeps nothing. The step-1 record's ids are sent as the answer gave them.
 */
@Injectable({ providedIn: 'root' })
export class RegistrationService extends AccountCalls {
  register(
    firstName: string,
    lastName: string,
    memberId: string,
    dob: string,
    emailId: string,
  ): Observable<unknown> {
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
    return this.post(OPERATIONS.initiateRegistration, payload, { userid: emailId, timestamp: '' });
  }

  getAuthRep(
    memberId: unknown,
    emailId: unknown,
    firstName: string,
    lastName: string,
    phoneNumber: string,
  ): Observable<unknown> {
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
    return this.post(OPERATIONS.authorizeRep, payload);
  }

  /** A phone number asks for a text message; "" asks for an e-mail to `emailId`. */
  regGetActivateCode(
    memberId: unknown,
    emailId: unknown,
    phoneNumber: string | number,
  ): Observable<unknown> {
    return this.sendActivationCode('registration', memberId, phoneNumber, emailId);
  }

  validateActivationCode(
    memberId: unknown,
    activationCode: string,
    emailId: unknown,
  ): Observable<unknown> {
    const payload = {
      transId: this.commonService.getGUID(),
      appId: this.appConfig.appID,
      version: '2',
      memberId,
      activationCode,
      validationType: 'registration',
    };
    return this.post(OPERATIONS.validateActivationCode, payload, {
      userid: emailId,
      timestamp: '',
    });
  }

  submitRegistration(memberId: unknown, userName: string, password: string): Observable<unknown> {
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
    return this.post(OPERATIONS.completeRegistration, payload);
  }
}
