import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-orhv-plan',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main><h1>Select your plan below</h1></main>`,
})
export class OrhvPlanScreen {}
