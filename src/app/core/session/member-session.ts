import { Injectable, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { CommonService } from '../state/common.service';
import {
  DeviceProfile,
  storePlatform,
  storedAppVersion,
  storedPlatform,
} from '../state/start-up-marks';
import { getItem, readJson, removeItem, setItem } from '../state/storage';
import { StoredKeys } from '../state/stored-keys';

/**
 * The signed-in member as the screens see it: the values sign-in published on the shared channels
 * (as signals that always hold the channel's last value), the marks sign-in stores, and the platform
 * flag and app version start-up stores (through `start-up-marks.ts`, which these read too, so the
 * start-up bundle does without this service). Stored marks are read when asked, so a screen sees them as they stand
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
    return storedPlatform() === 'ios';
  }

  /** The platform the device reported, or null while it has not. */
  platform(): 'ios' | 'android' | null {
    return storedPlatform();
  }

  setPlatform(ios: boolean): void {
    storePlatform(ios);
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

  /** Starts the count of token timers fired since sign-in at "0". */
  startTokenCount(): void {
    setItem(StoredKeys.tokenCount, '0');
  }

  /** Counts one more token timer: the new count, or null when none runs (absent or not a number). */
  countTokenTimer(): number | null {
    const stored = getItem(StoredKeys.tokenCount);
    if (stored === null || !/^\d+$/.test(stored)) return null;
    const next = Number(stored) + 1;
    setItem(StoredKeys.tokenCount, String(next));
    return next;
  }

  clearTokenCount(): void {
    removeItem(StoredKeys.tokenCount);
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
    return storedAppVersion();
  }

  /** The device profile start-up stored; a field that is missing or not a text reads "". */
  deviceProfile(): DeviceProfile {
    const info = readJson<Record<string, unknown>>(StoredKeys.info) ?? {};
    const text = (name: keyof DeviceProfile) =>
      typeof info[name] === 'string' ? (info[name] as string) : '';
    return {
      serverName: text('serverName'),
      profile: text('profile'),
      osInfo: text('osInfo'),
      deviceInformation: text('deviceInformation'),
      deviceID: text('deviceID'),
    };
  }
}
