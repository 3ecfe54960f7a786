import { type AssetBundle, isAssetPath, unableToLoad } from "./index";

export class FakeAssetBundle implements AssetBundle {
  readonly files = new Map<string, Uint8Array>();
  readonly requested: string[] = [];

  constructor(files: Record<string, string | Uint8Array> = {}) {
    for (const [path, content] of Object.entries(files)) this.put(path, content);
  }

  put(path: string, content: string | Uint8Array): void {
    this.files.set(path, typeof content === "string" ? new TextEncoder().encode(content) : content);
  }

  async load(assetPath: string): Promise<Uint8Array> {
    this.requested.push(assetPath);
    const file = isAssetPath(assetPath) ? this.files.get(assetPath) : undefined;
    if (!file) throw unableToLoad(assetPath);
    return file;
  }

  async loadString(assetPath: string): Promise<string> {
    return new TextDecoder().decode(await this.load(assetPath));
  }
}
