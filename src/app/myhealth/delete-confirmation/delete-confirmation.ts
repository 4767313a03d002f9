/*
 * Asks for a yes or no in the shared pop-up frame and reports the choice to its parent through two
 * outputs. It neither deletes anything nor closes itself, so the parent has to handle both answers
 * and take the pop-up away. Heading, question and button texts all come from the shared message
 * data.
 */
import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { UtilsService } from '../../core/text/utils.service';
import { PopUpFrame } from '../../shell/pop-up-frame/pop-up-frame';

/** "Are you sure that you want to Delete this Medication?" with No and Yes; only the buttons act. */
@Component({
  selector: 'app-delete-confirmation',
  imports: [PopUpFrame],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-pop-up-frame #frame [heading]="messageService.confirmationDelete" described>
      <p [id]="frame.textId">{{ messageService.deleteMessage }}</p>
      <div class="buttons">
        <button type="button" (click)="rejected.emit()">{{ messageService.noTextBtn }}</button>
        <button type="button" (click)="accepted.emit()">{{ messageService.yesTextBtn }}</button>
      </div>
    </app-pop-up-frame>
  `,
  styles: `
    app-pop-up-frame {
      --pop-up-width: min(85vw, 360px);
      --pop-up-title-margin: 8px 0;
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
      background: var(--action);
      color: var(--on-action);
      font: inherit;
      font-size: 1rem;
    }
  `,
})
export class DeleteConfirmation {
  readonly messageService = inject(UtilsService).messageData;
  /**
   * Both outputs emit without a value, so the parent must itself remember which medication the
   * question was about.
   */
  readonly rejected = output<void>();
  readonly accepted = output<void>();
}
