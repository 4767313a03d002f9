import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Operation } from '../../core/api/operations';
import { Fields, buildBody } from '../../core/api/request-bodies';
import { AppConfigService } from '../../core/config/app-config.service';
import { environment } from '../../core/config/environment';
import { CommonService } from '../../core/state/common.service';

/**
 * Posts one cabinet operation in its own body form. The services keep no state and handle no error:
 * the pipeline adds the bearer token and the busy indicator, and each caller judges the answer.
 */
@Injectable({ providedIn: 'root' })
export class CabinetApi {
  private readonly http = inject(HttpClient);
  private readonly commonService = inject(CommonService);
  private readonly appconfig = inject(AppConfigService);
  readonly const_url = environment.ServerUrls.baseUrl;

  post(op: Operation, fields: Fields): Observable<unknown> {
    return this.http.post<unknown>(this.const_url + op.path, buildBody(op, fields));
  }

  /** The medications payload for one person (member or dependant), with a fresh transaction id. */
  medicationsPayload(memberId: string): Fields {
    return { memberId, transId: this.commonService.getGUID(), appId: this.appconfig.appID, version: '2', entity: '3' };
  }
}

/** The search fields in body order; a colour or shape not chosen is left out of the body. */
export function searchFields(text: string, colorID?: string | number | null, shapeID?: string | number | null): Fields {
  const fields: Fields = {};
  if (colorID !== undefined && colorID !== null && colorID !== '') fields['colorID'] = colorID;
  if (shapeID !== undefined && shapeID !== null && shapeID !== '') fields['shapeID'] = shapeID;
  fields['drugNameOrImprint'] = text;
  return fields;
}
