import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-post-forgot-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main><h1>New Password</h1></main>`,
})
export class PostForgotPasswordScreen {}
