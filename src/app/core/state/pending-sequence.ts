import { MonoTypeOperatorFunction, defer, finalize } from 'rxjs';

/**
 * One tap, one request sequence. The busy overlay stops a second pointer tap but not a second Enter
 * on the focused button, and it drops between the steps of a sequence. A screen passes each request
 * (and the timer before it moves on) through `track` and ignores its button while `pending`: a step
 * started from the previous step's answer is counted before that one ends, so the gate stays shut
 * from the first request to the last.
 */
export class PendingSequence {
  private inFlight = 0;

  get pending(): boolean {
    return this.inFlight > 0;
  }

  track<T>(): MonoTypeOperatorFunction<T> {
    return (source) =>
      defer(() => {
        this.inFlight++;
        return source.pipe(finalize(() => this.inFlight--));
      });
  }
}
