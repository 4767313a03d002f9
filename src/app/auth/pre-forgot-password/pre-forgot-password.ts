import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-pre-forgot-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main><h1>Activation Code</h1></main>`,
})
export class PreForgotPasswordScreen {}
