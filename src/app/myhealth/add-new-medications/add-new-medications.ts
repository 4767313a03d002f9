import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-add-new-medications',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main><h1>Add Medications</h1></main>`,
})
export class AddNewMedicationsScreen {}
