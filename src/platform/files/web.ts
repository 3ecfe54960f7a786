/*
 * Implements `Files` with `fetch` for packaged assets and Capacitor's Filesystem for the temporary
 * folder. Both asset loaders turn an unsuccessful status into an error that names the asset. Files
 * are written as a `Blob` but may be read back as base64 text or as a `Blob`, so reading handles
 * both.
 */
import { Directory, Filesystem } from "@capacitor/filesystem";
import type { AssetRange, Files } from "./index";

/** The address of a packaged asset inside the installed app. */
export function packagedAssetUrl(assetPath: string, base: string = import.meta.env.BASE_URL): string {
  // Leading slashes go so that they don't double the one ending the base: "/app/" and "/a.mp3"
  // give "/app/a.mp3".
  return `${base}${assetPath.replace(/^\/+/, "")}`;
}

function decodeBase64(text: string): Uint8Array {
  // Skips a data-URL prefix up to its comma; base64 itself has no comma, so bare text is decoded
  // from its start.
  const binary = atob(text.includes(",") ? text.slice(text.indexOf(",") + 1) : text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Assets come from the app's own origin (the service worker answers offline); the temporary folder
 * is Capacitor's cache directory, which the web build keeps in IndexedDB.
 */
export class CapacitorFiles implements Files {
  private temporary: Promise<string> | undefined;

  async loadAsset(assetPath: string): Promise<Uint8Array> {
    const response = await fetch(packagedAssetUrl(assetPath));
    if (!response.ok) throw new Error(`Unable to load asset: "${assetPath}" (${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  }

  async loadAssetRange(assetPath: string, start: number, end: number): Promise<AssetRange> {
    // An HTTP range includes its last byte while `end` is exclusive: start 0 and end 100 ask for
    // `bytes=0-99`.
    const response = await fetch(packagedAssetUrl(assetPath), {
      headers: { Range: `bytes=${start}-${end - 1}` },
    });
    // Status 200 means that the range was ignored and the full file sent, even when `start` is
    // above 0.
    if (response.status === 200) return { bytes: new Uint8Array(await response.arrayBuffer()), whole: true };
    if (response.status !== 206) throw new Error(`Unable to load asset: "${assetPath}" (${response.status})`);
    const range = /^bytes (\d+)-(\d+)\/(\d+|\*)$/.exec(response.headers.get("Content-Range") ?? "");
    // Bytes from another offset would be taken for those at `start`, so a missing or different
    // range fails.
    if (!range || Number(range[1]) !== start)
      throw new Error(`Unable to load asset: "${assetPath}" (unexpected range ${range?.[0] ?? "none"})`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    // `bytes 0-99/100` with 100 bytes received is whole; an unknown total (`*`) never matches, so
    // it counts as a part.
    return { bytes, whole: start === 0 && range[3] === String(bytes.length) };
  }

  temporaryDirectory(): Promise<string> {
    this.temporary ??= Filesystem.getUri({ directory: Directory.Cache, path: "" }).then(({ uri }) =>
      (uri.startsWith("file://") ? decodeURIComponent(new URL(uri).pathname) : uri).replace(/\/+$/, ""),
    );
    return this.temporary;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path, data: new Blob([bytes as Uint8Array<ArrayBuffer>]) });
  }

  async readFile(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path });
    if (typeof data === "string") return decodeBase64(data);
    return new Uint8Array(await data.arrayBuffer());
  }
}
