/** Edit distance (insertions, deletions, substitutions), case-blind. */
function distance(a: string, b: string): number {
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  // Row for an empty prefix of `x`: reaching the first j characters of `y` takes j insertions.
  let previous = Array.from({ length: y.length + 1 }, (_, j) => j);
  for (let i = 1; i <= x.length; i++) {
    const row = [i];
    for (let j = 1; j <= y.length; j++)
      row[j] = Math.min(previous[j] + 1, row[j - 1] + 1, previous[j - 1] + (x[i - 1] === y[j - 1] ? 0 : 1));
    previous = row;
  }
  return previous[y.length];
}

/**
 * A key without a dot is its own last part; "a.title" and "b.title" both give "title" and so cost
 * 0 below.
 */
const lastPart = (key: string) => key.split(".").at(-1)?.toLowerCase() ?? "";

/** The known names a misspelt one is closest to, nearest first (at most `limit`). */
export function nearMatches(given: string, known: readonly string[], limit = 3): string[] {
  // A 16-character name allows 4 edits; anything under 12 characters still gets 2.
  const allowed = Math.max(2, Math.floor(given.length / 4));
  return known
    .map((name) => ({ name, cost: lastPart(name) === lastPart(given) ? 0 : distance(given, name) }))
    .filter(({ cost }) => cost <= allowed)
    .sort((a, b) => a.cost - b.cost || a.name.localeCompare(b.name))
    .slice(0, limit)
    .map(({ name }) => name);
}
