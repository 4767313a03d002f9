import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-message-center',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main><h1>Message Center</h1></main>`,
})
export class MessageCenterScreen {}
