import { getItem } from '../../core/state/storage';
import { StoredKeys } from '../../core/state/stored-keys';

/** The drug the detail screens show, as the medications list or the record editor left it. */
export interface StoredDrug {
  readonly ndcCode: string;
  readonly drugName: string;
}

export function storedDrug(): StoredDrug {
  return {
    ndcCode: getItem(StoredKeys.ndcCode) ?? '',
    drugName: getItem(StoredKeys.drugName) ?? '',
  };
}

/**
 * The pop-ups of the detail screens: nothing found, could not be retrieved (a failing answer that is
 * not a finding), or no answer at all.
 */
export type DetailPopUp = 'none' | 'notFound' | 'unavailable' | 'error';
