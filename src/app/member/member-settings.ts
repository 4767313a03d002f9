/** Outside pages and limits of the member screens; a deployment may point them elsewhere. */
export const memberSettings = {
  /** The apps section of the Android store, linked from server messages on Android. */
  playStoreURL: 'https://play.google.com/store/apps',
  /** The iOS store page, linked from server messages on iOS. */
  appStoreURL: 'https://apps.apple.com/',
  /** Earliest date the claims' start-date picker offers. */
  claimsEarliestDate: '2019-01-01',
} as const;
