// How the results list shows what a search found.

const MAX_TITLE_LENGTH = 70;

/** A result's title: longer than 70 characters, it is cut to 69 and "...". */
export function searchResultTitle(title: string): string {
  return title.length > MAX_TITLE_LENGTH ? `${title.slice(0, MAX_TITLE_LENGTH - 1)}...` : title;
}

/** Rows are drawn a page at a time, so that a query matching thousands of activities paints at once. */
export const RESULTS_PAGE_SIZE = 50;
