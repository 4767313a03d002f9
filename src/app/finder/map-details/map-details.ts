import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-map-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main><h1>Map</h1></main>`,
})
export class MapDetailsScreen {}
