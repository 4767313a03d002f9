import { createHmac, randomBytes, randomUUID, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { createWorkQueue } from './limits.ts';
import type { JsonObject, OperationContext } from './protocol.ts';
import { DEFAULT_SETTINGS, type ServerSettings } from './settings.ts';

/*
 * The demo back end's members: accounts from data/members.json plus those added while the server
 * runs, kept per server (tests stay isolated). Passwords are kept only as salted scrypt hashes and are
 * never handed out; hashing runs on the thread pool, a few at a time, in a bounded queue shared fairly
 * between client addresses. Tokens are header.payload.signature with a base64url JSON payload holding
 * `sub`, `exp`, the session's sign-in time `auth_time`, the account's password version `ver` and the
 * session `sid`, signed with a secret made fresh for each server: a password change bumps `ver`, which
 * revokes every token issued before it, and a refresh retires the token it replaces.
 */

/** The member record the user-data answer carries. */
export interface MemberRecord extends JsonObject {
  FirstName: string;
  LastName: string;
  MemberId: string;
  PhoneNumbersList: string[];
  DateOfBirth: string;
  EmailId: string;
  /** "" when the member has no dependants on record. */
  FamilyLinkId: string;
}

export interface MemberDependant extends JsonObject {
  FirstName: string;
  LastName: string;
  MemberId: string;
  PhoneNumbersList: string[];
}

/** What callers see of an account: never the password. */
export interface Account {
  readonly userName: string;
  readonly member: MemberRecord;
  readonly dependants: readonly MemberDependant[];
}

export interface NewAccount {
  userName: string;
  password: string;
  member: MemberRecord;
  dependants?: MemberDependant[];
}

export interface IssuedToken {
  token: string;
  /** Seconds from now to the token's `exp`. */
  expiresIn: number;
}

/** "reused": the password is the current one or one of the three before it. */
export type PasswordChange = 'ok' | 'reused' | 'unknown';

/** Passwords a change may not repeat: the current one and the three before it. */
export const PASSWORD_HISTORY = 4;

/**
 * Who asks for a hash: the client address, whose share of the hashing queue is bounded. A request
 * past a bound of the queue is refused at once (`Refused`, answered 429 or 503).
 */
export interface HashRequest {
  from?: string;
}

export interface MemberStore {
  findByUserName(userName: string): Account | null;
  findByMemberId(memberId: string): Account | null;
  /**
   * Whether the password is the account's; an unknown user name costs the same hash and says false.
   * `proceed` is asked once a hashing slot is free: when it says no, nothing is hashed and the answer is
   * null (a limit that a burst waiting for slots reached meanwhile).
   */
  verifyPassword(
    userName: string,
    password: string,
    request?: HashRequest & { proceed?: () => boolean },
  ): Promise<boolean | null>;
  /** False when the user name is taken. */
  addAccount(account: NewAccount, request?: HashRequest): Promise<boolean>;
  /**
   * Sets a new password unless it repeats one of the last four, and revokes the account's tokens; with
   * `keepToken`, a valid token of the account, that one session goes on.
   */
  changePassword(
    userName: string,
    password: string,
    keepToken?: string | null,
    request?: HashRequest,
  ): Promise<PasswordChange>;
  /** A token for a new session of the account, valid for the configured lifetime. */
  issueToken(userName: string): IssuedToken;
  /**
   * A new token for the session of a valid token, never past the session's fixed total length; null
   * when the token is not valid, was already replaced, or the session has reached that length. The
   * token it replaces is retired: it stays good for REPLACED_TOKEN_GRACE_SECONDS more, for requests the
   * app sent before the new one reached it, and can never be refreshed again.
   */
  refreshToken(token: string | null | undefined): IssuedToken | null;
  /** The user name of a well-signed, unexpired, unrevoked token of a known account, or null. */
  verifyToken(token: string | null | undefined): string | null;
  readonly tokenLifetimeSeconds: number;
}

interface PasswordHash {
  passwordSalt: string;
  passwordHash: string;
}

interface StoredAccount extends PasswordHash {
  userName: string;
  member: MemberRecord;
  dependants: MemberDependant[];
  /** Earlier passwords, newest first, at most PASSWORD_HISTORY - 1. */
  previousPasswords?: PasswordHash[];
}

interface LiveAccount extends StoredAccount {
  previousPasswords: PasswordHash[];
  /** Bumped by each password change; tokens carry it as `ver`. */
  tokenVersion: number;
  /** `jti` of the one token from before the last change that stays valid, if the change kept it. */
  keptJti: string | null;
}

interface MembersFile {
  tokenLifetimeSeconds?: number;
  accounts: StoredAccount[];
}

export interface MemberStoreOptions {
  /** Clock in ms, for tests. */
  now?: () => number;
  tokenLifetimeSeconds?: number;
  sessionMaxSeconds?: number;
  hashConcurrency?: number;
  hashQueueMax?: number;
  hashPerAddress?: number;
  /** The password hash (scrypt, 32 bytes); tests count its calls. */
  hash?: (password: string, salt: string) => Promise<Buffer>;
}

interface Claims {
  sub: string;
  iat: number;
  exp: number;
  auth_time: number;
  ver: number;
  jti: string;
  sid: string;
}

/** A session's newest token and the one it replaced, which is good a little longer. */
interface Session {
  current: string;
  replaced: string | null;
  replacedAt: number;
  /** `exp` of the newest token, in ms: past it (and the grace) the session is forgotten. */
  expiresAt: number;
}

/** Seconds a replaced token stays good: requests already on their way when the refresh was answered. */
export const REPLACED_TOKEN_GRACE_SECONDS = 30;

const b64url = (data: string | Buffer) => Buffer.from(data).toString('base64url');
const TOKEN_HEADER = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: string,
  keylen: number,
) => Promise<Buffer>;

const sameBytes = (a: Buffer, b: Buffer) => a.length === b.length && timingSafeEqual(a, b);

// Compared against for unknown user names, so they cost one hash like a known name does.
const DUMMY: PasswordHash = {
  passwordSalt: 'unknown-user-salt',
  passwordHash: b64url(Buffer.alloc(32)),
};

// One store per server: the data reader of a server is the same function for all its requests.
const stores = new WeakMap<OperationContext['data'], MemberStore>();

/** The member store of the server that is handling `ctx`. */
export function memberStore(
  ctx: Pick<OperationContext, 'data'> & { settings?: ServerSettings },
  options: MemberStoreOptions = {},
): MemberStore {
  let store = stores.get(ctx.data);
  if (!store) {
    const settings = ctx.settings ?? DEFAULT_SETTINGS;
    store = createMemberStore(ctx.data<MembersFile>('members.json'), {
      now: settings.now,
      sessionMaxSeconds: settings.sessionMaxSeconds,
      hashConcurrency: settings.hashConcurrency,
      hashQueueMax: settings.hashQueueMax,
      hashPerAddress: settings.hashPerAddress,
      ...(settings.tokenLifetimeSeconds === undefined
        ? {}
        : { tokenLifetimeSeconds: settings.tokenLifetimeSeconds }),
      ...options,
    });
    stores.set(ctx.data, store);
  }
  return store;
}

/**
 * Sets a member's new password, refusing the current one and the three before it, and revokes every
 * token issued to the member before the change. For the operations that change or reset a password:
 * "reused" is their cue to answer that the password cannot be one of the last four. A signed-in change
 * may pass its own bearer token as `keepToken` to keep that session (and only that one) going.
 */
export function changePassword(
  ctx: Pick<OperationContext, 'data' | 'clientAddress'> & { settings?: ServerSettings },
  userName: string,
  newPassword: string,
  keepToken?: string | null,
): Promise<PasswordChange> {
  return memberStore(ctx).changePassword(userName, newPassword, keepToken, {
    from: ctx.clientAddress,
  });
}

export function createMemberStore(
  file: MembersFile,
  options: MemberStoreOptions = {},
): MemberStore {
  if (!Array.isArray(file?.accounts)) throw new Error('members.json: accounts must be a list');
  const now = options.now ?? Date.now;
  const tokenLifetimeSeconds = options.tokenLifetimeSeconds ?? file.tokenLifetimeSeconds ?? 600;
  const sessionMaxSeconds = options.sessionMaxSeconds ?? DEFAULT_SETTINGS.sessionMaxSeconds;
  const queue = createWorkQueue({
    concurrency: Math.max(1, options.hashConcurrency ?? DEFAULT_SETTINGS.hashConcurrency),
    maxWaiting: options.hashQueueMax ?? DEFAULT_SETTINGS.hashQueueMax,
    perSource: Math.max(1, options.hashPerAddress ?? DEFAULT_SETTINGS.hashPerAddress),
  });
  const sessions = new Map<string, Session>();
  let sweptAt = 0;
  const secret = randomBytes(32);
  // Copies, so changes never reach the cached data file shared with other readers.
  const accounts = new Map<string, LiveAccount>(
    file.accounts.map((a) => [
      a.userName,
      {
        ...structuredClone(a),
        previousPasswords: structuredClone(a.previousPasswords ?? []),
        tokenVersion: 0,
        keptJti: null,
      },
    ]),
  );

  const view = (a: StoredAccount): Account =>
    structuredClone({ userName: a.userName, member: a.member, dependants: a.dependants });
  const sign = (text: string) => createHmac('sha256', secret).update(text).digest();
  const rawHash =
    options.hash ?? ((password: string, salt: string) => scryptAsync(password, salt, 32));
  const hash = (password: string, salt: string, from = '') =>
    queue(from, () => rawHash(password, salt));
  const matches = async (password: string, stored: PasswordHash, from?: string) =>
    sameBytes(
      await hash(password, stored.passwordSalt, from),
      Buffer.from(stored.passwordHash, 'base64url'),
    );
  const newHash = async (password: string, from?: string): Promise<PasswordHash> => {
    const passwordSalt = randomBytes(16).toString('base64url');
    return { passwordSalt, passwordHash: b64url(await hash(password, passwordSalt, from)) };
  };

  /** Forgets sessions whose newest token has expired, at most once a minute. */
  const sweep = () => {
    if (now() - sweptAt < 60_000) return;
    sweptAt = now();
    for (const [sid, session] of sessions)
      if (session.expiresAt + REPLACED_TOKEN_GRACE_SECONDS * 1000 <= now()) sessions.delete(sid);
  };

  /** The claims of a well-signed, unexpired, unrevoked token; `newest` refuses a replaced one. */
  function claimsOf(token: string | null | undefined, newest = false): Claims | null {
    if (typeof token !== 'string') return null;
    const parts = token.split('.');
    if (parts.length !== 3 || parts[0] !== TOKEN_HEADER) return null;
    if (!sameBytes(sign(`${parts[0]}.${parts[1]}`), Buffer.from(parts[2], 'base64url')))
      return null;
    let claims: Partial<Record<keyof Claims, unknown>>;
    try {
      claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    } catch {
      return null;
    }
    const { sub, iat, exp, auth_time, ver, jti, sid } = claims;
    if (
      typeof sub !== 'string' ||
      typeof jti !== 'string' ||
      typeof sid !== 'string' ||
      [iat, exp, auth_time, ver].some((n) => typeof n !== 'number')
    )
      return null;
    const account = accounts.get(sub);
    if (!account || (exp as number) * 1000 <= now()) return null;
    if (ver !== account.tokenVersion && jti !== account.keptJti) return null;
    const session = sessions.get(sid);
    if (!session) return null;
    const inGrace =
      !newest &&
      jti === session.replaced &&
      now() < session.replacedAt + REPLACED_TOKEN_GRACE_SECONDS * 1000;
    if (jti !== session.current && !inGrace) return null;
    return claims as Claims;
  }

  /** A token for a new session, or the next token of the session `replacing` belongs to. */
  function tokenFor(
    account: LiveAccount,
    authTime: number,
    replacing?: Claims,
  ): IssuedToken | null {
    const iat = Math.floor(now() / 1000);
    const exp = Math.min(iat + tokenLifetimeSeconds, authTime + sessionMaxSeconds);
    if (exp <= iat) return null;
    sweep();
    const claims: Claims = {
      sub: account.userName,
      iat,
      exp,
      auth_time: authTime,
      ver: account.tokenVersion,
      jti: randomUUID(),
      sid: replacing?.sid ?? randomUUID(),
    };
    sessions.set(claims.sid, {
      current: claims.jti,
      replaced: replacing?.jti ?? null,
      replacedAt: now(),
      expiresAt: exp * 1000,
    });
    const signed = `${TOKEN_HEADER}.${b64url(JSON.stringify(claims))}`;
    return { token: `${signed}.${sign(signed).toString('base64url')}`, expiresIn: exp - iat };
  }

  return {
    tokenLifetimeSeconds,
    findByUserName(userName) {
      const a = accounts.get(userName);
      return a ? view(a) : null;
    },
    findByMemberId(memberId) {
      for (const a of accounts.values()) if (a.member.MemberId === memberId) return view(a);
      return null;
    },
    async verifyPassword(userName, password, { from = '', proceed = () => true } = {}) {
      const a = typeof userName === 'string' ? accounts.get(userName) : undefined;
      if (typeof password !== 'string') return false;
      const stored = a ?? DUMMY;
      const hashed = await queue(from, async () =>
        proceed() ? rawHash(password, stored.passwordSalt) : null,
      );
      if (hashed === null) return null;
      return sameBytes(hashed, Buffer.from(stored.passwordHash, 'base64url')) && a !== undefined;
    },
    async addAccount({ userName, password, member, dependants = [] }, { from } = {}) {
      if (accounts.has(userName)) return false;
      const hashed = await newHash(password, from);
      // Taken while hashing.
      if (accounts.has(userName)) return false;
      accounts.set(userName, {
        userName,
        ...hashed,
        previousPasswords: [],
        tokenVersion: 0,
        keptJti: null,
        member: structuredClone(member),
        dependants: structuredClone(dependants),
      });
      return true;
    },
    async changePassword(userName, password, keepToken, { from } = {}) {
      const a = accounts.get(userName);
      if (!a) return 'unknown';
      const kept = keepToken ? claimsOf(keepToken) : null;
      const recent = [
        { passwordSalt: a.passwordSalt, passwordHash: a.passwordHash },
        ...a.previousPasswords,
      ];
      const repeats = await Promise.all(recent.map((old) => matches(password, old, from)));
      if (repeats.some(Boolean)) return 'reused';
      const hashed = await newHash(password, from);
      a.previousPasswords = recent.slice(0, PASSWORD_HISTORY - 1);
      a.passwordSalt = hashed.passwordSalt;
      a.passwordHash = hashed.passwordHash;
      a.tokenVersion += 1;
      a.keptJti = kept?.sub === userName ? kept.jti : null;
      return 'ok';
    },
    issueToken(userName) {
      const a = accounts.get(userName);
      const issued = a ? tokenFor(a, Math.floor(now() / 1000)) : null;
      if (!issued) throw new Error(`no token can be issued for ${userName}`);
      return issued;
    },
    refreshToken(token) {
      const claims = claimsOf(token, true);
      const a = claims ? accounts.get(claims.sub) : undefined;
      return claims && a ? tokenFor(a, claims.auth_time, claims) : null;
    },
    verifyToken(token) {
      return claimsOf(token)?.sub ?? null;
    },
  };
}
