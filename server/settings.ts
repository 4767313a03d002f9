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

/** A bucket per key that each failure fills by one and that drains by one every `drainMs`. */
export interface CeilingSettings {
  /** Failures the bucket holds; a full bucket refuses until one has drained. */
  readonly capacity: number;
  readonly drainMs: number;
}

export interface ServerSettings {
  /** Clock in ms. */
  readonly now: () => number;
  /**
   * Wrong passwords (sign-in, user data, password change) per user name, known or not, and client
   * address: an attacker's address is locked while the member signs in from their own.
   */
  readonly signInPerAccountAndAddress: BackOffSettings;
  /** Wrong passwords per user name from all addresses together: the ceiling of a spread attack. */
  readonly signInPerAccount: CeilingSettings;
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
  /** Hashes waiting for a slot, from all addresses; past it requests are answered 503 at once. */
  readonly hashQueueMax: number;
  /** Hashes one client address may have running or waiting; past it its requests are answered 429. */
  readonly hashPerAddress: number;
  /** Mail domain of the fax gateway: a card copy goes to "name <ten digits@domain>". */
  readonly faxMailDomain: string;
}

const minutes = (n: number) => n * 60_000;

/** The app's default too (src/app/core/config/build-settings.ts), so a plain build's copies pass. */
export const DEFAULT_FAX_MAIL_DOMAIN = 'fax.plans.example';

/** A mail domain: dot-separated labels of letters, digits and inner hyphens. */
export const isMailDomain = (value: string) =>
  /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/i.test(value);

export const DEFAULT_SETTINGS: ServerSettings = {
  now: Date.now,
  signInPerAccountAndAddress: {
    freeFailures: 5,
    baseLockMs: 1_000,
    maxLockMs: minutes(15),
    // Longer than the longest lock, so an address that keeps guessing gets one try per lock.
    forgetAfterMs: minutes(60),
  },
  signInPerAccount: { capacity: 100, drainMs: minutes(6) },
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
  hashQueueMax: 64,
  hashPerAddress: 16,
  faxMailDomain: DEFAULT_FAX_MAIL_DOMAIN,
};

export function withDefaults(settings: Partial<ServerSettings> = {}): ServerSettings {
  return { ...DEFAULT_SETTINGS, ...settings };
}

/**
 * `SESSION_MAX_HOURS` (default 12): a positive number of hours, fractions allowed.
 * `FAX_MAIL_DOMAIN`: the fax gateway's mail domain, the same the app was built with.
 */
export function settingsFromEnv(env: NodeJS.ProcessEnv): Partial<ServerSettings> {
  const out: { -readonly [K in keyof ServerSettings]?: ServerSettings[K] } = {};
  const hours = env['SESSION_MAX_HOURS'];
  if (hours !== undefined && hours !== '') {
    const value = Number(hours);
    if (!Number.isFinite(value) || value <= 0)
      throw new Error(`SESSION_MAX_HOURS must be a positive number, not "${hours}"`);
    out.sessionMaxSeconds = Math.round(value * 3600);
  }
  const domain = env['FAX_MAIL_DOMAIN'];
  if (domain !== undefined && domain !== '') {
    if (!isMailDomain(domain))
      throw new Error(
        `FAX_MAIL_DOMAIN must be a mail domain such as fax.example.org, not "${domain}"`,
      );
    out.faxMailDomain = domain.toLowerCase();
  }
  return out;
}
