import { DOCUMENT } from '@angular/common';
import { Injectable, Injector, afterNextRender, inject } from '@angular/core';
import { EventType, Router } from '@angular/router';

/** One modal on show: its outermost element, how to move focus into it, where focus goes back to. */
export interface ModalEntry {
  readonly element: HTMLElement;
  readonly focusIn: () => void;
  restoreTo: Element | null;
}

/**
 * What stays live beside a modal: the busy overlay must keep catching taps above a dialog during its
 * request (an inert layer lets taps through), and the UI kit's backdrop and live regions stay as they are.
 */
const STAYS_LIVE = 'app-busy-overlay, .cdk-overlay-backdrop, [aria-live], script, style, link';

const SETTLED = new Set([
  EventType.NavigationEnd,
  EventType.NavigationCancel,
  EventType.NavigationError,
  EventType.NavigationSkipped,
]);

/**
 * The modals on show, newest last. While any is open everything beside the newest one is inert (no
 * focus, no taps, hidden from assistive technology); when one closes, focus goes back to what opened it,
 * or, when that is gone (the screen changed), to the modal below or the screen's heading.
 */
@Injectable({ providedIn: 'root' })
export class ModalStack {
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private readonly router = inject(Router, { optional: true });
  private readonly entries: ModalEntry[] = [];
  /** Only what this stack made inert: an element inert for another reason stays so. */
  private readonly madeInert = new Set<Element>();

  get top(): ModalEntry | null {
    return this.entries.at(-1) ?? null;
  }

  open(entry: ModalEntry): void {
    this.entries.push(entry);
    this.applyInert();
  }

  close(entry: ModalEntry): void {
    const index = this.entries.indexOf(entry);
    if (index < 0) return;
    const wasTop = index === this.entries.length - 1;
    this.entries.splice(index, 1);
    // A modal opened from inside this one goes back to where this one would have.
    for (const above of this.entries.slice(index)) {
      if (above.restoreTo && entry.element.contains(above.restoreTo)) {
        above.restoreTo = entry.restoreTo;
      }
    }
    this.applyInert();
    if (!wasTop) return;
    if (!this.focus(entry.restoreTo)) this.focusFallback();
    this.keepFocusThroughNavigation();
  }

  /** Inert: every sibling of the newest modal and of each of its ancestors up to the body. */
  private applyInert(): void {
    const wanted = new Set<Element>();
    for (let node = this.top?.element ?? null; node && node !== this.document.body;) {
      const parent: HTMLElement | null = node.parentElement;
      if (!parent) break;
      for (const sibling of Array.from(parent.children)) {
        if (sibling !== node && !sibling.matches(STAYS_LIVE)) wanted.add(sibling);
      }
      node = parent;
    }
    for (const element of this.madeInert) {
      if (wanted.has(element)) continue;
      element.removeAttribute('inert');
      this.madeInert.delete(element);
    }
    for (const element of wanted) {
      if (element.hasAttribute('inert')) continue;
      element.setAttribute('inert', '');
      this.madeInert.add(element);
    }
  }

  private focus(target: Element | null): boolean {
    if (
      !(target instanceof HTMLElement) ||
      target === this.document.body ||
      !target.isConnected ||
      target.closest('[inert]')
    ) {
      return false;
    }
    target.focus();
    return this.document.activeElement === target;
  }

  private focusFallback(): void {
    const top = this.top;
    if (top) top.focusIn();
    else focusScreenHeading(this.document);
  }

  /**
   * A tap that closes a pop-up often also opens another screen, which removes what focus went back
   * to: once the router has settled and the new screen is drawn, a focus left on nothing goes to the
   * new screen's heading.
   */
  private keepFocusThroughNavigation(): void {
    afterNextRender(
      () => {
        const router = this.router;
        if (router && router.currentNavigation() !== null) {
          const watch = router.events.subscribe((event) => {
            if (!SETTLED.has(event.type)) return;
            watch.unsubscribe();
            this.keepFocusThroughNavigation();
          });
          return;
        }
        const active = this.document.activeElement;
        if (!(active instanceof HTMLElement) || active === this.document.body) {
          this.focusFallback();
        }
      },
      { injector: this.injector },
    );
  }
}

/** Focus to the screen's heading (its main region when it has none), made focusable for the moment. */
export function focusScreenHeading(document: Document): void {
  const live = (element: Element) => !element.closest('[inert]');
  const target =
    Array.from(document.querySelectorAll<HTMLElement>('h1')).find(live) ??
    Array.from(document.querySelectorAll<HTMLElement>('main')).find(live);
  if (!target) return;
  if (!target.hasAttribute('tabindex')) {
    target.setAttribute('tabindex', '-1');
    target.addEventListener('blur', () => target.removeAttribute('tabindex'), { once: true });
  }
  target.focus();
}
