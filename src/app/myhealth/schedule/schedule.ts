import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-schedule',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main><h1>Schedule</h1></main>`,
})
export class ScheduleScreen {}
