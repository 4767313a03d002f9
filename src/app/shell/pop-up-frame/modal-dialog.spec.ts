/*
 * Opens a CDK dialog with the app's configuration over a small screen and follows its name, the
 * focus and the inert state from opening to closing. The screen component supplies the opener
 * button and the content component the title and the closing button. Focus must be on the opener
 * before the dialog opens, because the container records the active element when it is created.
 */
import { Dialog, DialogRef } from '@angular/cdk/dialog';
import { InteractivityChecker } from '@angular/cdk/a11y';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { dialogTitleId, modalDialogConfig } from './modal-dialog';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h2 [id]="titleId">Change Password</h2>
    <button type="button" (click)="ref.close()">Cancel</button>`,
})
class Content {
  readonly ref = inject(DialogRef);
  /**
   * Has to match the `ariaLabelledBy` made by the configuration: a dialog with id modal-dialog-0
   * looks for a heading with id modal-dialog-0-title.
   */
  readonly titleId = dialogTitleId(this.ref.id);
}

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h1>Profile</h1>
    <button type="button" class="opener">Change Password</button>`,
})
class Screen {}

/**
 * Answers from tag and attribute alone, as the test page has no layout to measure. A heading
 * counts as focusable once it carries a tabindex, but not as a Tab stop.
 */
const visibleChecker: Partial<InteractivityChecker> = {
  isFocusable: (el: HTMLElement) => el.tagName === 'BUTTON' || el.hasAttribute('tabindex'),
  isTabbable: (el: HTMLElement) => el.tagName === 'BUTTON',
  isVisible: () => true,
  isDisabled: () => false,
};

describe('modalDialogConfig', () => {
  // The dialog is drawn outside the fixture's element, so the whole body is emptied.
  afterEach(() => document.body.replaceChildren());

  it("opens the kit's dialog as a modal named by its title, the page inert behind it, focus back after", async () => {
    TestBed.configureTestingModule({
      providers: [{ provide: InteractivityChecker, useValue: visibleChecker }],
    });
    const fixture = TestBed.createComponent(Screen);
    await fixture.whenStable();
    const screen = fixture.nativeElement as HTMLElement;
    const opener = screen.querySelector<HTMLButtonElement>('.opener')!;
    opener.focus();

    const ref = TestBed.inject(Dialog).open(Content, modalDialogConfig<Content>('custom-panel'));
    await fixture.whenStable();
    const container = document.querySelector('.cdk-dialog-container')!;
    expect(container.getAttribute('role')).toBe('dialog');
    expect(container.getAttribute('aria-modal')).toBe('true');
    expect(document.getElementById(container.getAttribute('aria-labelledby')!)!.textContent).toBe(
      'Change Password',
    );
    expect(document.querySelector('.cdk-overlay-pane')!.classList).toContain('custom-panel');
    // The heading takes the focus, not the Cancel button, which a first-tabbable rule would have
    // picked.
    expect(document.activeElement).toBe(container.querySelector('h2'));
    expect(screen.closest('[inert]')).not.toBeNull();

    ref.close();
    await fixture.whenStable();
    expect(screen.closest('[inert]')).toBeNull();
    // The configuration turns off the CDK's own focus restore, so this result comes from the modal
    // stack.
    expect(document.activeElement).toBe(opener);
  });

  it('gives each dialog an id and a title id of its own', () => {
    // The same panel class twice still gives two ids, because each call advances a counter.
    const [a, b] = [modalDialogConfig('x'), modalDialogConfig('x')];
    expect(a.id).not.toBe(b.id);
    expect(a.ariaLabelledBy).toBe(dialogTitleId(a.id!));
    expect(a.disableClose).toBe(true);
  });
});
