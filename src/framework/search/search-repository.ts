import type { BaseActivityModel } from "../activities/base-activity";
import { valueEquals } from "../state/equality";

/** Where in an activity's tags a query was found: which tag, and how far into it. */
export interface TagPlace {
  tag: number;
  at: number;
}

/** One found activity, with the search word it was found by. Equal when the models and what they were found by are. */
export class SearchResult {
  constructor(
    readonly activityModel: BaseActivityModel,
    /** The tag the query matched (a song's title, for a playlist), when it says more than the title. */
    readonly matchedTag?: string,
    /** The tag it was found by, whether or not that says more than the title. */
    readonly foundBy?: TagPlace,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SearchResult &&
      valueEquals(this.activityModel, other.activityModel) &&
      this.matchedTag === other.matchedTag &&
      valueEquals(this.foundBy, other.foundBy)
    );
  }
}

export interface SearchRepository {
  search(query: string): Promise<readonly SearchResult[]>;
  /** The results without waiting, when they can be had so (undefined when they cannot). */
  searchNow?(query: string): readonly SearchResult[] | undefined;
}
