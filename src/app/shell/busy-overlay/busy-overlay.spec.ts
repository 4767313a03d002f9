import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoaderService } from '../../core/state/loader.service';
import { BusyOverlay } from './busy-overlay';

@Component({
  imports: [BusyOverlay],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-busy-overlay class="screen" />
    @if (dialog()) {
      <app-busy-overlay class="dialog" text="Please Wait..." />
    }
  `,
})
class Host {
  readonly dialog = signal(false);
}

describe('BusyOverlay', () => {
  it('while busy only the newest overlay draws: a dialog covers with its own, its screen again once it closes', async () => {
    const fixture = TestBed.createComponent(Host);
    const el = fixture.nativeElement as HTMLElement;
    const settle = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
    };
    const shown = () => [...el.querySelectorAll('.busy')].map((b) => b.textContent!.trim());
    await settle();
    expect(shown()).toEqual([]);

    TestBed.inject(LoaderService).isLoading.next(true);
    await settle();
    expect(shown()).toEqual(['Please wait...']);
    fixture.componentInstance.dialog.set(true);
    await settle();
    // The capital W tells the two overlays apart: the screen's overlay has no text of its own and
    // shows the input's default.
    expect(shown()).toEqual(['Please Wait...']);
    expect(el.querySelector('.dialog .busy')).not.toBeNull();
    fixture.componentInstance.dialog.set(false);
    await settle();
    expect(shown()).toEqual(['Please wait...']);

    TestBed.inject(LoaderService).isLoading.next(false);
    await settle();
    expect(shown()).toEqual([]);
  });
});
