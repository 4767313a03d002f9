import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-find-medications',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main><h1>Find Medications</h1></main>`,
})
export class FindMedicationsScreen {}
