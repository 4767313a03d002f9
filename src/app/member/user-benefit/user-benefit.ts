import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-user-benefit',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main><h1>Benefits Usage</h1></main>`,
})
export class UserBenefitScreen {}
