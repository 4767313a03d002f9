import { CdkDialogContainer, DialogConfig, DialogRef } from '@angular/cdk/dialog';
import { CdkPortalOutlet } from '@angular/cdk/portal';
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import { ModalEntry, ModalStack } from './modal-stack';

/**
 * The UI kit's dialog container on the app's modal stack, so a dialog behaves as every pop-up does:
 * the rest of the app inert while it is the newest modal, and focus back to what opened it, or to the
 * screen's heading when that is gone, once it closes.
 */
@Component({
  selector: 'app-modal-dialog-container',
  imports: [CdkPortalOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: '<ng-template cdkPortalOutlet />',
  styles: `
    .cdk-dialog-container {
      display: block;
      width: 100%;
      height: 100%;
      min-height: inherit;
      max-height: inherit;
    }
  `,
})
export class ModalDialogContainer extends CdkDialogContainer implements OnDestroy {
  private readonly stack = inject(ModalStack);
  private readonly entry: ModalEntry = {
    element: this._elementRef.nativeElement,
    focusIn: () => this._trapFocus(),
    restoreTo: this._document.activeElement,
  };

  protected override _contentAttached(): void {
    super._contentAttached();
    this.stack.open(this.entry);
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.stack.close(this.entry);
  }
}

let nextId = 0;

/** The id of the title that names the dialog of this id. */
export const dialogTitleId = (dialogId: string): string => `${dialogId}-title`;

/**
 * How the app opens a dialog of the UI kit: modal, named by its title (the content gives its heading
 * `dialogTitleId` of its `DialogRef`'s id), focus on that heading, closed only by the dialog itself.
 */
export function modalDialogConfig<C>(
  panelClass: string,
): DialogConfig<unknown, DialogRef<unknown, C>> {
  const id = `modal-dialog-${nextId++}`;
  return {
    id,
    panelClass,
    container: ModalDialogContainer,
    ariaModal: true,
    ariaLabelledBy: dialogTitleId(id),
    disableClose: true,
    autoFocus: 'first-heading',
    // The modal stack gives the focus back, with a fallback when the opener is gone.
    restoreFocus: false,
  };
}
