import { HttpHeaders } from '@angular/common/http';
import { Injectable } from '@angular/core';

/** Request options with one explicit header, for the session service's own member calls. */
@Injectable({ providedIn: 'root' })
export class HeaderService {
  getHeader(name: string, value: string, contentType?: string): { headers: HttpHeaders } {
    return {
      headers: new HttpHeaders({
        'Content-Type': contentType ?? 'application/json',
        [name]: value,
      }),
    };
  }
}
