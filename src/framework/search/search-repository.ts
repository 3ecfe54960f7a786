import type { BaseActivityModel } from "../activities/base-activity";
import { valueEquals } from "../state/equality";

/** One found activity, with the search word it was found by. Equal when the models are. */
export class SearchResult {
  constructor(
    readonly activityModel: BaseActivityModel,
    /** The tag the query matched (a song's title, for a playlist), when it says more than the title. */
    readonly matchedTag?: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof SearchResult && valueEquals(this.activityModel, other.activityModel);
  }
}

export interface SearchRepository {
  search(query: string): Promise<readonly SearchResult[]>;
  /** The results without waiting, when they can be had so (undefined when they cannot). */
  searchNow?(query: string): readonly SearchResult[] | undefined;
}
