/*
 * Knobs of the demo back end's protections. main.ts reads the ones a deployment may set from the
 * environment; tests pass small values and their own clock so lock-outs and expiry take no real time.
 */

export interface BackOffSettings {
  /** Failures allowed before the first lock-out. */
  readonly freeFailures: number;
  /** First lock-out; each further failure doubles it, up to `maxLockMs`. */
  readonly baseLockMs: number;
  readonly maxLockMs: number;
  /** A key with no failure for this long starts afresh. */
  readonly forgetAfterMs: number;
}

export interface ServerSettings {
  /** Clock in ms. */
  readonly now: () => number;
  /** Failed sign-ins per user name, known or not. */
  readonly signInPerAccount: BackOffSettings;
  /** Failed sign-ins per client address, whichever user name they name. */
  readonly signInPerAddress: BackOffSettings;
  /** Member lookups that found no one (recovery, plan search), per client address. */
  readonly lookupPerAddress: BackOffSettings;
  /** An activation code is good this long after its send... */
  readonly codeLifetimeMs: number;
  /** ...for this many checks, the right one included. */
  readonly codeTries: number;
  /** Sends of a code per member and purpose before the sends back off. */
  readonly codeSends: BackOffSettings;
  /** Lifetime of one token; a refresh issues a new one. */
  readonly tokenLifetimeSeconds?: number;
  /** No refresh extends a session past this long after its sign-in. */
  readonly sessionMaxSeconds: number;
  /** Password hashes computed at once, so sign-in floods leave the thread pool to files and compression. */
  readonly hashConcurrency: number;
}

const minutes = (n: number) => n * 60_000;

export const DEFAULT_SETTINGS: ServerSettings = {
  now: Date.now,
  signInPerAccount: {
    freeFailures: 5,
    baseLockMs: 1_000,
    maxLockMs: minutes(15),
    forgetAfterMs: minutes(15),
  },
  signInPerAddress: {
    freeFailures: 20,
    baseLockMs: 1_000,
    maxLockMs: minutes(15),
    forgetAfterMs: minutes(15),
  },
  lookupPerAddress: {
    freeFailures: 20,
    baseLockMs: 1_000,
    maxLockMs: minutes(15),
    forgetAfterMs: minutes(15),
  },
  codeLifetimeMs: minutes(10),
  codeTries: 5,
  codeSends: {
    freeFailures: 5,
    baseLockMs: minutes(1),
    maxLockMs: minutes(30),
    forgetAfterMs: minutes(30),
  },
  sessionMaxSeconds: 12 * 3600,
  hashConcurrency: 2,
};

export function withDefaults(settings: Partial<ServerSettings> = {}): ServerSettings {
  return { ...DEFAULT_SETTINGS, ...settings };
}

/** `SESSION_MAX_HOURS` (default 12): a positive number of hours, fractions allowed. */
export function settingsFromEnv(env: NodeJS.ProcessEnv): Partial<ServerSettings> {
  const hours = env['SESSION_MAX_HOURS'];
  if (hours === undefined || hours === '') return {};
  const value = Number(hours);
  if (!Number.isFinite(value) || value <= 0)
    throw new Error(`SESSION_MAX_HOURS must be a positive number, not "${hours}"`);
  return { sessionMaxSeconds: Math.round(value * 3600) };
}
