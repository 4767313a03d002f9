import { Injectable } from '@angular/core';

/** Sign-in, member data and the token refresh. The auth group provides its own instance. */
@Injectable({ providedIn: 'root' })
export class LoginService {}
