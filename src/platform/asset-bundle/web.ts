import { type AssetBundle, isAssetPath, unableToLoad } from "./index";

/**
 * Packaged files served beside the app. The request does not accept HTML, so a development server
 * answers a missing file with 404 instead of the app's own page.
 */
export class WebAssetBundle implements AssetBundle {
  constructor(
    private readonly baseUrl: string = new URL(import.meta.env.BASE_URL, location.href).href,
    private readonly fetchFile: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async load(assetPath: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.fetch(assetPath)).arrayBuffer());
  }

  async loadString(assetPath: string): Promise<string> {
    return (await this.fetch(assetPath)).text();
  }

  private async fetch(assetPath: string): Promise<Response> {
    if (!isAssetPath(assetPath)) throw unableToLoad(assetPath);
    let response: Response;
    try {
      response = await this.fetchFile(new URL(assetPath, this.baseUrl), {
        headers: { Accept: "application/octet-stream" },
      });
    } catch {
      throw unableToLoad(assetPath);
    }
    if (!response.ok) throw unableToLoad(assetPath);
    return response;
  }
}
