/*
 * Gathers the application-wide providers: routing, HTTP with the shared interceptors, the device
 * bridge, secure storage and the cabinet alarms. Start-up waits for the stored session keys to
 * load.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import { provideRouter, withDisabledInitialNavigation } from '@angular/router';
import { mainPipeline } from './core/api/interceptors';
import { nativeBridgeProviders } from './core/platform/native-bridge';
import { SecureStore, secureStoreProviders } from './core/platform/secure-store';
import { SessionRecordStore } from './core/session/session-record';
import { routes } from './app.routes';
import { provideCabinetAlarms } from './myhealth/reminders/alarm-start-up';

/**
 * The router does not navigate by itself at start-up. The root component decides whether its first
 * navigation runs, so removing that option would open a screen too early.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideRouter(routes, withDisabledInitialNavigation()),
    provideHttpClient(withInterceptors(mainPipeline)),
    ...nativeBridgeProviders,
    ...secureStoreProviders,
    provideCabinetAlarms(),
    // The guard and the bearer interceptor read the session synchronously: load it before any route.
    provideAppInitializer(() => inject(SecureStore).load(SessionRecordStore.keys)),
  ],
};
