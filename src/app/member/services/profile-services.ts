/*
 * Builds the requests for changes to a member's address, name and password. Each service keeps no
 * state of its own: it turns its arguments into one payload, adds the app id and a `transId()`
 * asked for per call, and returns the answer as `unknown`. The two address services post to the
 * same operation with different payloads, so a change to that operation touches both.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { EnvelopeApi } from '../../core/api/envelope-api';
import { OPERATIONS } from '../../core/api/operations';

/** An address as the address-change requests send it; an absent line may go as null. */
export interface AddressRecord {
  address1: string;
  address2: string | null;
  address3: string | null;
  city: string;
  state: string;
  zip: string;
  county: string;
}

/** The current-address fetch, the validation and the submit of an address change. */
@Injectable({ providedIn: 'root' })
export class NotifyAddressService {
  private readonly api = inject(EnvelopeApi);

  /**
   * Either address may be null and is passed on as null, not left out. The arguments are not
   * checked here.
   */
  currentAddress(
    memberId: unknown,
    currentAddress: AddressRecord | null,
    newAddress: AddressRecord | null,
    homePhoneNumber: string,
    cellPhoneNumber: string,
    email: string,
    updateDependants: string,
    endpointKey: string,
  ): Observable<unknown> {
    // `phoneNumber` goes empty; the numbers travel in `homePhoneNumber` and `cellPhoneNumber`.
    return this.api.post(OPERATIONS.notifyAddressChange, {
      transId: this.api.transId(),
      appId: this.api.appId,
      version: '',
      memberId,
      currentAddress,
      newAddress,
      phoneNumber: '',
      homePhoneNumber,
      cellPhoneNumber,
      email,
      updateDependants,
      endpointKey,
    });
  }
}

/** The profile's mailing address and phone number. */
@Injectable({ providedIn: 'root' })
export class MailingAddressService {
  private readonly api = inject(EnvelopeApi);

  mailingAddress(email: string, memberId: string): Observable<unknown> {
    // No address keys are sent at all, and the phone fields go empty: of the caller's data, only
    // the member id and the e-mail are in the payload.
    return this.api.post(OPERATIONS.notifyAddressChange, {
      transId: this.api.transId(),
      appId: this.api.appId,
      version: '',
      memberId,
      phoneNumber: '',
      homePhoneNumber: '',
      cellPhoneNumber: '',
      email,
      updateDependants: false,
      endpointKey: '',
    });
  }
}

/** A name as the name-change request sends it. */
export interface NameRecord {
  suffix: string;
  firstName: string;
  middleInitial: string;
  lastName: string;
}

/** The change of name. */
@Injectable({ providedIn: 'root' })
export class ProfileNameService {
  private readonly api = inject(EnvelopeApi);

  updateProfileName(
    memberId: unknown,
    currentName: NameRecord,
    newName: NameRecord,
  ): Observable<unknown> {
    // Both names are copied, so a later edit of the caller's records cannot reach the payload. A
    // shallow copy is enough because each field is a string.
    return this.api.post(OPERATIONS.notifyNameChange, {
      memberId,
      transId: this.api.transId(),
      appId: this.api.appId,
      currentName: { ...currentName },
      newName: { ...newName },
      entity: '3',
      version: '1',
    });
  }
}

/** The change of password. */
@Injectable({ providedIn: 'root' })
export class ProfileChangePasswordService {
  private readonly api = inject(EnvelopeApi);

  changePassword(
    emailId: string,
    currentPassword: string,
    newPassword: string,
  ): Observable<unknown> {
    // The account is named by `emailId` alone; no member id is in this payload.
    return this.api.post(OPERATIONS.updatePassword, {
      transId: this.api.transId(),
      emailId,
      currentPassword,
      newPassword,
      appId: this.api.appId,
      version: '2',
      entity: '3',
    });
  }
}
