import { Cubit } from "../state/cubit";
import type { SearchRepository, SearchResult } from "./search-repository";

export abstract class SearchQueryState {
  constructor(
    readonly results: readonly SearchResult[],
    readonly isLoading: boolean,
  ) {}
}
/** No query. */
export class SearchQueryEmpty extends SearchQueryState {}
/** Results; while `isLoading`, the previous results. */
export class SearchResultsUpdated extends SearchQueryState {}
/** The search failed. */
export class SearchError extends SearchQueryState {}

/** Whether the results panel replaces a screen's content. */
export function showsSearchResults(state: SearchQueryState): boolean {
  return state instanceof SearchResultsUpdated || state instanceof SearchError;
}

/** The query typed on one screen and what it found. */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  lastResults: readonly SearchResult[] = [];
  /** Counts the queries that change the state; a search overtaken by a later one shows nothing. */
  private latestQuery = 0;

  constructor() {
    super(new SearchQueryEmpty([], false));
  }

  async search(query: string, repository: SearchRepository): Promise<void> {
    if (query === "") {
      this.latestQuery += 1;
      this.emit(new SearchQueryEmpty([], false));
      return;
    }
    // A word is still being typed: the results on show stay.
    if (query.length >= 2 && query.endsWith(" ")) return;
    const thisQuery = ++this.latestQuery;
    const overtaken = () => this.isClosed || thisQuery !== this.latestQuery;
    try {
      this.emit(new SearchResultsUpdated(this.lastResults, true));
      // Results had at once replace the loading state before the keystroke's frame is drawn.
      const results = repository.searchNow?.(query) ?? (await repository.search(query));
      if (overtaken()) return;
      this.emit(new SearchResultsUpdated(results, false));
      this.lastResults = results;
    } catch {
      if (!overtaken()) this.emit(new SearchError([], false));
    }
  }
}
