import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { SessionRecordStore } from '../session/session-record';
import { TokenTimerSlot } from '../session/token-timer-slot';
import { appBaseAddress } from './app-base-address';
import { CommonService } from './common.service';
import { KeepList, keepList1 } from './keep-lists';
import { clearAll, getItem, setItem } from './storage';
import { StoredKeys } from './stored-keys';
import { AUTH_PATHS, PLAN_PATHS } from '../constants/pages';

/**
 * Reloads the app at its base address, so start-up opens its first path rather than the screen shown
 * (which would come up before the version gate answers). A separate service so tests can replace it.
 */
@Injectable({ providedIn: 'root' })
export class AppReload {
  private readonly document = inject(DOCUMENT);

  reload(): void {
    const location = this.document.defaultView?.location;
    if (!location) return;
    location.replace(
      appBaseAddress(
        this.document.querySelector('base')?.getAttribute('href') ?? null,
        location.href,
      ),
    );
  }
}

export interface ResetOptions {
  /** Closes the pop-up that started the reset. */
  closePopUp?: () => void;
  /** Open /preLogin after this many ms instead of at once (the home menu's second timer). */
  navigateDelayMs?: number;
}

/**
 * The ways a session ends: `endSession` (signed out, sign-in route, which forwards to the pre-login
 * home) and `resetToPreLogin` (pre-login home, then a reload). Both rest on `clearStorageExcept`.
 * Every one of them also stops the token timers and empties the member channels, so nothing of one
 * member outlives their session in memory.
 */
@Injectable({ providedIn: 'root' })
export class SessionEndService {
  private readonly router = inject(Router);
  private readonly commonService = inject(CommonService);
  private readonly session = inject(SessionRecordStore);
  private readonly tokenTimers = inject(TokenTimerSlot);
  private readonly appReload = inject(AppReload);

  /**
   * Empties the storage (the session record in the protected store included) and writes back the
   * keys of `keep` that were present, with their values; with `mark`, also `setLog` "true".
   */
  clearStorageExcept(keep: KeepList, mark = false): void {
    const cabinet = keep.includes(StoredKeys.localArrayMedications)
      ? cabinetToKeep(getItem(StoredKeys.localArrayMedications))
      : null;
    const kept: [string, string][] = [];
    for (const key of keep) {
      if (key === StoredKeys.localArrayMedications) continue;
      const value = getItem(key);
      if (value !== null) kept.push([key, value]);
    }
    clearAll();
    this.session.remove();
    if (mark) setItem(StoredKeys.setLog, 'true');
    for (const [key, value] of kept) setItem(key, value);
    if (cabinet !== null) setItem(StoredKeys.localArrayMedications, cabinet);
  }

  /** Signs the member out and opens the sign-in route, which forwards to the pre-login home. */
  endSession(keep: KeepList, closePopUp?: () => void): void {
    this.tokenTimers.cancel();
    this.clearStorageExcept(keep, true);
    this.commonService.clearMemberChannels();
    this.commonService.sendIndex(null);
    this.commonService.sendCount(1);
    closePopUp?.();
    void this.router.navigateByUrl(AUTH_PATHS.login);
  }

  /**
   * Run once at start-up, before any screen. Sign-in keeps the member's data in memory only, so after a
   * reload or a restart a stored signed-in mark is a sign-in without its member: it is cleared as Log Out
   * clears (keep-list 1, the session record included), and the home then shows "Log In". Nothing is
   * opened: start-up goes on to the state list as always. True when there was something to clear.
   */
  signOutLeftSession(): boolean {
    if (this.commonService.isEmptyString(getItem(StoredKeys.img))) return false;
    this.tokenTimers.cancel();
    this.clearStorageExcept(keepList1);
    return true;
  }

  /** Opens the pre-login home, clears the storage and reloads the app after `delayMs`. */
  resetToPreLogin(keep: KeepList, delayMs: number, options: ResetOptions = {}): void {
    setTimeout(() => this.appReload.reload(), delayMs);
    options.closePopUp?.();
    if (options.navigateDelayMs === undefined) void this.router.navigateByUrl(PLAN_PATHS.preLogin);
    else
      setTimeout(
        () => void this.router.navigateByUrl(PLAN_PATHS.preLogin),
        options.navigateDelayMs,
      );
    this.commonService.sendIndex(null);
    this.stopSessionInMemory();
    this.clearStorageExcept(keep, false);
  }

  /**
   * The reset that also opens sign-in (My Health with the session-ended mark, the profile without):
   * the reload follows after `delayMs`.
   */
  resetToSignIn(keep: KeepList, delayMs: number, mark: boolean, closePopUp?: () => void): void {
    setTimeout(() => this.appReload.reload(), delayMs);
    closePopUp?.();
    void this.router.navigateByUrl(PLAN_PATHS.preLogin);
    this.commonService.sendIndex(null);
    this.stopSessionInMemory();
    this.clearStorageExcept(keep, mark);
    this.commonService.sendIndex(null);
    this.commonService.sendCount(1);
    void this.router.navigateByUrl(AUTH_PATHS.login);
  }

  // The reload would drop these anyway; doing it now keeps a refresh answering in the meantime from
  // storing a session record again.
  private stopSessionInMemory(): void {
    this.tokenTimers.cancel();
    this.commonService.clearMemberChannels();
  }
}

/**
 * The cabinet text to write back, or null to drop it: a JSON list is kept when it holds at least one
 * entry; an empty text, null or an empty list is dropped; any other text (not JSON, or not a list) is
 * kept as it was, so a clearing never fails on it and never loses it.
 */
function cabinetToKeep(text: string | null): string | null {
  if (text === null || text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return text;
  }
  if (value === null) return null;
  if (Array.isArray(value)) return value.length > 0 ? JSON.stringify(value) : null;
  return text;
}
