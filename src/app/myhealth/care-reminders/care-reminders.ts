import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-care-reminders',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main><h1>Care Reminders</h1></main>`,
})
export class CareRemindersScreen {}
