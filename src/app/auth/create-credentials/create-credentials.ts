import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-create-credentials',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main><h1>Create Credentials</h1></main>`,
})
export class CreateCredentialsScreen {}
