import type { CommonService } from '../core/state/common.service';
import { getItem, setItem } from '../core/state/storage';

/**
 * What the plans' screens hand each other: the digital resources (home menu to resources screen) and
 * the marketplace screen's own marks. Not for the state list: this file stays out of the start-up
 * bundle.
 */

/** Keys only the unlinked marketplace screen uses. */
const ACCEPTANCE_KEY = 'acceptance';
const DECODED_STATES_NAME_KEY = 'decodedStatesName';

/** The digital resources the home menu handed over last, or null since the app started. */
export function handedResources(common: CommonService): unknown {
  return common.peek(common.resourcedataItems$);
}

/** The marketplace's acceptance mark ("true": accepted), or null. */
export function marketplaceAcceptance(): string | null {
  return getItem(ACCEPTANCE_KEY);
}

export function markMarketplaceChosen(): void {
  setItem(DECODED_STATES_NAME_KEY, 'ACAExchange');
}
