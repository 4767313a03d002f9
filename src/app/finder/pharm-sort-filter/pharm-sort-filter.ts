import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-pharm-sort-filter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main><h1>Pharmacies</h1></main>`,
})
export class PharmSortFilterScreen {}
