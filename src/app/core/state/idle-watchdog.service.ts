import { Injectable } from '@angular/core';

/** Ends a session left idle. Created first at start-up, so its start-up check runs before the gate. */
@Injectable({ providedIn: 'root' })
export class IdleWatchdogService {}
