/** A stretch of one key that may hold a match of the query with a few errors. */
export interface TypoWindow {
  /** The key's position in the list. */
  key: number;
  /** Where the stretch starts in the key. */
  start: number;
  text: string;
}

/** The query cut into `parts` pieces of nearly equal length, each with its offset in the query. */
function pieces(query: string, parts: number): { text: string; offset: number }[] {
  const found: { text: string; offset: number }[] = [];
  let offset = 0;
  for (let i = 0; i < parts; i++) {
    const length = Math.floor((query.length - offset) / (parts - i));
    found.push({ text: query.slice(offset, offset + length), offset });
    offset += length;
  }
  return found;
}

/**
 * The stretches of `keys` (lower case) where `query` (lower case) can match with at most
 * `maxErrors` edits. Cut into `maxErrors + 1` pieces, the query keeps at least one of them intact
 * in any such match (each edit breaks one piece at most), so only the places where a piece stands
 * as typed are looked at, each widened by the errors on either side.
 */
export function typoWindows(keys: readonly string[], query: string, maxErrors: number): TypoWindow[] {
  if (query.length <= maxErrors) return [];
  const parts = pieces(query, maxErrors + 1);
  const windows: TypoWindow[] = [];
  keys.forEach((text, key) => {
    const spans: [number, number][] = [];
    for (const part of parts) {
      for (let at = text.indexOf(part.text); at >= 0; at = text.indexOf(part.text, at + 1)) {
        const start = Math.max(0, at - part.offset - maxErrors);
        spans.push([start, Math.min(text.length, at - part.offset + query.length + 2 * maxErrors)]);
      }
    }
    if (spans.length === 0) return;
    spans.sort((a, b) => a[0] - b[0]);
    let [start, end] = spans[0];
    for (const [nextStart, nextEnd] of spans.slice(1)) {
      if (nextStart <= end) end = Math.max(end, nextEnd);
      else {
        windows.push({ key, start, text: text.slice(start, end) });
        [start, end] = [nextStart, nextEnd];
      }
    }
    windows.push({ key, start, text: text.slice(start, end) });
  });
  return windows;
}
