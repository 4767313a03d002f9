/*
 * Checks the alert inside a small host component, because its focus handling and its two outputs
 * matter only in relation to what surrounds it. setup() focuses and clicks the host's opener, so a
 * test starts with the alert already open. The host counts the outputs and removes the alert on
 * either one, which is what lets focus return to the opener. Real focus is observed through
 * document.activeElement, so the fixture has to be attached to the document.
 */
import { InteractivityChecker } from '@angular/cdk/a11y';
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertPopUp } from './alert-pop-up';

@Component({
  imports: [AlertPopUp],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="opener" (click)="open.set(true)">Open</button>
    @if (open()) {
      <app-alert-pop-up
        title="Info"
        text="First"
        [closeOnTap]="closeOnTap"
        (closed)="onClosed()"
        (confirmed)="onConfirmed()"
      />
      @if (second()) {
        <app-alert-pop-up title="Info" text="Second" />
      }
    }
  `,
})
class Host {
  /**
   * Both switches are signals, so setting them marks the OnPush host for refresh; closeOnTap is a
   * plain field and is set before the first render instead.
   */
  readonly open = signal(false);
  readonly second = signal(false);
  closeOnTap = true;
  closedCount = 0;
  confirmedCount = 0;
  onClosed(): void {
    // Counting, rather than noting a boolean, reveals a click that emits twice.
    this.closedCount++;
    this.open.set(false);
  }
  onConfirmed(): void {
    this.confirmedCount++;
    this.open.set(false);
  }
}

// jsdom lays nothing out, so the focus trap would find no visible element to focus.
const visibleChecker: Partial<InteractivityChecker> = {
  // Buttons are the only elements reported as focusable, so the trap must settle on the alert's
  // own button.
  isFocusable: (el: HTMLElement) => el.tagName === 'BUTTON',
  isTabbable: (el: HTMLElement) => el.tagName === 'BUTTON',
  isVisible: () => true,
  isDisabled: () => false,
};

async function setup(closeOnTap = true) {
  TestBed.configureTestingModule({
    providers: [{ provide: InteractivityChecker, useValue: visibleChecker }],
  });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.closeOnTap = closeOnTap;
  // Elements outside the document cannot take focus, so the fixture is placed in the body.
  document.body.appendChild(fixture.nativeElement);
  const el = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await settle();
  const opener = el.querySelector<HTMLButtonElement>('.opener')!;
  // A scripted click does not move focus as a real one does. Without this line the pop-up would
  // have no opener to give focus back to.
  opener.focus();
  opener.click();
  await settle();
  return { fixture, el, opener, settle, host: fixture.componentInstance };
}

describe('AlertPopUp', () => {
  afterEach(() => document.body.replaceChildren());

  it('moves focus to its button, keeps Tab inside and gives focus back when closed', async () => {
    const { el, opener, settle, host } = await setup();
    const button = el.querySelector<HTMLButtonElement>('app-alert-pop-up button')!;
    expect(document.activeElement).toBe(button);

    // The trap's anchors send focus that leaves the box back in.
    const anchors = el.querySelectorAll<HTMLElement>('.cdk-focus-trap-anchor');
    // One anchor sits before the content and one after it. Focusing the last stands for Tab
    // leaving at the end, focusing the first for Shift+Tab leaving at the start; with a single
    // button both lead back to it.
    expect(anchors).toHaveLength(2);
    anchors[1].focus();
    expect(document.activeElement).toBe(button);
    anchors[0].focus();
    expect(document.activeElement).toBe(button);

    button.click();
    await settle();
    // The button lies inside the frame, which also listens for clicks. press() stops the event
    // there; if it bubbled on, tapOutside() would emit closed again and the count would be 2.
    expect(host.closedCount).toBe(1);
    expect(el.querySelector('app-alert-pop-up')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('labels itself with ids of its own, so two pop-ups on show never share one', async () => {
    const { el, settle, host } = await setup();
    // The second alert opens beside the first, inside the same open block.
    host.second.set(true);
    await settle();
    const boxes = [...el.querySelectorAll('[role="alertdialog"]')];
    expect(boxes).toHaveLength(2);
    const ids = boxes.map((b) => [
      b.getAttribute('aria-labelledby'),
      b.getAttribute('aria-describedby'),
    ]);
    // Two boxes with a title id and a text id each make four; one shared id would shrink the set
    // to three.
    expect(new Set(ids.flat()).size).toBe(4);
    boxes.forEach((box, i) => {
      expect(box.getAttribute('aria-modal')).toBe('true');
      // Following each reference to its element also proves that the ids exist in the page and
      // point at the right text.
      expect(el.querySelector(`#${ids[i][0]}`)!.textContent).toBe('Info');
      expect(el.querySelector(`#${ids[i][1]}`)!.textContent).toBe(i === 0 ? 'First' : 'Second');
    });
  });

  // The pairs are [closedCount, confirmedCount] after one click. With closeOnTap false, a tap on
  // the layer leaves [0, 0] and the button gives [0, 1].
  it.each([
    ['closes on any tap', true, { overlay: [1, 0], button: [1, 0] }],
    ['leads on by its button only', false, { overlay: [0, 0], button: [0, 1] }],
  ])('%s', async (_label, closeOnTap, expected) => {
    const overlay = await setup(closeOnTap);
    overlay.el.querySelector<HTMLElement>('.layer')!.click();
    await overlay.settle();
    expect([overlay.host.closedCount, overlay.host.confirmedCount]).toEqual(expected.overlay);
    // The first click may have removed the alert, so the button is tried on a new host with
    // counters at zero. The reset is needed because setup() configures the testing module a second
    // time.
    TestBed.resetTestingModule();
    document.body.replaceChildren();

    const button = await setup(closeOnTap);
    button.el.querySelector<HTMLElement>('app-alert-pop-up button')!.click();
    await button.settle();
    expect([button.host.closedCount, button.host.confirmedCount]).toEqual(expected.button);
  });
});
