import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { EnvelopeApi } from '../../core/api/envelope-api';
import { Operation } from '../../core/api/operations';
import { Fields } from '../../core/api/request-bodies';

/**
 * Posts one cabinet operation in its own body form (flat, or wrapped for the medications). The services
 * keep no state and handle no error: the pipeline adds the bearer token and the busy indicator, and each
 * caller judges the answer.
 */
@Injectable({ providedIn: 'root' })
export class CabinetApi {
  private readonly api = inject(EnvelopeApi);
  readonly const_url = this.api.const_url;

  post(op: Operation, fields: Fields): Observable<unknown> {
    return this.api.post(op, fields);
  }

  /** The medications payload for one person (member or dependant), with a fresh transaction id. */
  medicationsPayload(memberId: string): Fields {
    return {
      memberId,
      transId: this.api.transId(),
      appId: this.api.appId,
      version: '2',
      entity: '3',
    };
  }
}

/** The search fields in body order; a colour or shape not chosen is left out of the body. */
export function searchFields(
  text: string,
  colorID?: string | number | null,
  shapeID?: string | number | null,
): Fields {
  const fields: Fields = {};
  if (colorID !== undefined && colorID !== null && colorID !== '') fields['colorID'] = colorID;
  if (shapeID !== undefined && shapeID !== null && shapeID !== '') fields['shapeID'] = shapeID;
  fields['drugNameOrImprint'] = text;
  return fields;
}
