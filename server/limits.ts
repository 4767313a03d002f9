import { createHash } from 'node:crypto';
import { httpFailure, Refused } from './protocol.ts';
import type { BackOffSettings, CeilingSettings, ServerSettings } from './settings.ts';

/** A count of failures per key that refuses a key for a while once it has failed too often. */
export interface FailureLimit {
  /** Milliseconds until the key may try again; 0 when it may now. */
  lockedFor(key: string): number;
  fail(key: string): void;
}

/**
 * Counts failures per key (a user name and client address, a client address, a member and purpose)
 * and locks a key out for a doubling time once its free failures are used up. A locked key is refused
 * before any password or code is looked at, so a lock-out answers alike for known and unknown names.
 */
export interface BackOff extends FailureLimit {
  /** Forgets the key's failures. */
  clear(key: string): void;
}

interface Entry {
  failures: number;
  lastFailure: number;
  lockedUntil: number;
}

/** Keys kept at most per table; under a spray of made-up names the oldest go first. */
export const MAX_KEYS = 10_000;

/**
 * Tables hold a fixed-size digest of each key, never the key itself: a user name may be as long as
 * the text limit allows, and a table of thousands of them must stay small.
 */
export const keyDigest = (key: string): string =>
  createHash('sha256').update(key).digest('base64url');

/** A table of at most MAX_KEYS entries, least recently changed first. */
function cappedTable<T>() {
  const entries = new Map<string, T>();
  return {
    get: (digest: string) => entries.get(digest),
    delete: (digest: string) => entries.delete(digest),
    /** Re-inserted so the map's order stays least recently changed first. */
    put(digest: string, entry: T) {
      entries.delete(digest);
      entries.set(digest, entry);
      while (entries.size > MAX_KEYS) entries.delete(entries.keys().next().value as string);
    },
    get size() {
      return entries.size;
    },
  };
}

export function createBackOff(
  settings: BackOffSettings,
  now: () => number,
): BackOff & { readonly size: number } {
  const table = cappedTable<Entry>();

  const current = (digest: string): Entry | undefined => {
    const entry = table.get(digest);
    if (
      entry &&
      now() - entry.lastFailure >= settings.forgetAfterMs &&
      now() >= entry.lockedUntil
    ) {
      table.delete(digest);
      return undefined;
    }
    return entry;
  };

  return {
    get size() {
      return table.size;
    },
    lockedFor(key) {
      const entry = current(keyDigest(key));
      return entry ? Math.max(0, entry.lockedUntil - now()) : 0;
    },
    fail(key) {
      const digest = keyDigest(key);
      const entry = current(digest) ?? { failures: 0, lastFailure: 0, lockedUntil: 0 };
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
      table.put(digest, entry);
    },
    clear(key) {
      table.delete(keyDigest(key));
    },
  };
}

interface Level {
  level: number;
  at: number;
}

/**
 * A ceiling on failures per key from everywhere: each failure fills the key's bucket by one and the
 * bucket drains by one every `drainMs`. A full bucket refuses until one failure has drained. Guesses
 * from one or two addresses, slowed by their own back-off, drain faster than they fill it, so only a
 * spread attack reaches it; a right password does not empty it, or each sign-in of the member would
 * hand such an attack a fresh allowance.
 */
export function createCeiling(
  settings: CeilingSettings,
  now: () => number,
): FailureLimit & { readonly size: number } {
  const table = cappedTable<Level>();

  const levelOf = (digest: string): number => {
    const entry = table.get(digest);
    if (!entry) return 0;
    const level = entry.level - (now() - entry.at) / settings.drainMs;
    if (level <= 0) {
      table.delete(digest);
      return 0;
    }
    return level;
  };

  return {
    get size() {
      return table.size;
    },
    lockedFor(key) {
      const over = levelOf(keyDigest(key)) - (settings.capacity - 1);
      return over > 0 ? Math.ceil(over * settings.drainMs) : 0;
    },
    fail(key) {
      const digest = keyDigest(key);
      table.put(digest, { level: levelOf(digest) + 1, at: now() });
    },
  };
}

// One set of limits per server: the data reader of a server is the same function for all its requests.
const byServer = new WeakMap<object, Map<string, unknown>>();

function perServer<T>(ctx: { data: object }, name: string, make: () => T): T {
  let named = byServer.get(ctx.data);
  if (!named) byServer.set(ctx.data, (named = new Map()));
  if (!named.has(name)) named.set(name, make());
  return named.get(name) as T;
}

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
  return perServer(ctx, name, () => createBackOff(settings, ctx.settings.now));
}

/** The ceiling named `name` of the server handling `ctx`, made with `settings` on first use. */
export function ceilingOf(
  ctx: { data: object; settings: { now: () => number } },
  name: string,
  settings: CeilingSettings,
): FailureLimit {
  return perServer(ctx, name, () => createCeiling(settings, ctx.settings.now));
}

export interface WorkQueueSettings {
  /** Tasks run at once. */
  readonly concurrency: number;
  /** Tasks waiting for a slot, from all sources together. */
  readonly maxWaiting: number;
  /** Tasks one source may have running or waiting. */
  readonly perSource: number;
}

/** Runs `task` for a source, or rejects at once with the refusal to send when a bound is reached. */
export type WorkQueue = <T>(source: string, task: () => Promise<T>) => Promise<T>;

/** Seconds a refused client should wait: about what the queue takes to work off what it holds. */
const retryAfter = (ms: number) => String(Math.max(1, Math.ceil(ms / 1000)));

/**
 * A bounded queue for costly work (password hashes). Waiting tasks are taken round-robin by source,
 * so a flood from one client address delays others by at most one task per busy source. Past a bound
 * the caller is refused at once instead of waiting: 429 when its own source has its share in the
 * queue, 503 when the queue as a whole is full; both with `Retry-After`.
 */
export function createWorkQueue(settings: WorkQueueSettings): WorkQueue {
  let running = 0;
  let waiting = 0;
  /** Per source, its waiting starts in arrival order; a source without any is deleted. */
  const queues = new Map<string, (() => void)[]>();
  const inQueue = new Map<string, number>();
  /** Mean task time, for the `Retry-After` estimate. */
  let meanMs = 50;

  const next = () => {
    while (running < settings.concurrency && queues.size > 0) {
      const [source, starts] = queues.entries().next().value as [string, (() => void)[]];
      queues.delete(source);
      const start = starts.shift()!;
      // Back to the end of the round if it has more.
      if (starts.length > 0) queues.set(source, starts);
      waiting--;
      running++;
      start();
    }
  };

  return async (source, task) => {
    const held = inQueue.get(source) ?? 0;
    const backlogMs = ((running + waiting) / settings.concurrency) * meanMs;
    if (held >= settings.perSource) {
      throw new Refused(
        httpFailure(429, 'TOO_MANY_REQUESTS', 'Too many requests at once. Please try again.', {
          'Retry-After': retryAfter(backlogMs),
        }),
      );
    }
    const mustWait = running >= settings.concurrency;
    if (mustWait && waiting >= settings.maxWaiting) {
      throw new Refused(
        httpFailure(503, 'BUSY', 'The service is busy. Please try again shortly.', {
          'Retry-After': retryAfter(backlogMs),
        }),
      );
    }
    inQueue.set(source, held + 1);
    if (mustWait) {
      waiting++;
      await new Promise<void>((start) => {
        const starts = queues.get(source);
        if (starts) starts.push(start);
        else queues.set(source, [start]);
      });
    } else {
      running++;
    }
    const started = Date.now();
    try {
      return await task();
    } finally {
      meanMs = meanMs * 0.9 + (Date.now() - started) * 0.1;
      running--;
      const left = (inQueue.get(source) ?? 1) - 1;
      if (left > 0) inQueue.set(source, left);
      else inQueue.delete(source);
      next();
    }
  };
}
