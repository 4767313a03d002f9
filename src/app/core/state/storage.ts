/**
 * The web view's key-value storage. Every structured value is read through `readJson`, which treats a
 * missing, corrupt or wrongly shaped value as absent, so no reader ever throws on stored data.
 */

function store(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export function getItem(key: string): string | null {
  return store()?.getItem(key) ?? null;
}

/** Stores `value` under `key`; false when the storage refused it (quota, privacy mode, no storage). */
export function setItem(key: string, value: string): boolean {
  const storage = store();
  if (storage === null) return false;
  try {
    storage.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

export function removeItem(key: string): void {
  store()?.removeItem(key);
}

export function clearAll(): void {
  store()?.clear();
}

export type JsonShape = 'object' | 'array' | 'any';

/** Parses `text` as JSON of the given shape; anything else is null. */
export function parseJson<T = unknown>(
  text: string | null | undefined,
  shape: JsonShape = 'object',
): T | null {
  if (text === null || text === undefined || text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (shape === 'array') return Array.isArray(value) ? (value as T) : null;
  if (shape === 'object')
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as T)
      : null;
  return value === null ? null : (value as T);
}

/** The stored JSON value under `key`, or null when it is absent, corrupt or not of `shape`. */
export function readJson<T = unknown>(key: string, shape: JsonShape = 'object'): T | null {
  return parseJson<T>(getItem(key), shape);
}

/** Stores `value` as JSON text; false when the storage refused it. */
export function writeJson(key: string, value: unknown): boolean {
  return setItem(key, JSON.stringify(value));
}
