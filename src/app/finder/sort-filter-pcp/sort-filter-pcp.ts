import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-sort-filter-pcp',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main><h1>Results</h1></main>`,
})
export class SortFilterPcpScreen {}
