import { CdkTrapFocus } from '@angular/cdk/a11y';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FragmentLinks } from '../fragment-links';

let nextId = 0;

/**
 * A pop-up showing an HTML text from the back end, such as the member's important message. The text
 * goes through the framework's sanitiser (no scripts, event attributes or unsafe links) and its links
 * open outside the app. A tap anywhere on it, the button included, closes it (`closed`). Modal: focus
 * moves in, stays in, and returns when the caller removes it.
 */
@Component({
  selector: 'app-html-pop-up',
  imports: [CdkTrapFocus, FragmentLinks],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="layer" role="presentation" (click)="closed.emit()" (keydown.escape)="closed.emit()">
      <div
        class="box"
        role="dialog"
        aria-modal="true"
        [attr.aria-labelledby]="id + '-title'"
        cdkTrapFocus
        cdkTrapFocusAutoCapture
      >
        <h2 [id]="id + '-title'">{{ title() }}</h2>
        <div class="message" appFragmentLinks [innerHTML]="html()"></div>
        <button type="button">{{ buttonText() }}</button>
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
      width: min(88vw, 380px);
      max-height: 80vh;
      overflow: auto;
      padding: 20px;
      border-radius: 8px;
      background: #fff;
      color: #1a1a1a;
      text-align: center;
    }
    h2 {
      margin: 0 0 8px;
      font-size: 1.125rem;
    }
    .message {
      margin: 0 0 16px;
      line-height: 1.45;
      text-align: left;
    }
    .message ::ng-deep a {
      color: #00528a;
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
export class HtmlPopUp {
  readonly id = `html-pop-up-${nextId++}`;
  readonly title = input('');
  readonly html = input('');
  readonly buttonText = input('OK');
  readonly closed = output<void>();
}
