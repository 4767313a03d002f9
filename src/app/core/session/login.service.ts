import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, tap } from 'rxjs';
import { OPERATIONS } from '../api/operations';
import { flatRequest, serviceEnvelope } from '../api/request-bodies';
import { AppConfigService } from '../config/app-config.service';
import { environment } from '../config/environment';
import { CommonService } from '../state/common.service';
import { keepList1 } from '../state/keep-lists';
import { SessionEndService } from '../state/session-end.service';
import { HeaderService } from './header.service';
import { MemberSession } from './member-session';
import { SessionRecord, SessionRecordStore, refreshedRecord } from './session-record';
import { refreshDelayMs, tokenExpiry } from './token';
import { TokenTimerSlot } from './token-timer-slot';
import { memberDependantsFields, postOperation } from '../api/poster';

/** The session ends when the count timer reaches this. */
const LAST_COUNT = 4;

/**
 * Sign-in, the member's data and dependants, and the token refresh. The auth group provides its own
 * instance (with the sign-in HTTP client); both instances share the stored session and the one pair
 * of token timers (`TokenTimerSlot`).
 */
@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly http = inject(HttpClient);
  private readonly appconfig = inject(AppConfigService);
  private readonly commonService = inject(CommonService);
  private readonly headerService = inject(HeaderService);
  private readonly sessionStore = inject(SessionRecordStore);
  private readonly sessionEnd = inject(SessionEndService);
  private readonly slot = inject(TokenTimerSlot);
  private readonly session = inject(MemberSession);
  readonly const_url = environment.ServerUrls.baseUrl;

  /** This instance's in-memory session record; starts with the stored one. */
  readonly currentUserSubject = new BehaviorSubject<SessionRecord | null>(this.sessionStore.read());

  /** The user name typed at the last sign-in; no request sends it. */
  getUserId = '';

  get currentUserValue(): SessionRecord | null {
    return this.currentUserSubject.value;
  }

  /** Handle of the app's pending refresh timer, if any. */
  get refreshTokenTimeout(): ReturnType<typeof setTimeout> | null {
    return this.slot.refreshTokenTimeout;
  }

  loginData(userName: string, password: string): Observable<unknown> {
    const op = OPERATIONS.authenticate;
    return postOperation(
      this.http,
      this.const_url,
      op,
      flatRequest(op, this.credentialFields(userName, password)),
    );
  }

  getUserData(userName: string, password: string): Observable<unknown> {
    const op = OPERATIONS.userData;
    return postOperation(
      this.http,
      this.const_url,
      op,
      flatRequest(op, this.credentialFields(userName, password)),
      this.bearerOptions(),
    );
  }

  /** Sign-in and the user data send the same fields, each with a transaction id of its own. */
  private credentialFields(userName: string, password: string) {
    return {
      userId: userName,
      password,
      appId: this.appconfig.appID,
      transId: this.commonService.getGUID(),
      version: '2',
      entity: '3',
    };
  }

  getMemberDependants(memberId: unknown, familyLinkId: unknown): Observable<unknown> {
    const op = OPERATIONS.memberDependents;
    return postOperation(
      this.http,
      this.const_url,
      op,
      serviceEnvelope(
        op,
        memberDependantsFields(
          memberId,
          familyLinkId,
          this.appconfig.appID,
          this.commonService.getGUID(),
        ),
      ),
      this.bearerOptions(),
    );
  }

  /**
   * Asks for a new token. An answer carrying a `subject-token` becomes the session record (stored and
   * published) and sets the next pair of timers; an answer without one is handed on but stores nothing.
   */
  refreshToken(): Observable<unknown> {
    return postOperation(
      this.http,
      this.const_url,
      OPERATIONS.token,
      null,
      this.bearerOptions(),
    ).pipe(
      tap((answer: unknown) => {
        this.slot.releaseRefresh();
        const record = refreshedRecord(answer);
        if (record === null) return;
        this.sessionStore.write(record);
        this.currentUserSubject.next(record);
        this.startRefreshTokenTimer();
      }),
    );
  }

  /**
   * Starts a session from a successful sign-in answer: publishes it, stores `tokenCount` "0" and the
   * record, and sets the token timers. When the token cannot be read nothing is stored and the
   * result is false, which the sign-in screen reports as a failed sign-in.
   */
  startSession(answer: SessionRecord): boolean {
    if (tokenExpiry(answer?.['subject-token']) === null) {
      this.sessionStore.remove();
      return false;
    }
    this.currentUserSubject.next(answer);
    this.session.startTokenCount();
    this.sessionStore.write(answer);
    return this.startRefreshTokenTimer();
  }

  /**
   * Sets the app's pair of token timers for the in-memory record's token, both 120 s before it
   * expires. False, with no timers set, when the token has no readable numeric `exp`.
   */
  startRefreshTokenTimer(): boolean {
    const exp = tokenExpiry(this.currentUserValue?.['subject-token']);
    if (exp === null) {
      this.slot.cancel();
      return false;
    }
    this.slot.start(
      refreshDelayMs(exp, Date.now()),
      () => this.onCount(),
      () => this.onRefreshDue(),
    );
    return true;
  }

  /** Cancels the app's pending pair, whichever instance started it. */
  stopRefreshTokenTimer(): void {
    this.slot.cancel();
  }

  private onCount(): void {
    if (this.session.countTokenTimer() !== LAST_COUNT) return;
    this.stopRefreshTokenTimer();
    this.session.clearTokenCount();
    this.sessionEnd.endSession(keepList1);
  }

  private onRefreshDue(): void {
    // A failed refresh ends the chain: no new pair, the stored record stays as it is.
    this.slot.trackRefresh(this.refreshToken().subscribe({ error: () => undefined }));
  }

  private bearerOptions() {
    const token = this.currentUserValue?.['subject-token'];
    return this.headerService.getHeader(
      'Authorization',
      'Bearer ' + (typeof token === 'string' ? token : ''),
    );
  }
}
