import type { BaseActivity } from "../activities/base-activity";
import { SearchType } from "../activities/base-activity";
import { ActivityTagsSearchRepository } from "./activity-tags-search-repository";
import type { SearchQueryCubit } from "./search-query-cubit";

/** What a screen does with the text typed into its search bar, by the activity's search type. */
export function searchHandler(
  searchType: SearchType,
  cubit: SearchQueryCubit,
  activityList: readonly BaseActivity[],
): (query: string) => void {
  if (searchType !== SearchType.activityTags) return () => {};
  return (query) => {
    void cubit.search(query, new ActivityTagsSearchRepository(activityList));
  };
}
