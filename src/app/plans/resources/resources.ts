import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-resources',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main><h1>Resources</h1></main>`,
})
export class ResourcesScreen {}
