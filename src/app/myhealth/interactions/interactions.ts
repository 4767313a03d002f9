import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-interactions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main><h1>Interactions</h1></main>`,
})
export class InteractionsScreen {}
