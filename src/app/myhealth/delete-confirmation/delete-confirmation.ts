import { CdkTrapFocus } from '@angular/cdk/a11y';
import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { UtilsService } from '../../core/text/utils.service';

/** "Are you sure that you want to Delete this Medication?" with No and Yes; only the buttons act. */
@Component({
  selector: 'app-delete-confirmation',
  imports: [CdkTrapFocus],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="layer">
      <div
        class="box"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="delete-title"
        aria-describedby="delete-text"
        cdkTrapFocus
        cdkTrapFocusAutoCapture
      >
        <h2 id="delete-title">{{ messageService.confirmationDelete }}</h2>
        <p id="delete-text">{{ messageService.deleteMessage }}</p>
        <div class="buttons">
          <button type="button" (click)="rejected.emit()">{{ messageService.noTextBtn }}</button>
          <button type="button" (click)="accepted.emit()">{{ messageService.yesTextBtn }}</button>
        </div>
      </div>
    </div>
  `,
  styles: `
    .layer {
      position: fixed;
      inset: 0;
      z-index: 950;
      display: flex;
      align-items: center;
      justify-content: center;
      background: rgba(0, 0, 0, 0.6);
    }
    .box {
      width: min(85vw, 360px);
      padding: 20px;
      border-radius: 8px;
      background: #fff;
      text-align: center;
    }
    h2 {
      margin: 8px 0;
      font-size: 1.125rem;
    }
    p {
      margin: 0 0 16px;
      line-height: 1.4;
    }
    .buttons {
      display: flex;
      justify-content: center;
      gap: 12px;
    }
    button {
      min-width: 96px;
      min-height: 44px;
      border: 0;
      border-radius: 4px;
      background: #00528a;
      color: #fff;
      font: inherit;
      font-size: 1rem;
    }
  `,
})
export class DeleteConfirmation {
  readonly messageService = inject(UtilsService).messageData;
  readonly rejected = output<void>();
  readonly accepted = output<void>();
}
