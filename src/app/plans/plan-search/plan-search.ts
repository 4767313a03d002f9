import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-plan-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main><h1>Plan search</h1></main>`,
})
export class PlanSearchScreen {}
