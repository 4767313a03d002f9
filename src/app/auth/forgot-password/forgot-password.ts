import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-forgot-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main><h1>Forgot Username or Password</h1></main>`,
})
export class ForgotPasswordScreen {}
