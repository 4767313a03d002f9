import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';

/*
 * Headers every answer carries. The content security policy is the one the build wrote into the page's
 * meta tag (scripts/build-settings.mjs), so header and page never disagree; the header adds what a meta
 * tag cannot carry (frame-ancestors).
 */

/** Used while the app is not built, or was built without its policy: strict, so such a build shows it. */
export const FALLBACK_POLICY = "default-src 'self'; object-src 'none'; base-uri 'self'";

const META = /<meta\b[^>]*\bhttp-equiv\s*=\s*["']?Content-Security-Policy\b[^>]*>/i;
const CONTENT = /\bcontent\s*=\s*(?:"([^"]*)"|'([^']*)')/i;

/** The policy of a built page's meta tag, or null. */
export function policyOfPage(html: string): string | null {
  const tag = META.exec(html)?.[0];
  const match = tag ? CONTENT.exec(tag) : null;
  const policy = (match?.[1] ?? match?.[2] ?? '')
    .replaceAll('&#39;', "'")
    .replaceAll('&quot;', '"')
    .replaceAll('&amp;', '&')
    .trim();
  return policy === '' ? null : policy;
}

export function securityHeaders(policy: string): Record<string, string> {
  return {
    'Content-Security-Policy': `${policy}; frame-ancestors 'none'`,
    'Referrer-Policy': 'no-referrer',
    'X-Content-Type-Options': 'nosniff',
    'Permissions-Policy': 'geolocation=(self), camera=(), microphone=(), payment=(), usb=()',
    'Cross-Origin-Opener-Policy': 'same-origin',
    'X-Frame-Options': 'DENY',
  };
}

/** The security headers for the app in `appDir`, following a rebuild of its index.html. */
export function securityHeadersOf(appDir: string): () => Record<string, string> {
  const index = path.join(appDir, 'index.html');
  let seen = '';
  let headers = securityHeaders(FALLBACK_POLICY);
  return () => {
    let stamp = 'none';
    try {
      const info = statSync(index);
      stamp = `${info.size}-${info.mtimeMs}`;
    } catch {
      // Not built: the fallback stays.
    }
    if (stamp !== seen) {
      seen = stamp;
      let policy: string | null = null;
      try {
        policy = policyOfPage(readFileSync(index, 'utf8'));
      } catch {
        policy = null;
      }
      headers = securityHeaders(policy ?? FALLBACK_POLICY);
    }
    return headers;
  };
}
