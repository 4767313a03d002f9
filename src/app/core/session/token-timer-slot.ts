import { Injectable } from '@angular/core';
import { Subscription } from 'rxjs';

/**
 * The app's one pair of token timers (count, then refresh), shared by every `LoginService` instance,
 * so a session end on either instance cancels whatever pair is pending. It also holds a refresh still
 * in flight, so no refresh can store a record once the session has ended.
 */
@Injectable({ providedIn: 'root' })
export class TokenTimerSlot {
  private countTimer: ReturnType<typeof setTimeout> | null = null;
  private refreshTimer: ReturnType<typeof setTimeout> | null = null;
  private refreshInFlight: Subscription | null = null;

  /** Handle of the pending refresh timer, if any. */
  get refreshTokenTimeout(): ReturnType<typeof setTimeout> | null {
    return this.refreshTimer;
  }

  get pending(): boolean {
    return this.countTimer !== null || this.refreshTimer !== null;
  }

  /** Cancels the pending pair, then starts the count timer and after it the refresh timer. */
  start(delayMs: number, onCount: () => void, onRefresh: () => void): void {
    this.cancel();
    // Same delay, count started first: the count always runs before the refresh.
    this.countTimer = setTimeout(() => {
      this.countTimer = null;
      onCount();
    }, delayMs);
    this.refreshTimer = setTimeout(() => {
      this.refreshTimer = null;
      onRefresh();
    }, delayMs);
  }

  /** Remembers the refresh request a timer started, so `cancel` can drop its answer. */
  trackRefresh(subscription: Subscription): void {
    this.refreshInFlight?.unsubscribe();
    this.refreshInFlight = subscription;
  }

  /** The tracked refresh has answered: forget it without cancelling it. */
  releaseRefresh(): void {
    this.refreshInFlight = null;
  }

  /** Cancels both timers and any refresh in flight; with nothing pending it does nothing. */
  cancel(): void {
    if (this.countTimer !== null) clearTimeout(this.countTimer);
    if (this.refreshTimer !== null) clearTimeout(this.refreshTimer);
    this.countTimer = null;
    this.refreshTimer = null;
    this.refreshInFlight?.unsubscribe();
    this.refreshInFlight = null;
  }
}
