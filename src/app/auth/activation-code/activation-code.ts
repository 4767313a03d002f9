import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-activation-code',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main><h1>Activation Code</h1></main>`,
})
export class ActivationCodeScreen {}
