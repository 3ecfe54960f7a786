/** The app's own native channel "ump_outdate". */
export interface UmpOutdatePlatform {
  /** Method "deleteTCString": clears an outdated stored consent string; answers a bool or nothing. */
  deleteTCString(): Promise<boolean | undefined>;
}
