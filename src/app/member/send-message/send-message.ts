import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-send-message',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main><h1>Send Us A Message</h1></main>`,
})
export class SendMessageScreen {}
