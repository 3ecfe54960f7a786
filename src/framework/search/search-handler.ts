import type { BaseActivity } from "../activities/base-activity";
import { SearchType } from "../activities/base-activity";
import { ActivityTagsSearchRepository } from "./activity-tags-search-repository";
import type { SearchQueryCubit } from "./search-query-cubit";

/**
 * One repository per activity list: the app's list is made once at start-up, so every screen and
 * every render shares the keys it makes on its first search.
 */
const repositories = new WeakMap<readonly BaseActivity[], ActivityTagsSearchRepository>();

function repositoryOf(activityList: readonly BaseActivity[]): ActivityTagsSearchRepository {
  let repository = repositories.get(activityList);
  if (!repository) {
    repository = new ActivityTagsSearchRepository(activityList);
    repositories.set(activityList, repository);
  }
  return repository;
}

/** What a screen does with the text typed into its search bar, by the activity's search type. */
export function searchHandler(
  searchType: SearchType,
  cubit: SearchQueryCubit,
  activityList: readonly BaseActivity[],
): (query: string) => void {
  if (searchType !== SearchType.activityTags) return () => {};
  const repository = repositoryOf(activityList);
  return (query) => {
    void cubit.search(query, repository);
  };
}
