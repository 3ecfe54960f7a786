/**
 * Files the app reads and writes: packaged assets (read only) and the app's temporary folder.
 * Paths of the temporary folder are absolute.
 */
export interface Files {
  /** The bytes of a file packaged with the app, by asset path ("downloaded_assets/…"). */
  loadAsset(assetPath: string): Promise<Uint8Array>;
  /**
   * Bytes `start` to `end` (exclusive) of a packaged file, fewer where the file ends sooner. A source
   * that does not serve ranges answers the whole file, marked `whole`.
   */
  loadAssetRange(assetPath: string, start: number, end: number): Promise<AssetRange>;
  /** Absolute path of the app's temporary folder, without a trailing separator. */
  temporaryDirectory(): Promise<string>;
  /** Creates or replaces the file at an absolute path. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Fails when there is no file at the path. */
  readFile(path: string): Promise<Uint8Array>;
}

/** Part of a packaged file; `whole` when the bytes are the whole file, from its first byte. */
export interface AssetRange {
  bytes: Uint8Array;
  whole: boolean;
}
