import { Injectable, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { CommonService } from '../state/common.service';
import { getItem, removeItem, setItem } from '../state/storage';
import { StoredKeys } from '../state/stored-keys';

/**
 * The signed-in member as the screens see it: the values sign-in published on the shared channels
 * (as signals that always hold the channel's last value), the marks sign-in stores, and the platform
 * flag the root screen stores. Stored marks are read when asked, so a screen sees them as they stand
 * at that moment. The channel and key names underneath stay those of `CommonService` and `StoredKeys`.
 */
@Injectable({ providedIn: 'root' })
export class MemberSession {
  private readonly common = inject(CommonService);

  readonly memberId = toSignal(this.common.bhvrMemberId$, { requireSync: true });
  readonly fullName = toSignal(this.common.bhvrFullName$, { requireSync: true });
  readonly firstName = toSignal(this.common.bhvrFirstName$, { requireSync: true });
  readonly lastName = toSignal(this.common.bhvrLastName$, { requireSync: true });
  readonly dateOfBirth = toSignal(this.common.bhvrDOB$, { requireSync: true });
  readonly emailId = toSignal(this.common.bhvrEmailId$, { requireSync: true });
  readonly phoneNumbers = toSignal(this.common.phoneNumbersList$, { requireSync: true });
  readonly familyLinkId = toSignal(this.common.bhvrFamilyLinkId$, { requireSync: true });
  readonly dependants = toSignal(this.common.bhvrmemberDependantsData$, { requireSync: true });

  /** The member id as a text: "" while no member is signed in. */
  memberIdText(): string {
    return this.memberId() ?? '';
  }

  /** Whether the device reported iOS at start-up (stored "true" or "false"). */
  isIos(): boolean {
    return getItem(StoredKeys.commonIos) === 'true';
  }

  setPlatform(ios: boolean): void {
    setItem(StoredKeys.commonIos, ios ? 'true' : 'false');
  }

  /** The signed-in mark sign-in stores ("yes"), or null. */
  signedInMark(): string | null {
    return getItem(StoredKeys.img);
  }

  markSignedIn(): void {
    setItem(StoredKeys.img, 'yes');
  }

  /** The user name of the last sign-in, kept for the profile's user id. */
  userName(): string | null {
    return getItem(StoredKeys.user);
  }

  setUserName(userName: string): void {
    setItem(StoredKeys.user, userName);
  }

  /** Removes what a sign-in that could not finish stored: the token count and both marks. */
  clearSignInMarks(): void {
    for (const key of [StoredKeys.tokenCount, StoredKeys.img, StoredKeys.user]) removeItem(key);
  }

  /** The mark a session end leaves, which sends sign-in on to the pre-login home. */
  sessionEnded(): boolean {
    return getItem(StoredKeys.setLog) === 'true';
  }

  clearSessionEnded(): void {
    removeItem(StoredKeys.setLog);
  }

  /** The app version stored at start-up, or null before the version gate stored it. */
  appVersion(): string | null {
    return getItem(StoredKeys.version);
  }

  setAppVersion(version: string): void {
    setItem(StoredKeys.version, version);
  }
}
