import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-drug-information',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main><h1>Drug Information</h1></main>`,
})
export class DrugInformationScreen {}
