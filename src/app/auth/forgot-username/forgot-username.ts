import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-forgot-username',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main><h1>Your Username</h1></main>`,
})
export class ForgotUsernameScreen {}
