/** The files packaged with the app, by asset path ("downloaded_assets/…", "assets/…"). */
export interface AssetBundle {
  /** The file's bytes; fails when the package has no such file. */
  load(assetPath: string): Promise<Uint8Array>;
  /** The file as UTF-8 text; fails when the package has no such file. */
  loadString(assetPath: string): Promise<string>;
}

export function unableToLoad(assetPath: string): Error {
  return new Error(`Unable to load asset: "${assetPath}".`);
}

/** A path that can name a packaged file: relative, no scheme, no climbing out, not a folder. */
export function isAssetPath(assetPath: string): boolean {
  if (assetPath === "" || assetPath.endsWith("/") || assetPath.startsWith("/")) return false;
  if (/^[a-z][a-z0-9+.-]*:/i.test(assetPath) || assetPath.includes("\\")) return false;
  return !assetPath.split("/").some((segment) => segment === ".." || segment === "." || segment === "");
}
