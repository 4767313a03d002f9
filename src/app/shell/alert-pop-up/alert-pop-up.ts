import { CdkTrapFocus } from '@angular/cdk/a11y';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

let nextId = 0;

/**
 * The app's pop-up: alert icon, title, text and one button. By default a tap anywhere closes it
 * (`closed`); with `closeOnTap` false only the button does, emitting `confirmed` (for pop-ups that lead on).
 * It is modal: focus moves to its button when it opens, Tab cannot leave it, and focus goes back to
 * where it was when the caller removes it.
 */
@Component({
  selector: 'app-alert-pop-up',
  imports: [CdkTrapFocus],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="layer" (click)="tapOutside()" (keydown.escape)="tapOutside()" role="presentation">
      <div
        class="box"
        role="alertdialog"
        aria-modal="true"
        [attr.aria-labelledby]="title() ? id + '-title' : null"
        [attr.aria-describedby]="id + '-text'"
        cdkTrapFocus
        cdkTrapFocusAutoCapture
      >
        @if (icon()) {
          <img class="icon" [src]="icon()" alt="" />
        }
        @if (title()) {
          <h2 [id]="id + '-title'">{{ title() }}</h2>
        }
        <p [id]="id + '-text'">{{ text() }}</p>
        <button type="button" (click)="press($event)">{{ buttonText() }}</button>
      </div>
    </div>
  `,
  styles: `
    .layer {
      position: fixed;
      inset: 0;
      z-index: 950;
      background: rgba(0, 0, 0, 0.6);
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .box {
      background: #fff;
      color: #1a1a1a;
      width: min(85vw, 360px);
      padding: 20px;
      border-radius: 8px;
      text-align: center;
    }
    .icon {
      width: 40px;
      height: 40px;
    }
    h2 {
      font-size: 1.125rem;
      margin: 8px 0;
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
      background: #00528a;
      color: #fff;
      font: inherit;
      font-size: 1rem;
      font-weight: 500;
    }
  `,
})
export class AlertPopUp {
  /** Several pop-ups may stand at once (a dialog under its error), so each labels itself uniquely. */
  readonly id = `alert-pop-up-${nextId++}`;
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
