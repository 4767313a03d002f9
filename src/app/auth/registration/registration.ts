import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-registration',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main><h1>Register</h1></main>`,
})
export class RegistrationScreen {}
