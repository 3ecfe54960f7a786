/// <reference lib="webworker" />
import { firstId3v2Picture } from "./id3-picture";

export interface CoverRequest {
  id: number;
  audio: ArrayBuffer;
}

export type CoverReply = { id: number; picture: ArrayBuffer | null } | { id: number; error: string };

declare const self: DedicatedWorkerGlobalScope;

/** Whether the bytes are a picture the browser can draw (a damaged frame can leave a few stray bytes). */
async function decodes(picture: Uint8Array): Promise<boolean> {
  try {
    (await createImageBitmap(new Blob([picture as Uint8Array<ArrayBuffer>]))).close();
    return true;
  } catch {
    return false;
  }
}

self.onmessage = async ({ data }: MessageEvent<CoverRequest>) => {
  try {
    const found = await firstId3v2Picture(new Uint8Array(data.audio));
    // A picture that cannot be shown counts as none, so the default art stays.
    const picture = found && (await decodes(found)) ? found : null;
    const buffer = picture ? (picture.buffer as ArrayBuffer) : null;
    self.postMessage({ id: data.id, picture: buffer } satisfies CoverReply, buffer ? [buffer] : []);
  } catch (error) {
    self.postMessage({ id: data.id, error: String(error) } satisfies CoverReply);
  }
};
