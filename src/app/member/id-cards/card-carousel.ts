import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  viewChild,
} from '@angular/core';

/** How long a slide takes to settle after a drag. */
export const SLIDE_MS = 200;

/** The slide nearest to a scroll position, for slides of `width` (0 when nothing is laid out). */
export function nearestSlide(scrollLeft: number, width: number, count: number): number {
  if (width <= 0 || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(scrollLeft / width)));
}

/**
 * The two sides of a card on a scroll-snap strip: one side per view on a phone, both side by side from
 * 940 px. Touch scrolls natively; a mouse or pen drags the strip, which then settles on the nearest side.
 * No looping, no dots, no arrows.
 */
@Component({
  selector: 'app-card-carousel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      #track
      class="track"
      tabindex="0"
      role="region"
      [attr.aria-label]="label()"
      [class.dragging]="dragging"
      (pointerdown)="dragStart($event)"
      (pointermove)="dragMove($event)"
      (pointerup)="dragEnd($event)"
      (pointercancel)="dragEnd($event)"
    >
      @for (slide of slides(); track $index) {
        <div class="slide">
          <img [src]="slide.src" [alt]="slide.alt" draggable="false" />
        </div>
      }
    </div>
  `,
  styles: `
    .track {
      display: flex;
      overflow-x: auto;
      scroll-snap-type: x mandatory;
      scrollbar-width: none;
      touch-action: pan-x pan-y;
      user-select: none;
    }
    .track::-webkit-scrollbar {
      display: none;
    }
    .track.dragging {
      scroll-snap-type: none;
      cursor: grabbing;
    }
    .slide {
      flex: 0 0 100%;
      scroll-snap-align: start;
      box-sizing: border-box;
      padding: 8px;
    }
    .slide img {
      display: block;
      width: 100%;
      height: auto;
    }
    @media (min-width: 940px) {
      .slide {
        flex-basis: 25%;
      }
    }
  `,
})
export class CardCarousel {
  readonly slides = input<readonly { readonly src: string; readonly alt: string }[]>([]);
  readonly label = input('ID card');

  private readonly track = viewChild.required<ElementRef<HTMLElement>>('track');
  dragging = false;
  private startX = 0;
  private startScroll = 0;
  private frame = 0;

  constructor() {
    inject(DestroyRef).onDestroy(() => cancelAnimationFrame(this.frame));
  }

  dragStart(event: PointerEvent): void {
    if (event.pointerType === 'touch') return;
    cancelAnimationFrame(this.frame);
    this.dragging = true;
    this.startX = event.clientX;
    this.startScroll = this.track().nativeElement.scrollLeft;
    (event.target as Element).setPointerCapture?.(event.pointerId);
  }

  dragMove(event: PointerEvent): void {
    if (!this.dragging) return;
    this.track().nativeElement.scrollLeft = this.startScroll - (event.clientX - this.startX);
  }

  dragEnd(event: PointerEvent): void {
    if (!this.dragging) return;
    this.dragging = false;
    (event.target as Element).releasePointerCapture?.(event.pointerId);
    const el = this.track().nativeElement;
    const width =
      el.firstElementChild instanceof HTMLElement ? el.firstElementChild.offsetWidth : 0;
    this.settle(nearestSlide(el.scrollLeft, width, this.slides().length) * width);
  }

  private settle(target: number): void {
    const el = this.track().nativeElement;
    const from = el.scrollLeft;
    const started = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / SLIDE_MS);
      el.scrollLeft = from + (target - from) * t;
      if (t < 1) this.frame = requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  }
}
