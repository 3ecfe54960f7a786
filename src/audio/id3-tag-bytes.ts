import type { Files } from "../platform/files";

/** An ID3v2 tag begins with a 10-byte header that gives the tag's length. */
export const ID3V2_HEADER_LENGTH = 10;

/**
 * A tag is read in slices of at most this many bytes: the main thread takes in each response's body
 * in one task, and a tag of megabytes read at once holds it for tens of milliseconds.
 */
export const TAG_SLICE_LENGTH = 512 * 1024;

/** The length of the ID3v2 tag that `header` begins, header and footer included; none when it begins none. */
export function id3v2TagLength(header: Uint8Array): number | null {
  if (header.length < ID3V2_HEADER_LENGTH) return null;
  const [i, d, three, major, revision, flags, ...size] = header.subarray(0, ID3V2_HEADER_LENGTH);
  if (i !== 0x49 || d !== 0x44 || three !== 0x33 || major === 0xff || revision === 0xff) return null;
  if (size.some((byte) => byte >= 0x80)) return null;
  const body = size.reduce((length, byte) => length * 128 + byte, 0);
  const footer = major >= 4 && flags & 0x10 ? ID3V2_HEADER_LENGTH : 0;
  return ID3V2_HEADER_LENGTH + body + footer;
}

/**
 * The bytes of a packaged track that hold its ID3v2 tag: the header, then the tag it announces, in
 * byte ranges, so that the audio after the tag is never read. Where the source does not serve
 * ranges, or the file is no longer than a header, it is the whole file. None when the file begins
 * with no ID3v2 tag; a file that ends inside its tag gives the bytes it has.
 */
export async function readId3v2TagBytes(files: Files, assetPath: string): Promise<Uint8Array | null> {
  const head = await files.loadAssetRange(assetPath, 0, ID3V2_HEADER_LENGTH);
  if (head.whole) return head.bytes;
  const length = id3v2TagLength(head.bytes);
  if (length === null) return null;
  const slices = [head.bytes];
  let read = head.bytes.length;
  while (read < length) {
    const wanted = Math.min(length - read, TAG_SLICE_LENGTH);
    const slice = await files.loadAssetRange(assetPath, read, read + wanted);
    if (slice.whole) return slice.bytes;
    slices.push(slice.bytes);
    read += slice.bytes.length;
    if (slice.bytes.length < wanted) break;
  }
  return concatenate(slices, read);
}

function concatenate(slices: readonly Uint8Array[], length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const slice of slices) {
    bytes.set(slice, at);
    at += slice.length;
  }
  return bytes;
}
