import { Injectable, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { CommonService } from '../core/state/common.service';
import { getItem, removeItem, setItem } from '../core/state/storage';
import { StoredKeys } from '../core/state/stored-keys';

/**
 * What the recovery and registration steps hand each other: the kind of recovery under way (`rt`),
 * the found user name's way into the sign-in form (`username`), and the answers published for the
 * next step, as signals holding each channel's last value. The stored marks are read when asked.
 */
@Injectable({ providedIn: 'root' })
export class AuthHandOvers {
  private readonly common = inject(CommonService);

  /** The member the recovery found (its first step's answer), or null before one. */
  readonly foundMemberId = toSignal(this.common.bhvrDataMemberId$, { requireSync: true });
  readonly foundEmail = toSignal(this.common.bhvrDataEmail$, { requireSync: true });
  readonly foundMobile = toSignal(this.common.bhvrDataMobile$, { requireSync: true });
  /** Registration step 1's answer payload, for steps 2 and 3; null before one. */
  readonly registration = toSignal(this.common.registeredDataItems$, { requireSync: true });

  /** Which recovery the member started: a password ("pass") or a user name ("user"). */
  startRecovery(kind: 'pass' | 'user'): void {
    setItem(StoredKeys.rt, kind);
  }

  recoversPassword(): boolean {
    return getItem(StoredKeys.rt) === 'pass';
  }

  endRecovery(): void {
    removeItem(StoredKeys.rt);
  }

  /** The next sign-in form takes the recovered user name from the recovery's channel. */
  offerRecoveredName(): void {
    setItem(StoredKeys.username, 'true');
  }

  /** Whether the recovered user name was offered; the offer is used up. */
  takeRecoveredNameOffer(): boolean {
    if (getItem(StoredKeys.username) === null) return false;
    removeItem(StoredKeys.username);
    return true;
  }
}
