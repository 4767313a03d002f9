import { Injectable, inject } from '@angular/core';
import {
  Observable,
  catchError,
  concatMap,
  filter,
  finalize,
  forkJoin,
  map,
  of,
  shareReplay,
  takeUntil,
  timer,
} from 'rxjs';
import { CommonService } from '../../core/state/common.service';
import { DependantRow, medicationListFromAnswer } from '../cabinet-answers';
import { GetDrugService } from '../services/get-drug.service';
import {
  clearDependantPairHalfIn,
  markDependantPairHalfIn,
  markDependantsFetched,
  storeDependantList,
  storeMemberFailure,
  storeMemberList,
} from './cabinet-store';

/** The spinner's text while the cabinet is filled from the back end. */
export const SYNC_TEXT = 'Your Medicine Cabinet is synchronizing with our server.\nPlease wait...';

/** How the member's medications sync ended (a request failure arrives as the stream's error). */
export type MemberSyncOutcome = 'stored' | 'failureAnswer' | 'storeFailed';

/** The delays after cabinet entry at which the first and second dependant's medications are asked. */
export const DEPENDANT_FETCH_DELAYS = [500, 1000] as const;

/**
 * Fills the cabinet from the back end: the member's list from My Health, the first two dependants'
 * lists from the cabinet frame. Each sequence is one chain ending in a small result the screen shows.
 */
@Injectable({ providedIn: 'root' })
export class CabinetSyncService {
  private readonly getDrugService = inject(GetDrugService);
  private readonly commonService = inject(CommonService);
  private memberSync: { memberId: string; sync: Observable<MemberSyncOutcome> } | null = null;

  /**
   * Fetches and stores the member's medications. Single-flight: while this member's request is pending
   * the pending sync is returned and nothing is sent. The answer is stored even when no one listens any
   * more, but only for the member still signed in: once the member-id channel changes the request is
   * dropped and the sync completes without a value.
   */
  syncMember(memberId: string): Observable<MemberSyncOutcome> {
    if (this.memberSync?.memberId === memberId) return this.memberSync.sync;
    const memberChanged = this.commonService.bhvrMemberId$.pipe(filter((id) => id !== memberId));
    const sync: Observable<MemberSyncOutcome> = this.getDrugService.getMedicationsV2(memberId).pipe(
      takeUntil(memberChanged),
      map((answer): MemberSyncOutcome => {
        const list = medicationListFromAnswer(answer);
        if (list === null) {
          storeMemberFailure(memberId);
          return 'failureAnswer';
        }
        return storeMemberList(list, memberId) === 'failed' ? 'storeFailed' : 'stored';
      }),
      finalize(() => {
        if (this.memberSync?.sync === sync) this.memberSync = null;
      }),
      // Replayed, so a caller subscribing after a quick answer gets it instead of asking again.
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    this.memberSync = { memberId, sync };
    // The store must happen even if the screen that asked is gone before the answer.
    sync.subscribe({ error: () => undefined });
    return sync;
  }

  /**
   * Fetches the lists of the first two dependants, 500 ms and 1000 ms after the call, reading the
   * dependants list when each timer fires. Emits once all asked lists have answered: true when every
   * asked list was stored (the fetch then counts as done), false when one failed or none was asked.
   * Unsubscribing cancels the timers and drops the answers.
   */
  fetchDependants(dependants: () => readonly DependantRow[]): Observable<boolean> {
    clearDependantPairHalfIn();
    let stored = 0;
    const one = (k: 0 | 1): Observable<boolean | null> =>
      timer(DEPENDANT_FETCH_DELAYS[k]).pipe(
        concatMap(() => {
          const row = dependants()[k];
          if (row === undefined) return of(null);
          return this.getDrugService.getMedicationsV2(row.MemberId).pipe(
            map((answer) => {
              const list = medicationListFromAnswer(answer);
              const order = dependants()
                .slice(0, 2)
                .map((d) => d.MemberId);
              // The dependants changed while this list was asked: it is asked again at the next entry.
              if (list === null || order[k] !== row.MemberId) return false;
              if (storeDependantList(k, list, order) === 'failed') return false;
              // Marks that one list of the pair is in; cleared when the pair completes.
              if (++stored === 1) markDependantPairHalfIn();
              return true;
            }),
            // A request that fails stores nothing; the lists are asked again at the next entry.
            catchError(() => of(false)),
          );
        }),
      );
    return forkJoin([one(0), one(1)]).pipe(
      map((results) => {
        clearDependantPairHalfIn();
        const asked = results.filter((r) => r !== null);
        const done = asked.length > 0 && asked.every((r) => r === true);
        if (done) markDependantsFetched();
        return done;
      }),
    );
  }
}
