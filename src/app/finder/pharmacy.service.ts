import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { OPERATIONS } from '../core/api/operations';
import { flatRequest } from '../core/api/request-bodies';
import { environment } from '../core/config/environment';
import { NO_SERVICE_FLAGS, PharmacyServiceFlags } from './finder-types';
import { postOperation } from '../core/api/poster';

/** What the last pharmacy search asked for, so the pharmacy list's quick search asks the same. */
export interface PharmacyCriteria {
  radius: string;
  flags: PharmacyServiceFlags;
}

@Injectable({ providedIn: 'root' })
export class PharmacyService {
  private readonly http = inject(HttpClient);
  readonly const_url = environment.ServerUrls.baseUrl;

  /** Distance and services of the last pharmacy search of this run. */
  lastCriteria: PharmacyCriteria = { radius: '25', flags: { ...NO_SERVICE_FLAGS } };

  /** The pharmacy search (`pb/provider/pharmaciesjs`), a flat body with exactly these members. */
  getPharmacies(
    latitude: string,
    longitude: string,
    radius: string,
    flags: PharmacyServiceFlags,
  ): Observable<unknown> {
    this.lastCriteria = { radius, flags: { ...flags } };
    const op = OPERATIONS.pharmacies;
    const body = flatRequest(op, {
      latitude,
      longitude,
      networkCd: '2',
      address: ' ',
      radius,
      storeNm: '',
      compoundServInd: flags.compoundServInd,
      dmeServInd: flags.dmeServInd,
      delivServInd: flags.delivServInd,
      driveupServInd: flags.driveupServInd,
      open24ServInd: flags.open24ServInd,
    });
    return postOperation(this.http, this.const_url, op, body);
  }
}
