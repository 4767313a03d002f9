import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../config/environment';
import { OPERATIONS } from './operations';
import { flatRequest } from './request-bodies';

/** The general app identifier the container operations send instead of a plan code. */
export const CONTAINER_APP_ID = 'qlmmobile';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ContainerAnswer = any;

/** The version check's body for the app version the device reports. */
export const versionCheckBody = (version: string) =>
  flatRequest(OPERATIONS.checkContainerVersion, { appId: CONTAINER_APP_ID, version });

/** The container settings request's body (the state list's settings). */
export const containerSettingsBody = (version: string) =>
  flatRequest(OPERATIONS.containerSettings, { appId: CONTAINER_APP_ID, version });

@Injectable({ providedIn: 'root' })
export class ContainerService {
  private readonly http = inject(HttpClient);
  readonly const_url = environment.ServerUrls.baseUrl;

  checkContainerVersion(version: string): Observable<ContainerAnswer> {
    return this.http.post(this.const_url + OPERATIONS.checkContainerVersion.path, versionCheckBody(version));
  }

  containerSettingsJS(version: string): Observable<ContainerAnswer> {
    return this.http.post(this.const_url + OPERATIONS.containerSettings.path, containerSettingsBody(version));
  }
}
