import { Injectable } from '@angular/core';
import { buildSettings } from './build-settings';

/** App-wide settings; only `appID` changes while the app runs (set from the active plan). */
@Injectable({ providedIn: 'root' })
export class AppConfigService {
  isOffline = false;
  mapKey = buildSettings.mapKey;
  appID = '';
  version = '1.0';
}
