import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-my-health',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main><h1>My Health</h1></main>`,
})
export class MyHealthScreen {}
