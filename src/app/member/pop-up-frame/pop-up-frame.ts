import { A11yModule } from '@angular/cdk/a11y';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

let nextId = 0;

/** Whether a key or tap event started inside a pop-up, which then handles it itself. */
export function fromPopUp(event: Event): boolean {
  return (
    event.target instanceof Element &&
    event.target.closest('app-alert-pop-up, app-pop-up-frame') !== null
  );
}

/**
 * The frame of the member screens' own pop-ups (forms, confirmations, HTML messages): a layer over
 * the screen and a box that holds the focus while it shows. Its content brings its own buttons; a tap
 * on the layer beside the box is reported as `layerTap` and does nothing unless the owner acts on it.
 */
@Component({
  selector: 'app-pop-up-frame',
  imports: [A11yModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="layer" (click)="tapLayer($event)" role="presentation">
      <div
        class="box"
        [attr.role]="role()"
        aria-modal="true"
        [attr.aria-labelledby]="title() ? id : null"
        cdkTrapFocus
        [cdkTrapFocusAutoCapture]="true"
      >
        @if (icon()) {
          <img class="icon" [src]="icon()" alt="" />
        }
        @if (title()) {
          <h2 class="title" [id]="id">{{ title() }}</h2>
        }
        <ng-content />
      </div>
    </div>
  `,
  styles: `
    .layer {
      position: fixed;
      inset: 0;
      z-index: 940;
      background: rgba(0, 0, 0, 0.6);
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .box {
      background: #fff;
      color: #1a1a1a;
      width: min(90vw, 400px);
      max-height: 85vh;
      overflow-y: auto;
      padding: 20px;
      border-radius: 8px;
      box-sizing: border-box;
      text-align: center;
    }
    .icon {
      width: 40px;
      height: 40px;
    }
    .title {
      font-size: 1.125rem;
      margin: 8px 0 12px;
    }
  `,
})
export class PopUpFrame {
  readonly title = input('');
  readonly icon = input<string | null>(null);
  readonly role = input<'dialog' | 'alertdialog'>('alertdialog');
  readonly layerTap = output<void>();
  readonly id = `pop-up-${nextId++}`;

  /** Only a tap on the layer itself, beside the box. */
  tapLayer(event: Event): void {
    if (event.target === event.currentTarget) this.layerTap.emit();
  }
}
