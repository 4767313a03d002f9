import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { AlertPopUp } from '../shell/alert-pop-up/alert-pop-up';

/** Told when the geocoder finds no place for the typed location; the form stays as it was. */
@Component({
  selector: 'app-place-not-found',
  imports: [AlertPopUp],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-alert-pop-up
      title="Location not found"
      text="The location could not be found. Check the place or ZIP code and try again."
      (closed)="closed.emit()"
    />
  `,
})
export class PlaceNotFound {
  readonly closed = output<void>();
}
