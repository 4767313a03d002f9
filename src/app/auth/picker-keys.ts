import { StoredKeys } from '../core/state/stored-keys';

/** The pick lists' remembered choices; registration steps 1 and 3 clear them on entry. */
export const PICKER_KEYS = [
  StoredKeys.cd,
  StoredKeys.cds,
  StoredKeys.index1,
  StoredKeys.cd1,
  StoredKeys.cds1,
  StoredKeys.index2,
  StoredKeys.textbox,
] as const;
