import { Injectable } from '@angular/core';

/** What the last successful drug search tells the results screen beyond the stored list. */
@Injectable({ providedIn: 'root' })
export class LastDrugSearch {
  /**
   * The answer reported success but carried no result list, so the empty list stored for it is not
   * "nothing found": the results could not be retrieved.
   */
  unlisted = false;
}
