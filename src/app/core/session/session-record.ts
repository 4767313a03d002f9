import { Injectable, inject } from '@angular/core';
import { SecureStore } from '../platform/secure-store';
import { parseJson } from '../state/storage';
import { StoredKeys } from '../state/stored-keys';

/** The sign-in or token-refresh answer, kept as the session. */
export interface SessionRecord {
  'subject-token'?: string;
  UserName?: string;
  [field: string]: unknown;
}

/** A token answer carrying a non-empty `subject-token`, as the new session record; null for any other. */
export function refreshedRecord(answer: unknown): SessionRecord | null {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return null;
  const token = (answer as Record<string, unknown>)['subject-token'];
  return typeof token === 'string' && token !== '' ? (answer as SessionRecord) : null;
}

/**
 * The stored session record, in the protected store. Readers (guard, bearer interceptor, home menu)
 * read it at each use.
 */
@Injectable({ providedIn: 'root' })
export class SessionRecordStore {
  private readonly secure = inject(SecureStore);

  static readonly keys: readonly string[] = [StoredKeys.userData];

  /** The record, or null when none is stored or it is not a JSON object. */
  read(): SessionRecord | null {
    return parseJson<SessionRecord>(this.secure.get(StoredKeys.userData));
  }

  /** The bearer token, when a record with a non-empty `subject-token` is stored. */
  subjectToken(): string | null {
    const token = this.read()?.['subject-token'];
    return typeof token === 'string' && token !== '' ? token : null;
  }

  write(record: SessionRecord): void {
    this.secure.set(StoredKeys.userData, JSON.stringify(record));
  }

  remove(): void {
    this.secure.remove(StoredKeys.userData);
  }
}
