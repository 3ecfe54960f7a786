import type { BaseActivityModel } from "../activities/base-activity";
import { valueEquals } from "../state/equality";

/** One found activity. Equal when the models are. */
export class SearchResult {
  constructor(readonly activityModel: BaseActivityModel) {}

  equals(other: unknown): boolean {
    return other instanceof SearchResult && valueEquals(this.activityModel, other.activityModel);
  }
}

export interface SearchRepository {
  search(query: string): Promise<readonly SearchResult[]>;
}
