import type { BackOffSettings, ServerSettings } from './settings.ts';

/**
 * Counts failures per key (a user name, a client address, a member and purpose) and locks a key out
 * for a doubling time once its free failures are used up. A locked key is refused before any password
 * or code is looked at, so a lock-out answers alike for known and unknown names.
 */
export interface BackOff {
  /** Milliseconds until the key may try again; 0 when it may now. */
  lockedFor(key: string): number;
  fail(key: string): void;
  /** Forgets the key's failures. */
  clear(key: string): void;
}

interface Entry {
  failures: number;
  lastFailure: number;
  lockedUntil: number;
}

/** Keys kept at most; under a spray of made-up names the oldest go first. */
const MAX_KEYS = 10_000;

export function createBackOff(settings: BackOffSettings, now: () => number): BackOff {
  const entries = new Map<string, Entry>();

  const current = (key: string): Entry | undefined => {
    const entry = entries.get(key);
    if (
      entry &&
      now() - entry.lastFailure >= settings.forgetAfterMs &&
      now() >= entry.lockedUntil
    ) {
      entries.delete(key);
      return undefined;
    }
    return entry;
  };

  return {
    lockedFor(key) {
      const entry = current(key);
      return entry ? Math.max(0, entry.lockedUntil - now()) : 0;
    },
    fail(key) {
      const entry = current(key) ?? { failures: 0, lastFailure: 0, lockedUntil: 0 };
      entry.failures += 1;
      entry.lastFailure = now();
      const over = entry.failures - settings.freeFailures;
      if (over > 0) {
        const lock = Math.min(
          settings.baseLockMs * 2 ** Math.min(over - 1, 30),
          settings.maxLockMs,
        );
        entry.lockedUntil = now() + lock;
      }
      // Re-inserted so the map's order is least recently failed first.
      entries.delete(key);
      entries.set(key, entry);
      while (entries.size > MAX_KEYS) entries.delete(entries.keys().next().value as string);
    },
    clear(key) {
      entries.delete(key);
    },
  };
}

// One set of back-offs per server: the data reader of a server is the same function for all its requests.
const byServer = new WeakMap<object, Map<string, BackOff>>();

/**
 * Lookups that found no one (member search, recovery, registration), per client address, so members
 * cannot be found by trying identifiers in bulk: `wait` before looking, `miss` after finding no one.
 */
export function lookupMisses(
  ctx: { data: object; clientAddress: string; settings: ServerSettings },
  name: string,
) {
  const backOff = backOffOf(ctx, name, ctx.settings.lookupPerAddress);
  return {
    wait: () => backOff.lockedFor(ctx.clientAddress),
    miss: () => backOff.fail(ctx.clientAddress),
  };
}

/** The back-off named `name` of the server handling `ctx`, made with `settings` on first use. */
export function backOffOf(
  ctx: { data: object; settings: { now: () => number } },
  name: string,
  settings: BackOffSettings,
): BackOff {
  let named = byServer.get(ctx.data);
  if (!named) byServer.set(ctx.data, (named = new Map()));
  let backOff = named.get(name);
  if (!backOff) named.set(name, (backOff = createBackOff(settings, ctx.settings.now)));
  return backOff;
}
