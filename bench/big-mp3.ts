// A large tagged MP3 for the cover benchmark: a packaged track whose ID3v2.3 tag gains ~10 MB of
// private data ahead of its picture frames, so the whole tag must be read to reach the cover.
import { readFileSync } from "node:fs";

const syncsafe = (bytes: Uint8Array) => (bytes[0] << 21) | (bytes[1] << 14) | (bytes[2] << 7) | bytes[3];
const toSyncsafe = (n: number) =>
  Buffer.from([(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f]);

export function bigTaggedMp3(sourcePath: string, padding = 10 * 1024 * 1024): Buffer {
  const source = readFileSync(sourcePath);
  if (source.toString("latin1", 0, 3) !== "ID3" || source[3] !== 3)
    throw new Error(`${sourcePath} has no ID3v2.3 tag`);
  const tagSize = syncsafe(source.subarray(6, 10));
  const frames = source.subarray(10, 10 + tagSize);
  const audio = source.subarray(10 + tagSize);
  const owner = Buffer.from("bench.padding\0", "latin1");
  const data = Buffer.alloc(padding);
  let seed = 12345;
  for (let i = 0; i < data.length; i++) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    data[i] = seed >>> 24;
  }
  const body = Buffer.concat([owner, data]);
  const header = Buffer.alloc(10);
  header.write("PRIV", 0, "latin1");
  header.writeUInt32BE(body.length, 4);
  const newFrames = Buffer.concat([header, body, frames]);
  const tagHeader = Buffer.concat([Buffer.from("ID3\x03\x00\x00", "latin1"), toSyncsafe(newFrames.length)]);
  return Buffer.concat([tagHeader, newFrames, audio]);
}
