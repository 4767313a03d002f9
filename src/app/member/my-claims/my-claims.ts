import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-my-claims',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main><h1>Claims Summary</h1></main>`,
})
export class MyClaimsScreen {}
