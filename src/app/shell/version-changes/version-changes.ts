import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-version-changes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main><h1>Version check</h1></main>`,
})
export class VersionChangesScreen {}
