import { parseJson } from '../core/state/storage';
import { ProviderResult } from './finder-types';

/**
 * Reading the finder's answers. Anything not of the expected shape reads as "no rows" rather than
 * throwing, so a malformed answer lands in the screens' nothing-found handling.
 */

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

function rowsOf(holder: unknown): ProviderResult[] | null {
  if (!isObject(holder)) return null;
  const results = holder['results'];
  if (!Array.isArray(results)) return null;
  return results.filter(isObject) as ProviderResult[];
}

/** `results` of the `payload` inside the answer's `payload` (provider search and profile), or null. */
export function providerRows(answer: unknown): ProviderResult[] | null {
  const outer = isObject(answer) ? answer['payload'] : undefined;
  return rowsOf(isObject(outer) ? outer['payload'] : undefined);
}

/** `results` of the `payload` of the JSON document in `outputJSON` (pharmacy search), or null. */
export function pharmacyRows(answer: unknown): ProviderResult[] | null {
  const text = isObject(answer) ? answer['outputJSON'] : undefined;
  const doc = typeof text === 'string' ? parseJson<Record<string, unknown>>(text) : null;
  return rowsOf(doc?.['payload']);
}

/** A field as display text: absent and non-text values show as nothing. */
export function text(value: unknown): string {
  return typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';
}
