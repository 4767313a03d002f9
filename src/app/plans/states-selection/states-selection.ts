import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-states-selection',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main><h1>Select your state</h1></main>`,
})
export class StatesSelectionScreen {}
