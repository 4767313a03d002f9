import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { RootScreen } from './app/app';

bootstrapApplication(RootScreen, appConfig).catch(() => {
  // Nothing to show without the root screen; the web view stays blank.
});
