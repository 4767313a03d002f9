import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-medicine-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main><h1>Reminders</h1></main>`,
})
export class MedicineDetailsScreen {}
