import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-health-history',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main><h1>My Health History</h1></main>`,
})
export class HealthHistoryScreen {}
