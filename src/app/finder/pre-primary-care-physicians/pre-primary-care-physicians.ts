import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-pre-primary-care-physicians',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main><h1>Search</h1></main>`,
})
export class PrePrimaryCarePhysiciansScreen {}
