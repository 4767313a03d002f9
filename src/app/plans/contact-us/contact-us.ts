import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-contact-us',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main><h1>Contact Us</h1></main>`,
})
export class ContactUsScreen {}
