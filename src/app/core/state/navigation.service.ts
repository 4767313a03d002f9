import { Injectable } from '@angular/core';

/** Holds the route path a screen last recorded and picks the header back arrow's target. */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  x = '';
}
