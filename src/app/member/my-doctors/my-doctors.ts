import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-my-doctors',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main><h1>My Doctors</h1></main>`,
})
export class MyDoctorsScreen {}
