import { Injectable, inject } from '@angular/core';
import { LoginService } from '../core/session/login.service';
import { MemberSession } from '../core/session/member-session';
import { SessionRecord, SessionRecordStore } from '../core/session/session-record';
import { readDependants, textListOrNull, textOrNull } from '../core/state/channel-values';
import { CommonService } from '../core/state/common.service';
import { StatusDataAnswer, hasStatusAndData, isObject, payloadOf } from './answers';

/** One entry of the user-data answer's `payload.Data`. */
export interface MemberRecord {
  FirstName?: unknown;
  LastName?: unknown;
  MemberId?: unknown;
  PhoneNumbersList?: unknown;
  DateOfBirth?: unknown;
  EmailId?: unknown;
  FamilyLinkId?: unknown;
  UserName?: unknown;
}

/**
 * The session steps the sign-in screen and registration step 3 share. Provided by each of those
 * screens, so it works with whichever `LoginService` the screen's route gives it (the auth group's own,
 * or the app-wide one under the pre-login group).
 */
@Injectable()
export class SignInSteps {
  private readonly loginService = inject(LoginService);
  private readonly sessionStore = inject(SessionRecordStore);
  private readonly commonService = inject(CommonService);
  private readonly session = inject(MemberSession);

  /** Every sign-in answer first drops the stored record, whatever it says. */
  dropStoredSession(): void {
    this.sessionStore.remove();
  }

  /**
   * Starts the session of a "Successful" sign-in answer: `user`, the in-memory and stored record,
   * `tokenCount` "0" and the token timers. False, with nothing left behind, when the token cannot be read.
   */
  startSession(answer: SessionRecord, userName: string): boolean {
    this.session.setUserName(userName);
    if (this.loginService.startSession(answer)) return true;
    this.rollBack();
    return false;
  }

  /**
   * Undoes a sign-in that could not finish: no timers, no session record, no signed-in marks and no
   * member values left for the home menu or the member screens to find.
   */
  rollBack(): void {
    this.loginService.stopRefreshTokenTimer();
    this.sessionStore.remove();
    this.session.clearSignInMarks();
    this.commonService.clearMemberChannels();
  }

  /**
   * The member records of a user-data answer that reports "Successful" and carries at least one;
   * null for every other answer (a "Successful" one without a record included).
   */
  memberRecords(answer: unknown): MemberRecord[] | null {
    if (!isObject(answer) || answer['errmsg'] !== 'Successful') return null;
    const data = payloadOf(answer)?.['Data'];
    if (!Array.isArray(data)) return null;
    const records = data.filter(isObject) as MemberRecord[];
    return records.length > 0 ? records : null;
  }

  /**
   * Marks the member signed in and publishes each record in turn, the last one's values staying, then
   * that record's family link (null: none). Returns the last record and its family link.
   */
  publishMembers(records: readonly MemberRecord[]): {
    last: MemberRecord;
    familyLinkId: string | null;
  } {
    this.session.markSignedIn();
    for (const r of records) {
      this.commonService.sendFullName(`${r.FirstName} ${r.LastName}`);
      this.commonService.sendFirstName(textOrNull(r.FirstName));
      this.commonService.sendLastName(textOrNull(r.LastName));
      this.commonService.sendMemberId(textOrNull(r.MemberId));
      this.commonService.sendPhoneNumbersList(textListOrNull(r.PhoneNumbersList));
      this.commonService.sendDOB(textOrNull(r.DateOfBirth));
      this.commonService.sendEmailId(textOrNull(r.EmailId));
    }
    const last = records[records.length - 1];
    const link = last.FamilyLinkId;
    const familyLinkId = typeof link === 'string' && link !== '' ? link : null;
    this.commonService.sendFamilyLinkId(familyLinkId);
    return { last, familyLinkId };
  }

  /** Always sent, an empty list included, so an earlier member's dependants never stay on the channel. */
  publishDependants(list: unknown): void {
    this.commonService.sendMemberDependantsData(readDependants(list));
  }

  /** Whether a dependants answer has `payload` with both `Status` and `Data`. */
  hasDependantsFields(answer: unknown): answer is StatusDataAnswer {
    return hasStatusAndData(answer);
  }
}
