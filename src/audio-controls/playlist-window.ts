// The playlist panel draws only the rows in view (and a few beyond each end), so that a playlist of
// thousands of tracks costs no more than one of a dozen. Rows have one fixed height.

/** The height of a playlist row in CSS pixels (`.playlist-row` in audio-player.css). */
export const PLAYLIST_ROW_HEIGHT = 56;

/** Rows drawn beyond each end of the view, so that a quick scroll shows no empty band. */
export const OVERSCAN_ROWS = 4;

/** The rows to draw: from `first` up to, not including, `end`. */
export interface RowRange {
  first: number;
  end: number;
}

/** The rows a view `viewHeight` high, scrolled `scrollTop` down a list of `count` rows, shows (with the overscan). */
export function rowsInView(
  scrollTop: number,
  viewHeight: number,
  count: number,
  rowHeight = PLAYLIST_ROW_HEIGHT,
  overscan = OVERSCAN_ROWS,
): RowRange {
  if (count <= 0 || viewHeight <= 0) return { first: 0, end: 0 };
  const top = Math.max(0, scrollTop);
  const first = Math.max(0, Math.floor(top / rowHeight) - overscan);
  const end = Math.min(count, Math.ceil((top + viewHeight) / rowHeight) + overscan);
  return { first: Math.min(first, end), end };
}

/**
 * Where to scroll so that row `index` is wholly in view: unchanged when it is, else as little as
 * possible (`nearest`) or with the row in the middle (`centre`).
 */
export function scrollTopShowing(
  index: number,
  scrollTop: number,
  viewHeight: number,
  count: number,
  how: "nearest" | "centre",
  rowHeight = PLAYLIST_ROW_HEIGHT,
): number {
  const rowTop = index * rowHeight;
  const rowBottom = rowTop + rowHeight;
  const maxTop = Math.max(0, count * rowHeight - viewHeight);
  const clamp = (top: number) => Math.min(Math.max(0, top), maxTop);
  if (rowTop >= scrollTop && rowBottom <= scrollTop + viewHeight) return scrollTop;
  if (how === "centre") return clamp(rowTop - (viewHeight - rowHeight) / 2);
  return clamp(rowTop < scrollTop ? rowTop : rowBottom - viewHeight);
}

/** The row a key moves the focus to from row `index`, or nothing for keys the list leaves alone. */
export function rowForKey(key: string, index: number, count: number, pageRows: number): number | undefined {
  if (count <= 0) return undefined;
  const page = Math.max(1, pageRows);
  const clamp = (row: number) => Math.min(Math.max(0, row), count - 1);
  switch (key) {
    case "ArrowDown":
      return clamp(index + 1);
    case "ArrowUp":
      return clamp(index - 1);
    case "PageDown":
      return clamp(index + page);
    case "PageUp":
      return clamp(index - page);
    case "Home":
      return 0;
    case "End":
      return count - 1;
    default:
      return undefined;
  }
}
