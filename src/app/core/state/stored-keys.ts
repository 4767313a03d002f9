/** Names of the keys the app keeps in the web view's storage. */
export const StoredKeys = {
  info: 'info',
  commonIos: 'common-ios',
  version: 'version',
  /** Kept in the protected store, not in plain storage. */
  userData: 'userData',
  planActive: 'planActive',
  lastAction: 'lastAction',
} as const;

export type StoredKey = (typeof StoredKeys)[keyof typeof StoredKeys];
