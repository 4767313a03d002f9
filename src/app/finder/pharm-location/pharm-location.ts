import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-pharm-location',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main><h1>Pharmacy</h1></main>`,
})
export class PharmLocationScreen {}
