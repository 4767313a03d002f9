import { Injectable, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { CommonService } from './common.service';
import { getItem, removeItem, setItem } from './storage';
import { StoredKeys } from './stored-keys';

/**
 * What other screens hand to the home menu: the member entry tapped before sign-in, whether the
 * important message showed since the sign-in form, and the profile's request to be reopened. The
 * channels read as signals holding their last value; the stored marks are read when asked.
 */
@Injectable({ providedIn: 'root' })
export class HomeMenuState {
  private readonly common = inject(CommonService);

  /** The menu index of the member entry tapped before sign-in, or null. */
  readonly pendingEntry = toSignal(this.common.index$, { requireSync: true });
  /** 0 until the home menu shows the important message after a sign-in form. */
  readonly importantMessageCount = toSignal(this.common.count$, { requireSync: true });

  /** Tells the message center that the important message was shown. */
  markImportantMessageShown(): void {
    setItem(StoredKeys.importantMessage, 'true');
  }

  /** Whether a confirmed profile change asked for the profile again; the request is used up. */
  takeProfileReturn(): boolean {
    if (getItem(StoredKeys.pSuccess) !== 'true') return false;
    removeItem(StoredKeys.pSuccess);
    return true;
  }
}
