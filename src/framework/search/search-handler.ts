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
  // One repository serves every query of the bar, so it makes the activities' keys only once.
  const repository = new ActivityTagsSearchRepository(activityList);
  return (query) => {
    void cubit.search(query, repository);
  };
}
