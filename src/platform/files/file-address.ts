const FILE_PREFIX = "file:///";

/** The address of a file of the app's folders: "file:///" followed by its absolute path. */
export function fileAddress(absolutePath: string): string {
  return `${FILE_PREFIX}${absolutePath}`;
}

/** The absolute path that a "file:///" address names (the inverse of `fileAddress`). */
export function filePathOf(address: URL): string {
  const encoded = address.href.startsWith(FILE_PREFIX)
    ? address.href.slice(FILE_PREFIX.length)
    : address.pathname;
  try {
    return decodeURIComponent(encoded);
  } catch {
    return encoded;
  }
}
