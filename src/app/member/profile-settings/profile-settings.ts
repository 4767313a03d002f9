import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-profile-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main><h1>Profile And Settings</h1></main>`,
})
export class ProfileSettingsScreen {}
