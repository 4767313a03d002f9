import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../config/environment';
import { OPERATIONS } from './operations';
import { flatRequest } from './request-bodies';
import { postOperation } from './poster';

/** The general app identifier the container operations send instead of a plan code. */
export const CONTAINER_APP_ID = 'qlmmobile';

/** The version check's body for the app version the device reports. */
export const versionCheckBody = (version: string) =>
  flatRequest(OPERATIONS.checkContainerVersion, { appId: CONTAINER_APP_ID, version });

/** The container settings request's body (the state list's settings). */
export const containerSettingsBody = (version: string) =>
  flatRequest(OPERATIONS.containerSettings, { appId: CONTAINER_APP_ID, version });

/** The version gate and the state list's settings; each caller reads the answer by its own test. */
@Injectable({ providedIn: 'root' })
export class ContainerService {
  private readonly http = inject(HttpClient);
  readonly const_url = environment.ServerUrls.baseUrl;

  checkContainerVersion(version: string): Observable<unknown> {
    return postOperation(
      this.http,
      this.const_url,
      OPERATIONS.checkContainerVersion,
      versionCheckBody(version),
    );
  }

  containerSettingsJS(version: string): Observable<unknown> {
    return postOperation(
      this.http,
      this.const_url,
      OPERATIONS.containerSettings,
      containerSettingsBody(version),
    );
  }
}
