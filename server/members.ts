import { createHmac, randomBytes, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto';
import type { JsonObject, OperationContext } from './protocol.ts';

/*
 * The demo back end's members: accounts from data/members.json plus those added while the server
 * runs, kept per server (tests stay isolated). Passwords are kept only as salted scrypt hashes and are
 * never handed out. Tokens are header.payload.signature with a base64url JSON payload holding `sub`
 * and `exp`, signed with a secret made fresh for each server.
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

export interface MemberStore {
  findByUserName(userName: string): Account | null;
  findByMemberId(memberId: string): Account | null;
  checkPassword(userName: string, password: string): boolean;
  /** False when the user name is taken. */
  addAccount(account: NewAccount): boolean;
  /** False when there is no such account. */
  setPassword(userName: string, password: string): boolean;
  /** A new token for the account, valid for the configured lifetime. */
  issueToken(userName: string): string;
  /** The user name of a well-signed, unexpired token of a known account, or null. */
  verifyToken(token: string | null | undefined): string | null;
  readonly tokenLifetimeSeconds: number;
}

interface StoredAccount {
  userName: string;
  passwordSalt: string;
  passwordHash: string;
  member: MemberRecord;
  dependants: MemberDependant[];
}

interface MembersFile {
  tokenLifetimeSeconds?: number;
  accounts: StoredAccount[];
}

export interface MemberStoreOptions {
  /** Clock in ms, for tests. */
  now?: () => number;
  tokenLifetimeSeconds?: number;
}

const b64url = (data: string | Buffer) => Buffer.from(data).toString('base64url');
const TOKEN_HEADER = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

function hashPassword(password: string, salt: string): Buffer {
  return scryptSync(password, salt, 32);
}

const sameBytes = (a: Buffer, b: Buffer) => a.length === b.length && timingSafeEqual(a, b);

// One store per server: the data reader of a server is the same function for all its requests.
const stores = new WeakMap<OperationContext['data'], MemberStore>();

/** The member store of the server that is handling `ctx`. */
export function memberStore(
  ctx: Pick<OperationContext, 'data'>,
  options: MemberStoreOptions = {},
): MemberStore {
  let store = stores.get(ctx.data);
  if (!store) {
    store = createMemberStore(ctx.data<MembersFile>('members.json'), options);
    stores.set(ctx.data, store);
  }
  return store;
}

export function createMemberStore(
  file: MembersFile,
  options: MemberStoreOptions = {},
): MemberStore {
  if (!Array.isArray(file?.accounts)) throw new Error('members.json: accounts must be a list');
  const now = options.now ?? Date.now;
  const tokenLifetimeSeconds = options.tokenLifetimeSeconds ?? file.tokenLifetimeSeconds ?? 600;
  const secret = randomBytes(32);
  // Copies, so changes never reach the cached data file shared with other readers.
  const accounts = new Map<string, StoredAccount>(
    file.accounts.map((a) => [a.userName, structuredClone(a)]),
  );

  const view = (a: StoredAccount): Account =>
    structuredClone({ userName: a.userName, member: a.member, dependants: a.dependants });
  const sign = (text: string) => createHmac('sha256', secret).update(text).digest();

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
    checkPassword(userName, password) {
      const a = accounts.get(userName);
      if (!a || typeof password !== 'string') return false;
      return sameBytes(
        hashPassword(password, a.passwordSalt),
        Buffer.from(a.passwordHash, 'base64url'),
      );
    },
    addAccount({ userName, password, member, dependants = [] }) {
      if (accounts.has(userName)) return false;
      const passwordSalt = randomBytes(16).toString('base64url');
      accounts.set(userName, {
        userName,
        passwordSalt,
        passwordHash: hashPassword(password, passwordSalt).toString('base64url'),
        member: structuredClone(member),
        dependants: structuredClone(dependants),
      });
      return true;
    },
    setPassword(userName, password) {
      const a = accounts.get(userName);
      if (!a) return false;
      a.passwordSalt = randomBytes(16).toString('base64url');
      a.passwordHash = hashPassword(password, a.passwordSalt).toString('base64url');
      return true;
    },
    issueToken(userName) {
      const iat = Math.floor(now() / 1000);
      const payload = b64url(
        JSON.stringify({ sub: userName, iat, exp: iat + tokenLifetimeSeconds, jti: randomUUID() }),
      );
      const signed = `${TOKEN_HEADER}.${payload}`;
      return `${signed}.${sign(signed).toString('base64url')}`;
    },
    verifyToken(token) {
      if (typeof token !== 'string') return null;
      const parts = token.split('.');
      if (parts.length !== 3 || parts[0] !== TOKEN_HEADER) return null;
      if (!sameBytes(sign(`${parts[0]}.${parts[1]}`), Buffer.from(parts[2], 'base64url')))
        return null;
      let claims: { sub?: unknown; exp?: unknown };
      try {
        claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
      } catch {
        return null;
      }
      if (typeof claims.sub !== 'string' || typeof claims.exp !== 'number') return null;
      if (claims.exp * 1000 <= now() || !accounts.has(claims.sub)) return null;
      return claims.sub;
    },
  };
}
