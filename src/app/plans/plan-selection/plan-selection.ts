import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-plan-selection',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main><h1>Plan selection</h1></main>`,
})
export class PlanSelectionScreen {}
