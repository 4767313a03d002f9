/**
 * The app's base address: the base element's target ("/" without one) resolved against the current
 * address, query and fragment dropped. Loading it starts the app at its first path.
 */
export function appBaseAddress(baseHref: string | null, current: string): string {
  const url = new URL(baseHref ?? '/', current);
  url.search = '';
  url.hash = '';
  return url.href;
}
