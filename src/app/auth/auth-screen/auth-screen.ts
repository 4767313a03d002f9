import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Shown only at /auth itself, which nothing links to. */
@Component({
  selector: 'app-auth',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p>auth works!</p>`,
})
export class AuthScreen {}
