import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../config/environment';
import { OPERATIONS } from './operations';
import { flatRequest } from './request-bodies';

/** The general app identifier the container operations send instead of a plan code. */
export const CONTAINER_APP_ID = 'qlmmobile';

/** The version gate and the state list's settings; each caller reads the answer by its own test. */
@Injectable({ providedIn: 'root' })
export class ContainerService {
  private readonly http = inject(HttpClient);
  readonly const_url = environment.ServerUrls.baseUrl;

  checkContainerVersion(version: string): Observable<unknown> {
    const op = OPERATIONS.checkContainerVersion;
    return this.http.post(this.const_url + op.path, flatRequest(op, { appId: CONTAINER_APP_ID, version }));
  }

  containerSettingsJS(version: string): Observable<unknown> {
    const op = OPERATIONS.containerSettings;
    return this.http.post(this.const_url + op.path, flatRequest(op, { appId: CONTAINER_APP_ID, version }));
  }
}
