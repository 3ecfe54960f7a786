import type { AssetRange, Files } from "./index";

/**
 * Files in memory. Set `failWrites` to make every write fail, as a full or broken storage would, and
 * `servesRanges` to false to answer every range with the whole file, as a server without ranges does.
 */
export class FakeFiles implements Files {
  readonly assets = new Map<string, Uint8Array>();
  readonly written = new Map<string, Uint8Array>();
  readonly assetLoads: string[] = [];
  failWrites = false;
  servesRanges = true;
  /** Each range read, as [asset path, start, end]. */
  readonly rangeLoads: [string, number, number][] = [];

  constructor(
    assets: Record<string, Uint8Array> = {},
    readonly temporaryPath = "/tmp",
  ) {
    for (const [path, bytes] of Object.entries(assets)) this.assets.set(path, bytes);
  }

  async loadAsset(assetPath: string) {
    this.assetLoads.push(assetPath);
    const bytes = this.assets.get(assetPath);
    if (!bytes) throw new Error(`Unable to load asset: "${assetPath}"`);
    return bytes.slice();
  }

  async loadAssetRange(assetPath: string, start: number, end: number): Promise<AssetRange> {
    this.assetLoads.push(assetPath);
    this.rangeLoads.push([assetPath, start, end]);
    const bytes = this.assets.get(assetPath);
    if (!bytes) throw new Error(`Unable to load asset: "${assetPath}"`);
    if (!this.servesRanges) return { bytes: bytes.slice(), whole: true };
    return { bytes: bytes.slice(start, end), whole: start === 0 && end >= bytes.length };
  }

  async temporaryDirectory() {
    return this.temporaryPath;
  }

  async writeFile(path: string, bytes: Uint8Array) {
    if (this.failWrites) throw new Error(`Cannot write ${path}`);
    this.written.set(path, bytes.slice());
  }

  async readFile(path: string) {
    const bytes = this.written.get(path);
    if (!bytes) throw new Error(`File does not exist: ${path}`);
    return bytes.slice();
  }
}
