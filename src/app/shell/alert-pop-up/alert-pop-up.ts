import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { PopUpFrame } from '../pop-up-frame/pop-up-frame';

/**
 * The app's alert: alert icon, title, text and one button, on the pop-up frame above the busy overlay
 * (a screen may raise it while a request is pending). By default a tap anywhere, or Escape, closes it
 * (`closed`); with `closeOnTap` false only the button does, emitting `confirmed` (for pop-ups that
 * lead on).
 */
@Component({
  selector: 'app-alert-pop-up',
  imports: [PopUpFrame],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-pop-up-frame
      #frame
      [heading]="title()"
      [icon]="icon()"
      dialogRole="alertdialog"
      level="alert"
      described
      (click)="tapOutside()"
      (escape)="tapOutside()"
    >
      <p [id]="frame.textId">{{ text() }}</p>
      <button type="button" (click)="press($event)">{{ buttonText() }}</button>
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
      white-space: pre-line;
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
      font-weight: 500;
    }
  `,
})
export class AlertPopUp {
  readonly title = input('');
  readonly text = input('');
  readonly icon = input<string | null>('assets/Images/alert_notification_alerts.png');
  readonly buttonText = input('OK');
  readonly closeOnTap = input(true);
  /** A tap anywhere (button included) on a pop-up that closes on tap. */
  readonly closed = output<void>();
  /** The button of a pop-up that leads on. */
  readonly confirmed = output<void>();

  tapOutside(): void {
    if (this.closeOnTap()) this.closed.emit();
  }

  press(event: Event): void {
    event.stopPropagation();
    if (this.closeOnTap()) this.closed.emit();
    else this.confirmed.emit();
  }
}
