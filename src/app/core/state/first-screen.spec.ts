/*
 * Checks with fake timers that waiting for the first screen ends at the mark or at the time limit,
 * whichever comes first.
 */
import { FirstScreen } from './first-screen';

describe('FirstScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Whether `whenShown(5 s)` has resolved, read after each step. */
  function watch(first: FirstScreen) {
    let done = false;
    void first.whenShown(5_000).then(() => (done = true));
    return async (ms: number) => {
      // The async form also runs pending promise callbacks, so even a 0 ms step lets `done` change
      // after `shown()`.
      await vi.advanceTimersByTimeAsync(ms);
      return done;
    };
  }

  it('resolves once the first screen is drawn', async () => {
    const first = new FirstScreen();
    const after = watch(first);
    expect(await after(4_000)).toBe(false);
    first.shown();
    expect(await after(0)).toBe(true);
  });

  it('resolves at the limit when no screen is ever drawn (an offline start)', async () => {
    const after = watch(new FirstScreen());
    expect(await after(4_999)).toBe(false);
    // 4999 + 1 ms reaches the 5000 ms limit exactly.
    expect(await after(1)).toBe(true);
  });

  it('stays shown: a later wait resolves at once, and a second mark changes nothing', async () => {
    const first = new FirstScreen();
    first.shown();
    first.shown();
    expect(await watch(first)(0)).toBe(true);
  });
});
