import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { PopUpFrame } from '../pop-up-frame/pop-up-frame';

/**
 * Full-screen block shown when the back end refuses this version, above everything else; any tap or
 * key exits the app. Named by its message, which is all it says.
 */
@Component({
  selector: 'app-version-pop-up',
  imports: [PopUpFrame],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-pop-up-frame
      #frame
      dialogRole="alertdialog"
      level="blocking"
      labelledByContent
      (click)="exit.emit()"
      (keydown)="exit.emit()"
    >
      <p [id]="frame.titleId">{{ message() }}</p>
      <button type="button" (click)="exit.emit(); $event.stopPropagation()">OK</button>
    </app-pop-up-frame>
  `,
  styles: `
    app-pop-up-frame {
      --pop-up-scrim: rgba(0, 0, 0, 0.85);
      --pop-up-width: auto;
      --pop-up-padding: 24px;
    }
    p {
      margin: 0 0 16px;
      max-width: calc(85vw - 48px);
      font-size: 1rem;
      line-height: 1.4;
    }
    button {
      min-width: 96px;
      min-height: 44px;
      border: 0;
      border-radius: 4px;
      background: var(--action);
      color: var(--on-action);
      font-size: 1rem;
      font-weight: 500;
    }
  `,
})
export class VersionPopUp {
  readonly message = input<string>('');
  readonly exit = output<void>();
}
