import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FragmentLinks } from '../fragment-links';
import { PopUpFrame } from '../pop-up-frame/pop-up-frame';

/**
 * A pop-up showing an HTML text from the back end, such as the member's important message. The text
 * goes through the framework's sanitiser (no scripts, event attributes or unsafe links) and its links
 * open outside the app. A tap anywhere on it, the button included, or Escape, closes it (`closed`).
 * It stands above the busy overlay: it may come while another request of the screen is pending.
 */
@Component({
  selector: 'app-html-pop-up',
  imports: [FragmentLinks, PopUpFrame],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-pop-up-frame
      [heading]="title()"
      dialogRole="dialog"
      level="alert"
      (click)="closed.emit()"
      (escape)="closed.emit()"
    >
      <div class="message" appFragmentLinks [innerHTML]="html()"></div>
      <button type="button">{{ buttonText() }}</button>
    </app-pop-up-frame>
  `,
  styles: `
    app-pop-up-frame {
      --pop-up-width: min(88vw, 380px);
      --pop-up-max-height: 80vh;
      --pop-up-title-margin: 0 0 8px;
    }
    .message {
      margin: 0 0 16px;
      line-height: 1.45;
      text-align: left;
    }
    .message ::ng-deep a {
      color: var(--action);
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
export class HtmlPopUp {
  readonly title = input('');
  readonly html = input('');
  readonly buttonText = input('OK');
  readonly closed = output<void>();
}
