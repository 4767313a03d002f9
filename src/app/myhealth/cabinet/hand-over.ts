import { removeItem, setItem } from '../../core/state/storage';

/**
 * Writes the keys one screen hands to the next. When the storage refuses one (quota), every key of
 * the hand-over is removed again, so the next screen never reads a mix of this hand-over and an
 * earlier one (another drug's code or picture); the caller stays and says so. False on a refusal.
 */
export function handOver(values: readonly (readonly [string, string])[]): boolean {
  for (const [key, value] of values) {
    if (setItem(key, value)) continue;
    for (const [written] of values) removeItem(written);
    return false;
  }
  return true;
}
