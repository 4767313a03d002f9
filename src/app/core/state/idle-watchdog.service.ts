import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { keepList1 } from './keep-lists';
import { SessionEndService } from './session-end.service';
import { getItem, setItem } from './storage';
import { StoredKeys } from './stored-keys';

export const IDLE_CHECK_PERIOD_MS = 120_000;
export const IDLE_LIMIT_MS = 300_000;
const COUNTED_EVENTS = ['click', 'mouseover', 'mouseout', 'keydown', 'keyup', 'keypress'] as const;

/**
 * Ends the session after five minutes without a page event, signed in or not. Created first at
 * start-up: its first check still sees the previous run's `lastAction`.
 */
@Injectable({ providedIn: 'root' })
export class IdleWatchdogService {
  private readonly sessionEnd = inject(SessionEndService);
  private readonly document = inject(DOCUMENT);

  constructor() {
    this.check();
    const target = this.document.body ?? this.document;
    const onEvent = () => this.reset();
    for (const type of COUNTED_EVENTS) target.addEventListener(type, onEvent, { passive: true });
    const timer = setInterval(() => this.check(), IDLE_CHECK_PERIOD_MS);
    this.reset();
    // Runs for the app's life; released only when the app itself is torn down (tests).
    inject(DestroyRef).onDestroy(() => {
      clearInterval(timer);
      for (const type of COUNTED_EVENTS) target.removeEventListener(type, onEvent);
    });
  }

  /** Ends the session when more than 300 s passed since the stored last event; no time, no end. */
  check(): void {
    const last = this.getLastAction();
    if (!Number.isNaN(last) && last + IDLE_LIMIT_MS < Date.now())
      this.sessionEnd.endSession(keepList1);
  }

  /** Stores the current time as the last event. */
  reset(): void {
    this.setLastAction(Date.now());
  }

  /** The stored last event time; NaN when absent or not a whole decimal number. */
  getLastAction(): number {
    const text = getItem(StoredKeys.lastAction);
    return text !== null && /^\d+$/.test(text.trim()) ? parseInt(text, 10) : NaN;
  }

  private setLastAction(time: number): void {
    setItem(StoredKeys.lastAction, String(time));
  }
}
