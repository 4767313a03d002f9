import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { LoaderService } from '../../core/state/loader.service';

/** The overlays on show, oldest first: a dialog's own overlay is created after its screen's. */
const overlays = signal<readonly BusyOverlay[]>([]);

/**
 * Covers the screen while any request is in flight (the busy flag is app-wide), above every dialog and
 * pop-up but the alerts. When a dialog brings an overlay of its own, only that newest one draws, so its
 * text shows and it stands above the dialog's pop-ups. The ring is drawn here rather than taken from
 * the UI kit, so the first screen does not load the kit's spinner.
 */
@Component({
  selector: 'app-busy-overlay',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (shown()) {
      <div class="busy" role="status" aria-live="polite">
        <!-- Diameter 50, stroke width 2. -->
        <svg class="ring" width="50" height="50" viewBox="0 0 50 50" aria-hidden="true">
          <circle cx="25" cy="25" r="24" />
        </svg>
        @if (text()) {
          <p>{{ text() }}</p>
        }
      </div>
    }
  `,
  styles: `
    .busy {
      position: fixed;
      inset: 0;
      z-index: var(--z-busy);
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      background: var(--busy-scrim);
    }
    p {
      margin-top: 12px;
      color: var(--on-surface);
      font-size: 1rem;
      text-align: center;
      white-space: pre-line;
    }
    .ring {
      animation: turn 1.4s linear infinite;
    }
    /* An arc that grows and shrinks while the ring turns; 150.8 is the circle's length. */
    circle {
      fill: none;
      stroke: var(--mat-sys-primary, #005cbb);
      stroke-width: 2;
      stroke-linecap: round;
      stroke-dasharray: 1 151;
      transform-origin: center;
      animation: arc 1.4s ease-in-out infinite;
    }
    @keyframes turn {
      to {
        transform: rotate(360deg);
      }
    }
    @keyframes arc {
      0% {
        stroke-dasharray: 1 151;
        stroke-dashoffset: 0;
      }
      50% {
        stroke-dasharray: 113 151;
        stroke-dashoffset: -25;
      }
      100% {
        stroke-dasharray: 113 151;
        stroke-dashoffset: -150;
      }
    }
  `,
})
export class BusyOverlay implements OnDestroy {
  readonly text = input('Please wait...');
  readonly busy = toSignal(inject(LoaderService).isLoading, { initialValue: false });
  readonly shown = computed(() => this.busy() && overlays().at(-1) === this);

  constructor() {
    overlays.update((list) => [...list, this]);
  }

  ngOnDestroy(): void {
    overlays.update((list) => list.filter((o) => o !== this));
  }
}
