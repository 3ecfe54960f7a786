import type { SearchType } from "../activities/base-activity";
import { useAppModel } from "../app-scope";
import { useScreenHolder, useSelector } from "../state/hooks";
import { searchHandler } from "./search-handler";
import { SearchQueryCubit, showsSearchResults } from "./search-query-cubit";

export interface ScreenSearch {
  /** The screen's own query and results, kept while the screen lives. */
  query: SearchQueryCubit;
  /** Results (or their progress or error) take the place of the screen's body. */
  showResults: boolean;
  /** What the app bar calls with the text typed into its search bar. */
  onSearch: (query: string) => void;
}

/** A screen's search: its query state and the handler its app bar's search bar calls. */
export function useScreenSearch(searchType: SearchType): ScreenSearch {
  const appModel = useAppModel();
  const query = useScreenHolder(() => new SearchQueryCubit());
  const showResults = useSelector(query, showsSearchResults);
  return { query, showResults, onSearch: searchHandler(searchType, query, appModel.activityList) };
}
