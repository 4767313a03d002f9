import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { RootScreen } from './app/app';
import { sendStartUpRequestsEarly } from './app/early-start-up';

// The version check leaves now rather than once the root screen exists (see early-start-up.ts). Sent from
// a microtask: a request made from the top level of this large file makes an attached DevTools (the bench,
// Lighthouse) re-read the whole file for the request's initiator, some 70 ms at 4x CPU.
queueMicrotask(sendStartUpRequestsEarly);

bootstrapApplication(RootScreen, appConfig).catch(() => {
  // Nothing to show without the root screen; the web view stays blank.
});
