/*
 * Feeds a PendingSequence with hand-driven subjects, so each test decides when a request answers,
 * fails or is dropped, and reads `pending` between those moments.
 */
import { Subject, of, switchMap } from 'rxjs';
import { PendingSequence } from './pending-sequence';

describe('PendingSequence', () => {
  it('stays pending from the first request to the last of a chain, then opens again', () => {
    const sequence = new PendingSequence();
    const first = new Subject<number>();
    const second = new Subject<number>();
    first
      .pipe(sequence.track())
      .subscribe(() => second.pipe(sequence.track()).subscribe({ error: () => undefined }));
    expect(sequence.pending).toBe(true);
    // The handler subscribes the second request during this call, so the count goes from 1 to 2
    // before `complete` lowers it to 1; the error then brings it to 0.
    first.next(1);
    first.complete();
    expect(sequence.pending).toBe(true);
    second.error(new Error('offline'));
    expect(sequence.pending).toBe(false);
  });

  it('counts nothing before subscription and frees the gate on unsubscribe', () => {
    const sequence = new PendingSequence();
    const request = new Subject<number>().pipe(sequence.track());
    expect(sequence.pending).toBe(false);
    const sub = request.subscribe();
    expect(sequence.pending).toBe(true);
    sub.unsubscribe();
    expect(sequence.pending).toBe(false);
    of(1)
      .pipe(
        switchMap(() => of(2)),
        sequence.track(),
      )
      .subscribe();
    expect(sequence.pending).toBe(false);
  });
});
