import { Capacitor } from '@capacitor/core';
import { containerSettingsBody, versionCheckBody } from './core/api/container.service';
import { EarlyAnswer, asHttpResponse, sendEarly } from './core/api/early-requests';
import { OPERATIONS } from './core/api/operations';
import { opstatusIs0 } from './core/api/success-tests';
import { buildSettings } from './core/config/build-settings';
import { environment } from './core/config/environment';
import { BrowserSecureStore } from './core/platform/secure-store';
import { StoredKeys } from './core/state/stored-keys';

/** The root screen's test for starting the settings request: a JSON answer with opstatus 0. */
function passes(url: string, answer: EarlyAnswer | null): boolean {
  try {
    return opstatusIs0(asHttpResponse(url, answer).body);
  } catch {
    return false;
  }
}

/**
 * Sends the root screen's version check and, when it passes, the state list's settings request, from
 * main.ts before the framework starts, so both answers are on their way while it boots. The bodies are
 * the ones the root screen and the state list build; their own requests are answered from these
 * (core/api/early-requests.ts), so nothing goes out twice and the root screen decides as always.
 * Only in a browser without a stored session: on a device the app version comes from a plugin, and a
 * session's token would add a header these requests do not carry.
 */
export function sendStartUpRequestsEarly(): void {
  if (Capacitor.isNativePlatform() || BrowserSecureStore.holds(StoredKeys.userData)) return;
  // What the browser stand-in of the device reports as the app version.
  const version = buildSettings.device.appVersion;
  const base = environment.ServerUrls.baseUrl;
  const checkUrl = base + OPERATIONS.checkContainerVersion.path;
  void sendEarly(checkUrl, versionCheckBody(version)).then((answer) => {
    if (passes(checkUrl, answer))
      void sendEarly(base + OPERATIONS.containerSettings.path, containerSettingsBody(version));
  });
}
