/*
 * Drives pop-up frames inside small host components and checks where the focus lands, what is
 * inert and who gets Escape and layer taps. The first suite opens one or two frames through
 * signals of a single host; the second adds the router, where closing a pop-up also replaces the
 * screen. Opening and closing are followed by a wait, because a frame joins the modal stack and
 * takes the focus only after it has rendered.
 */
import { InteractivityChecker } from '@angular/cdk/a11y';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { BusyOverlay } from '../busy-overlay/busy-overlay';
import { PopUpFrame } from './pop-up-frame';

@Component({
  imports: [PopUpFrame, BusyOverlay],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(keydown)': 'keysOutside = keysOutside + 1' },
  template: `
    <h1>Screen</h1>
    @if (opener()) {
      <button type="button" class="opener" (click)="first.set(true)">Open</button>
    }
    <div class="outside">
      <p class="beside">Beside</p>
      @if (first()) {
        <app-pop-up-frame
          heading="First"
          dialogRole="dialog"
          (layerTap)="layerTaps = layerTaps + 1"
          (escape)="first.set(false)"
        >
          <button type="button" class="inner" (click)="second.set(true)">More</button>
          <button type="button" class="close" (click)="first.set(false)">Close</button>
        </app-pop-up-frame>
      }
      @if (second()) {
        <app-pop-up-frame #named label="Second" described>
          <p [id]="named.textId">Details</p>
          <button type="button" class="ok" (click)="second.set(false)">OK</button>
        </app-pop-up-frame>
      }
    </div>
    <app-busy-overlay />
  `,
})
class Host {
  /**
   * Set to false while a pop-up is open, it removes the button the focus would return to.
   */
  readonly opener = signal(true);
  readonly first = signal(false);
  readonly second = signal(false);
  /**
   * Counts key presses that bubble up to the host element; an Escape handled by a frame must not
   * add to it.
   */
  keysOutside = 0;
  layerTaps = 0;
}

// jsdom lays nothing out, so the focus trap would find no visible element to focus.
const visibleChecker: Partial<InteractivityChecker> = {
  // The frame's box has tabindex -1 and so is left out here, which leaves the buttons as targets
  // for the trap.
  isFocusable: (el: HTMLElement) => el.tagName === 'BUTTON' || el.tabIndex >= 0,
  isTabbable: (el: HTMLElement) => el.tagName === 'BUTTON',
  isVisible: () => true,
  isDisabled: () => false,
};

async function setup() {
  TestBed.configureTestingModule({
    providers: [{ provide: InteractivityChecker, useValue: visibleChecker }],
  });
  const fixture = TestBed.createComponent(Host);
  const el = fixture.nativeElement as HTMLElement;
  // Draws pending signal changes, then waits for the work that follows. Without it a test would
  // look at the page before the frame had opened or closed.
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await settle();
  const q = <T extends Element = HTMLElement>(selector: string) =>
    el.querySelector<T & Element>(selector);
  const open = async () => {
    const opener = q<HTMLButtonElement>('.opener')!;
    // A scripted click does not move the focus. Without this line the frame would find the focus
    // on the body and later fall back to the heading instead of the opener.
    opener.focus();
    opener.click();
    await settle();
    return opener;
  };
  return { fixture, el, q, settle, open, host: fixture.componentInstance };
}

/**
 * Inertness covers a whole subtree, so the attribute is looked for on the element and on its
 * ancestors.
 */
const isInert = (el: Element | null) => el?.closest('[inert]') !== null;

describe('PopUpFrame', () => {
  afterEach(() => document.body.replaceChildren());

  it('is named by its title, takes the focus, makes the rest inert but the busy overlay, and gives it back', async () => {
    const { q, open, settle, host } = await setup();
    const opener = await open();
    const box = q('[role="dialog"]')!;
    expect(box.getAttribute('aria-modal')).toBe('true');
    expect(q(`#${box.getAttribute('aria-labelledby')}`)!.textContent).toBe('First');
    expect(document.activeElement).toBe(q('.inner'));
    // The trap places one anchor on each side of the box, so two anchors mean one trap.
    expect(
      box.parentElement!.parentElement!.querySelectorAll('.cdk-focus-trap-anchor'),
    ).toHaveLength(2);
    // The stack walks from the layer up to the body and marks siblings on the way: first the
    // paragraph next to the frame, then the heading and the opener one level higher.
    expect([q('h1'), opener, q('.beside')].map(isInert)).toEqual([true, true, true]);
    // The busy overlay is such a sibling too, but it is on the stack's list of elements that stay
    // live.
    expect(isInert(q('app-busy-overlay'))).toBe(false);
    expect(isInert(q('.inner'))).toBe(false);

    // The owner closes a pop-up by removing it; destroying the frame takes its entry off the
    // stack.
    host.first.set(false);
    await settle();
    expect([q('h1'), opener, q('.beside')].map(isInert)).toEqual([false, false, false]);
    expect(document.activeElement).toBe(opener);
  });

  it('a pop-up over a pop-up: the lower one is inert until the upper closes, then has the focus back', async () => {
    const { q, el, open, settle } = await setup();
    await open();
    // This button already holds the focus from the first opening, so the second frame records it
    // as the place to return to.
    q<HTMLButtonElement>('.inner')!.click();
    await settle();
    const upper = q('[aria-label="Second"]')!;
    // Named by its label, described by its text, with ids of its own.
    expect(q(`#${upper.getAttribute('aria-describedby')}`)!.textContent).toBe('Details');
    // A set drops duplicates, so equal sizes mean that no id occurs twice while both frames are on
    // show.
    const ids = [...el.querySelectorAll('[id]')].map((e) => e.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(document.activeElement).toBe(q('.ok'));
    expect(isInert(q('.inner'))).toBe(true);

    q<HTMLButtonElement>('.ok')!.click();
    await settle();
    expect(isInert(q('.inner'))).toBe(false);
    // Works because the stack lifts the inert state before it moves the focus; a target still
    // inside an inert part would be refused.
    expect(document.activeElement).toBe(q('.inner'));
  });

  it('when what opened it is gone, focus goes to the screen heading', async () => {
    const { q, open, settle, host } = await setup();
    await open();
    // The frame still holds the removed button as its return target. On closing, the stack finds
    // it disconnected and, with no other modal open, turns to the heading.
    host.opener.set(false);
    await settle();
    host.first.set(false);
    await settle();
    expect(document.activeElement).toBe(q('h1'));
    // The heading is focusable only for as long as it holds the focus: the attribute goes again on
    // blur.
    expect(q('h1')!.getAttribute('tabindex')).toBe('-1');
  });

  it('Escape goes to the newest pop-up only; a tap beside the box is told from a tap in it', async () => {
    const { q, open, settle, host } = await setup();
    await open();
    // This click bubbles to the layer's handler too, but its target is the box and not the layer,
    // so nothing is reported.
    q('.box')!.click();
    expect(host.layerTaps).toBe(0);
    q('.layer')!.click();
    expect(host.layerTaps).toBe(1);
    // Sent from a button inside, the key bubbles to the layer, which stops it there and emits
    // `escape`; the host then closes the pop-up, and its own key counter stays at zero.
    q('.inner')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await settle();
    expect(host.first()).toBe(false);
    expect(host.keysOutside).toBe(0);
  });
});

@Component({
  template: `<h1>Start</h1>
    <button type="button" class="opener" (click)="open.set(true)">Open</button>
    @if (open()) {
      <app-pop-up-frame heading="Done">
        <button type="button" class="ok" (click)="leave()">OK</button>
      </app-pop-up-frame>
    }`,
  imports: [PopUpFrame],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class StartScreen {
  private readonly router = inject(Router);
  readonly open = signal(false);
  /** As the pop-ups that lead on do: close, then open the next screen. */
  leave(): void {
    this.open.set(false);
    // Nobody waits for this promise, so the removal of the frame and the change of screen can
    // overlap. That is the case in which focus given back to the opener is lost with the old
    // screen.
    void this.router.navigateByUrl('/next');
  }
}

@Component({
  template: `<h1>Next</h1>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class NextScreen {}

describe('PopUpFrame and the router', () => {
  afterEach(() => document.body.replaceChildren());

  it('a pop-up whose tap opens another screen leaves the focus on that screen heading, not on the page', async () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: InteractivityChecker, useValue: visibleChecker },
        provideRouter([
          { path: 'start', component: StartScreen },
          { path: 'next', loadComponent: () => Promise.resolve(NextScreen) },
        ]),
      ],
    });
    const harness = await RouterTestingHarness.create('/start');
    const root = harness.fixture.nativeElement as HTMLElement;
    const opener = root.querySelector<HTMLButtonElement>('.opener')!;
    opener.focus();
    opener.click();
    await harness.fixture.whenStable();
    // Confirms that the focus is inside the pop-up before the tap that removes both the pop-up and
    // its screen.
    expect(document.activeElement).toBe(root.querySelector('.ok'));

    root.querySelector<HTMLButtonElement>('.ok')!.click();
    // The route loads its component through a promise and the focus moves only after the router
    // has settled and drawn, so the checks are repeated until they hold.
    await vi.waitFor(async () => {
      await harness.fixture.whenStable();
      const heading = document.querySelector('h1');
      // The first screen has a heading too; its text tells whether the new screen has arrived.
      expect(heading?.textContent).toBe('Next');
      expect(document.activeElement).toBe(heading);
    });
  });
});
