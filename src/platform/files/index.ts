/**
 * Files the app reads and writes: packaged assets (read only) and the app's temporary folder.
 * Paths of the temporary folder are absolute.
 */
export interface Files {
  /** The bytes of a file packaged with the app, by asset path ("downloaded_assets/…"). */
  loadAsset(assetPath: string): Promise<Uint8Array>;
  /** Absolute path of the app's temporary folder, without a trailing separator. */
  temporaryDirectory(): Promise<string>;
  /** Creates or replaces the file at an absolute path. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Fails when there is no file at the path. */
  readFile(path: string): Promise<Uint8Array>;
}
