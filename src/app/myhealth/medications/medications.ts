import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-medications',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main><h1>Medications</h1></main>`,
})
export class MedicationsScreen {}
