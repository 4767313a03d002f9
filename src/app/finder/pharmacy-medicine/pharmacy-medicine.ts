import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-pharmacy-medicine',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main><h1>Pharmacy & Formulary</h1></main>`,
})
export class PharmacyMedicineScreen {}
