import { ChangeDetectionStrategy, Component, model } from '@angular/core';

/** The Location and Name fields of the search forms and of the lists' search bar. */
@Component({
  selector: 'app-search-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The fields take part in the layout of whatever holds them.
  host: { style: 'display: contents' },
  template: `
    <input
      class="field"
      type="text"
      placeholder="Current Location"
      aria-label="Current Location"
      autocomplete="off"
      [value]="location()"
      (input)="location.set(typed($event))"
    />
    <input
      class="field"
      type="text"
      placeholder="Name"
      aria-label="Name"
      maxlength="100"
      autocomplete="off"
      [value]="name()"
      (input)="name.set(typed($event))"
    />
  `,
  styleUrl: '../finder-common.scss',
})
export class SearchFields {
  readonly location = model('');
  readonly name = model('');

  typed(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }
}
