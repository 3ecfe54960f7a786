/// <reference lib="webworker" />
import { firstId3v2Picture } from "./id3-picture";

export interface CoverRequest {
  id: number;
  audio: ArrayBuffer;
}

export type CoverReply = { id: number; picture: ArrayBuffer | null } | { id: number; error: string };

declare const self: DedicatedWorkerGlobalScope;

self.onmessage = async ({ data }: MessageEvent<CoverRequest>) => {
  try {
    const picture = await firstId3v2Picture(new Uint8Array(data.audio));
    const buffer = picture ? (picture.buffer as ArrayBuffer) : null;
    self.postMessage({ id: data.id, picture: buffer } satisfies CoverReply, buffer ? [buffer] : []);
  } catch (error) {
    self.postMessage({ id: data.id, error: String(error) } satisfies CoverReply);
  }
};
