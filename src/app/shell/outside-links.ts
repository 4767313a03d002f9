/**
 * Opening addresses outside the app. Addresses that come from the back end (resource rows, links in
 * server messages) are opened only when they are web addresses, so a `javascript:`, `data:`, `file:`
 * or app-scheme address sent by the server can never run or open anything.
 */

/** True for an absolute http or https address. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  try {
    const { protocol } = new URL(url.trim());
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** Every outside window: no handle back to the app's window, and no referrer sent to the page. */
export const OUTSIDE_WINDOW_FEATURES = 'noopener,noreferrer';

/** Opens one of the app's own configured addresses (a packaged page or a fixed link) in a new window. */
export function openConfigured(url: string): void {
  window.open(url, '_blank', OUTSIDE_WINDOW_FEATURES);
}

/** Opens a web address in a new window outside the app; anything else is ignored. */
export function openOutside(url: unknown): boolean {
  if (!isWebAddress(url)) return false;
  openConfigured(url.trim());
  return true;
}

/**
 * A dialler link built only from digits, "+" and the visual separators "-", ".", "(" and ")", so a
 * phone text from the back end cannot smuggle another scheme or parameters into the link. A blank
 * between two groups becomes "-" (a link cannot carry a blank); one beside another separator goes.
 * Null when no digit is left.
 */
export function telHref(phone: unknown): string | null {
  const text = typeof phone === 'number' ? String(phone) : typeof phone === 'string' ? phone : '';
  const dialled = text
    .replace(/[^0-9+\-.()\s]/g, '')
    .replace(/\s*([-.()])\s*/g, '$1')
    .trim()
    .replace(/\s+/g, '-');
  return /[0-9]/.test(dialled) ? `tel:${dialled}` : null;
}

/**
 * Click handler for rendered HTML fragments: a tap on a link opens its web address in a new window
 * and never navigates the app's own view. Returns true when the tap was on a link.
 */
export function followFragmentLink(event: Event): boolean {
  const target = event.target;
  if (!(target instanceof Element)) return false;
  const link = target.closest('a[href]');
  if (!link) return false;
  const href = link.getAttribute('href') ?? '';
  // A dial link the app would have built itself dials as the app's own links do; anything else stays put.
  if (/^tel:/i.test(href) && telHref(href.slice(4)) === `tel:${href.slice(4)}`) return true;
  event.preventDefault();
  openOutside(href);
  return true;
}
