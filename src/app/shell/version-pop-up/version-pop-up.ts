import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** Full-screen block shown when the back end refuses this version; any tap exits the app. */
@Component({
  selector: 'app-version-pop-up',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="layer"
      (click)="exit.emit()"
      (keydown)="exit.emit()"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="version-msg"
    >
      <div class="box">
        <p id="version-msg">{{ message() }}</p>
        <button type="button" (click)="exit.emit(); $event.stopPropagation()">OK</button>
      </div>
    </div>
  `,
  styles: `
    .layer {
      position: fixed;
      inset: 0;
      z-index: 1000;
      background: rgba(0, 0, 0, 0.85);
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .box {
      background: #fff;
      color: #1a1a1a;
      max-width: 85vw;
      padding: 24px;
      border-radius: 8px;
      text-align: center;
    }
    p {
      margin: 0 0 16px;
      font-size: 1rem;
      line-height: 1.4;
    }
    button {
      min-width: 96px;
      min-height: 44px;
      border: 0;
      border-radius: 4px;
      background: #00528a;
      color: #fff;
      font-size: 1rem;
      font-weight: 500;
    }
  `,
})
export class VersionPopUp {
  readonly message = input<string>('');
  readonly exit = output<void>();
}
