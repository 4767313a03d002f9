import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/** The busy flag. Raised when a request starts, lowered when any request ends (no count). */
@Injectable({ providedIn: 'root' })
export class LoaderService {
  readonly isLoading = new BehaviorSubject<boolean>(false);
}
