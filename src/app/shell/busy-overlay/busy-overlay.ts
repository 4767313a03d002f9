import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { LoaderService } from '../../core/state/loader.service';

/** Covers the screen while any request is in flight (the busy flag is app-wide). */
@Component({
  selector: 'app-busy-overlay',
  imports: [MatProgressSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (busy()) {
      <div class="busy" role="status" aria-live="polite">
        <mat-progress-spinner mode="indeterminate" [diameter]="50" [strokeWidth]="2" aria-hidden="true" />
        @if (text()) {
          <p>{{ text() }}</p>
        }
      </div>
    }
  `,
  styles: `
    .busy { position: fixed; inset: 0; z-index: 900; display: flex; flex-direction: column; align-items: center;
      justify-content: center; background: rgba(255, 255, 255, 0.85); }
    p { margin-top: 12px; color: #1a1a1a; font-size: 1rem; text-align: center; white-space: pre-line; }
  `,
})
export class BusyOverlay {
  readonly text = input('Please wait...');
  readonly busy = toSignal(inject(LoaderService).isLoading, { initialValue: false });
}
