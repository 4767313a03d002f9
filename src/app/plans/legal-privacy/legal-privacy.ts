import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-legal-privacy',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main><h1>Legal & Privacy</h1></main>`,
})
export class LegalPrivacyScreen {}
