/*
 * Sends tag bytes to a background worker and matches its replies to the waiting callers. Each read
 * gets a number, waits in `pending` under it, and is settled by the reply that carries the same
 * number. The worker is started by the first read and shared by later ones.
 */
import type { CoverReply, CoverRequest } from "./cover.worker";
import type { PictureReader } from "./cover-image-repository";

interface Pending {
  resolve: (picture: Uint8Array | null) => void;
  reject: (error: Error) => void;
}

/** One background worker that reads ID3 pictures; the audio bytes are transferred to it, not copied. */
class CoverWorkerClient {
  private worker: Worker | undefined;
  private nextId = 0;
  private readonly pending = new Map<number, Pending>();

  read(audio: Uint8Array): Promise<Uint8Array | null> {
    const worker = this.start();
    const id = this.nextId++;
    // A transfer moves the entire buffer, so a view of part of a larger one is copied first. An
    // array that spans its buffer is emptied by the transfer: the caller must not read it
    // afterwards.
    const buffer =
      audio.byteOffset === 0 && audio.byteLength === audio.buffer.byteLength
        ? (audio.buffer as ArrayBuffer)
        : (audio.slice().buffer as ArrayBuffer);
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ id, audio: buffer } satisfies CoverRequest, [buffer]);
    });
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL("./cover.worker.ts", import.meta.url), { type: "module" });
    worker.onmessage = ({ data }: MessageEvent<CoverReply>) => {
      const pending = this.pending.get(data.id);
      if (!pending) return;
      this.pending.delete(data.id);
      if ("error" in data) pending.reject(new Error(data.error));
      else pending.resolve(data.picture ? new Uint8Array(data.picture) : null);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      // A worker error carries no request number, so every waiting read fails. Clearing `worker`
      // lets the next read start a new one.
      for (const pending of this.pending.values())
        pending.reject(new Error(`Cover worker failed: ${event.message}`));
      this.pending.clear();
      this.worker?.terminate();
      this.worker = undefined;
    };
    this.worker = worker;
    return worker;
  }
}

let client: CoverWorkerClient | undefined;

/** Reads a track's picture on the shared cover worker. */
export const readPictureOnWorker: PictureReader = (audio) => {
  client ??= new CoverWorkerClient();
  return client.read(audio);
};
