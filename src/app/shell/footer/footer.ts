import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Contact Us, Legal/Privacy and Log In or Log Out. */
@Component({
  selector: 'app-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<footer></footer>`,
})
export class FooterScreen {}
