/**
 * Whether `pathname` is an address of `pattern`: the same segments, where ":name" stands for any
 * one non-empty segment; letters match in either case, and a trailing "/" is allowed.
 */
export function matchesRoute(pattern: string, pathname: string): boolean {
  const wanted = segments(pattern);
  const given = segments(pathname);
  if (wanted.length !== given.length) return false;
  return wanted.every((segment, index) => {
    const part = given[index];
    return segment.startsWith(":") ? part !== "" : segment.toLowerCase() === part.toLowerCase();
  });
}

function segments(path: string): string[] {
  const trimmed = path.replace(/\/+$/, "");
  return trimmed === "" ? [] : trimmed.split("/").slice(1);
}
