import { CdkTrapFocus } from '@angular/cdk/a11y';
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  afterNextRender,
  booleanAttribute,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { ModalEntry, ModalStack } from './modal-stack';

let nextId = 0;

/** Whether a key or tap event started inside a pop-up, which then handles it itself. */
export function fromPopUp(event: Event): boolean {
  return event.target instanceof Element && event.target.closest('app-pop-up-frame') !== null;
}

/**
 * Where a pop-up stands in the app's stacking order: `dialog` under the busy overlay (a dialog's
 * request covers it), `alert` above it (readable while a request is pending), `blocking` above all.
 */
export type PopUpLevel = 'dialog' | 'alert' | 'blocking';

/**
 * The one frame of every pop-up: a layer over the screen and a modal box. The box is named by its
 * `heading` (or by `label`, or by the content element that carries `titleId`), takes the focus when it
 * shows, keeps Tab inside, makes the rest of the app inert while it is the newest modal, and gives the
 * focus back to what opened it (or to the screen's heading when that is gone) when the owner removes
 * it. The content brings its own buttons; the frame reports a tap on the layer beside the box
 * (`layerTap`) and Escape (`escape`), and does nothing on either unless the owner acts.
 *
 * Looks are set by the owner through custom properties on the `app-pop-up-frame` element:
 * `--pop-up-width`, `--pop-up-padding`, `--pop-up-align`, `--pop-up-scrim`, `--pop-up-surface`,
 * `--pop-up-radius`, `--pop-up-max-height`, `--pop-up-title-margin`.
 */
@Component({
  selector: 'app-pop-up-frame',
  imports: [CdkTrapFocus],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="layer"
      [class.alert]="level() === 'alert'"
      [class.blocking]="level() === 'blocking'"
      role="presentation"
      (click)="tapLayer($event)"
      (keydown.escape)="pressEscape($event)"
    >
      <div
        #box
        class="box"
        tabindex="-1"
        [attr.role]="dialogRole()"
        aria-modal="true"
        [attr.aria-labelledby]="heading() || labelledByContent() ? titleId : null"
        [attr.aria-label]="heading() || labelledByContent() ? null : label() || null"
        [attr.aria-describedby]="described() ? textId : null"
        cdkTrapFocus
      >
        @if (icon()) {
          <img class="icon" [src]="icon()" alt="" />
        }
        @if (heading()) {
          <h2 class="title" [id]="titleId">{{ heading() }}</h2>
        }
        <ng-content />
      </div>
    </div>
  `,
  styles: `
    .layer {
      position: fixed;
      inset: 0;
      z-index: var(--z-dialog);
      display: flex;
      align-items: center;
      justify-content: center;
      background: var(--pop-up-scrim, var(--scrim));
    }
    .layer.alert {
      z-index: var(--z-alert);
    }
    .layer.blocking {
      z-index: var(--z-blocking);
    }
    .box {
      width: var(--pop-up-width, min(90vw, 400px));
      max-height: var(--pop-up-max-height, 85vh);
      overflow-y: auto;
      padding: var(--pop-up-padding, 20px);
      border-radius: var(--pop-up-radius, 8px);
      box-sizing: border-box;
      background: var(--pop-up-surface, var(--surface));
      color: var(--on-surface);
      text-align: var(--pop-up-align, center);
    }
    .box:focus {
      outline: none;
    }
    .icon {
      width: 40px;
      height: 40px;
    }
    .title {
      font-size: 1.125rem;
      margin: var(--pop-up-title-margin, 8px 0 12px);
    }
  `,
})
export class PopUpFrame implements OnDestroy {
  private readonly stack = inject(ModalStack);
  private readonly document = inject(DOCUMENT);
  private readonly box = viewChild.required<ElementRef<HTMLElement>>('box');
  private readonly trap = viewChild.required(CdkTrapFocus);

  /** The pop-up's title, which names it. (Not `title` or `role`: those would also land on the host.) */
  readonly heading = input('');
  /** The name of a pop-up without a title. */
  readonly label = input('');
  /** The content names the pop-up: one of its elements carries `titleId`. */
  readonly labelledByContent = input(false, { transform: booleanAttribute });
  /** One of the content's elements carries `textId` and describes the pop-up. */
  readonly described = input(false, { transform: booleanAttribute });
  readonly icon = input<string | null>(null);
  readonly dialogRole = input<'dialog' | 'alertdialog'>('alertdialog');
  readonly level = input<PopUpLevel>('dialog');
  readonly layerTap = output<void>();
  readonly escape = output<void>();

  /** Ids of their own, so two pop-ups on show never share one. */
  readonly id = `pop-up-${nextId++}`;
  readonly titleId = `${this.id}-title`;
  readonly textId = `${this.id}-text`;

  /** Where focus was when the pop-up was asked for. */
  private readonly openedFrom = this.document.activeElement;
  private entry: ModalEntry | null = null;
  private destroyed = false;

  constructor() {
    afterNextRender(() => {
      if (this.destroyed) return;
      const element = this.box().nativeElement.parentElement!;
      const active = this.document.activeElement;
      this.entry = {
        element,
        focusIn: () => this.focusIn(),
        restoreTo: active && active !== this.document.body ? active : this.openedFrom,
      };
      this.stack.open(this.entry);
      this.focusIn();
    });
  }

  /** Only a tap on the layer itself, beside the box. */
  tapLayer(event: Event): void {
    if (event.target === event.currentTarget) this.layerTap.emit();
  }

  /** Escape belongs to the newest pop-up only: a dialog under it never sees it. */
  pressEscape(event: Event): void {
    event.stopPropagation();
    this.escape.emit();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    if (this.entry) this.stack.close(this.entry);
  }

  private focusIn(): void {
    if (!this.trap().focusTrap.focusFirstTabbableElement()) this.box().nativeElement.focus();
  }
}
