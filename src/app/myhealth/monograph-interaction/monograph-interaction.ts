import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-monograph-interaction',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main><h1>Interaction</h1></main>`,
})
export class MonographInteractionScreen {}
