import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { provideRouter } from '@angular/router';
import { mainPipeline } from '../core/api/interceptors';
import { NativeBridge } from '../core/platform/native-bridge';
import { BrowserSecureStore, SecureStore } from '../core/platform/secure-store';

/** A device that never answers on its own; tests push device information themselves. */
export const quietBridge: Partial<NativeBridge> = {
  hasDevice: false,
  platformName: () => 'android',
  deviceInfo: () => Promise.resolve(null),
  deviceId: () => Promise.resolve(null),
  appInfo: () => Promise.resolve(null),
  onBackButton: () => undefined,
  exitApp: () => undefined,
  showStatusBar: () => undefined,
};

/** Router, the main request pipeline against the testing back end, a quiet device and a session store. */
export function screenTestProviders(): (Provider | EnvironmentProviders)[] {
  return [
    provideRouter([{ path: '**', children: [] }]),
    provideHttpClient(withInterceptors(mainPipeline)),
    provideHttpClientTesting(),
    { provide: NativeBridge, useValue: quietBridge },
    { provide: SecureStore, useClass: BrowserSecureStore },
  ];
}
