import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-doctor-hospital',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main><h1>Find a Doctor/Hospital</h1></main>`,
})
export class DoctorHospitalScreen {}
