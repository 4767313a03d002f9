import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-medicine-tablets',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main><h1>Medication</h1></main>`,
})
export class MedicineTabletsScreen {}
