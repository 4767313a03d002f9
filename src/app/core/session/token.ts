/** Largest delay a browser timer takes; longer ones overflow and fire at once. */
export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

/** Timers of a pair fire this long before the token expires. */
export const REFRESH_LEAD_MS = 120_000;

/**
 * The `exp` (seconds since 1970) of a dot-separated token whose middle part is base64url JSON, padded
 * or not. Null when the token cannot be read or has no numeric `exp`. The signature is not checked:
 * the app only needs to know when to refresh.
 */
export function tokenExpiry(token: unknown): number | null {
  if (typeof token !== 'string') return null;
  const parts = token.split('.');
  if (parts.length < 2) return null;
  const text = decodeBase64Url(parts[1]);
  if (text === null) return null;
  let claims: unknown;
  try {
    claims = JSON.parse(text);
  } catch {
    return null;
  }
  if (claims === null || typeof claims !== 'object') return null;
  const exp = (claims as { exp?: unknown }).exp;
  return typeof exp === 'number' && Number.isFinite(exp) ? exp : null;
}

/** Base64 or base64url text to UTF-8 text; null when it is not base64. */
export function decodeBase64Url(part: string): string | null {
  const b64 = part.replace(/-/g, '+').replace(/_/g, '/').replace(/=+$/, '');
  if (b64 === '' || b64.length % 4 === 1 || /[^A-Za-z0-9+/]/.test(b64)) return null;
  try {
    const binary = atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4));
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

/** Delay until 120 s before `exp`, kept within what a timer can take. */
export function refreshDelayMs(expSeconds: number, nowMs: number): number {
  const delay = expSeconds * 1000 - nowMs - REFRESH_LEAD_MS;
  return Math.min(Math.max(delay, 0), MAX_TIMER_DELAY_MS);
}
