import { Injectable } from '@angular/core';

/**
 * Marks the moment the first screen has drawn its content. Start-up work that can wait (it is not
 * needed to show that screen) hooks on here, so it never competes with it.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private markShown: () => void = () => undefined;
  private readonly shownOnce = new Promise<void>((resolve) => (this.markShown = resolve));

  /** Called by the first screen once its content is on the page; later calls change nothing. */
  shown(): void {
    this.markShown();
  }

  /**
   * Resolves once the first screen has drawn, or after `latestMs` when none does (an offline start
   * stays on a blank page, and a refused version check shows only its pop-up).
   */
  whenShown(latestMs: number): Promise<void> {
    return Promise.race([
      this.shownOnce,
      new Promise<void>((resolve) => setTimeout(resolve, latestMs)),
    ]);
  }
}
