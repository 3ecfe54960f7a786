/*
 * Builds small MP3 files byte by byte and checks which parts of them are read to find a cover.
 * `coverOf` puts such a file behind fake files that log each range asked for, and records what
 * reaches the picture reader. The cases then compare these logs with the tag's known length. The
 * last group tests the length calculation on bare headers, which decides where reading stops.
 */
import { describe, expect, it } from "vitest";
import { FakeFiles } from "../platform/files/fake";
import { CoverImageRepository } from "./cover-image-repository";
import { firstId3v2Picture } from "./id3-picture";
import { ID3V2_HEADER_LENGTH, id3v2TagLength, TAG_SLICE_LENGTH } from "./id3-tag-bytes";

const latin1 = (text: string) => [...text].map((c) => c.charCodeAt(0));
const bigEndian = (n: number) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
/**
 * Seven bits to a byte, top bit clear: 300 becomes 0, 0, 2, 44, since 2 * 128 + 44 = 300. The tag
 * header uses this form, while v2.3 frame sizes are plain big-endian.
 */
const syncsafe = (n: number) => [(n >>> 21) & 0x7f, (n >>> 14) & 0x7f, (n >>> 7) & 0x7f, n & 0x7f];

const join = (parts: Uint8Array[]) => {
  const bytes = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
};

/** An ID3v2.3 frame: its id, its size, no flags, then its body. */
const frame = (id: string, body: Uint8Array) =>
  join([new Uint8Array([...latin1(id), ...bigEndian(body.length), 0, 0]), body]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 7, 7, 7, 0xff, 0xd9]);
/**
 * The body in order: text encoding 0, the MIME type with its closing zero, picture type 3 (front
 * cover), an empty description's closing zero, then the picture.
 */
const pictureFrame = frame("APIC", new Uint8Array([0, ...latin1("image/jpeg"), 0, 3, 0, ...JPEG]));
/** Private data of `length` bytes ahead of the picture, so the tag must be read past it. */
const paddingFrame = (length: number) => frame("PRIV", new Uint8Array(length).fill(0x55));

/**
 * The size written in the header leaves out the header's own ten bytes, so the whole tag is
 * `body.length + 10` long.
 */
const id3v2Tag = (...frames: Uint8Array[]) => {
  const body = join(frames);
  return join([new Uint8Array([...latin1("ID3"), 3, 0, 0, ...syncsafe(body.length)]), body]);
};
/** Silent MPEG-1 layer III frames, marked so that a read reaching them shows. */
const audioFrames = (count: number) =>
  join(
    Array.from({ length: count }, () => new Uint8Array([0xff, 0xfb, 0x90, 0x00, ...new Array(413).fill(0)])),
  );

/** Compares large arrays at once (a deep equality walks them an element at a time). */
const sameBytes = (a: Uint8Array, b: Uint8Array) => Buffer.from(a).equals(Buffer.from(b));

const TRACK = "downloaded_assets/track.mp3";

function coverOf(file: Uint8Array, servesRanges = true) {
  const files = new FakeFiles({ [TRACK]: file });
  files.servesRanges = servesRanges;
  const handed: Uint8Array[] = [];
  // The real picture parser runs here on the calling thread; the wrapper only notes the bytes it
  // is given.
  const repository = new CoverImageRepository(files, (bytes) => {
    handed.push(bytes);
    return firstId3v2Picture(bytes);
  });
  return { files, handed, cover: () => repository.getAlbumCover(`asset:///${TRACK}`) };
}

describe("a packaged track's cover, read by byte ranges", () => {
  it.each([
    ["a small tag", 0],
    ["a tag of several slices", 2 * TAG_SLICE_LENGTH + 1000],
  ])("%s: reads the header, then the tag in slices, never the audio after it", async (_name, padding) => {
    // With the larger padding the tag's body exceeds two slices, so at least three reads must
    // follow the header.
    const tag = id3v2Tag(paddingFrame(padding), pictureFrame);
    const { files, handed, cover } = coverOf(join([tag, audioFrames(40)]));

    expect(await cover()).toEqual(JPEG);
    const [header, ...slices] = files.rangeLoads.map(([, start, end]) => [start, end]);
    expect(header).toEqual([0, ID3V2_HEADER_LENGTH]);
    expect(slices.map(([start, end]) => end - start).every((length) => length <= TAG_SLICE_LENGTH)).toBe(
      true,
    );
    // The slices follow one another from the header's end to the tag's end.
    expect(slices.map(([start]) => start)).toEqual([
      ID3V2_HEADER_LENGTH,
      ...slices.slice(0, -1).map(([, end]) => end),
    ]);
    // Range ends are exclusive, so a last end equal to the tag's length means that no audio byte
    // was asked for.
    expect(slices.at(-1)?.[1]).toBe(tag.length);
    expect(handed).toHaveLength(1);
    // The reader gets the tag in one piece, with the header that was read separately back at its
    // front.
    expect(sameBytes(handed[0], tag)).toBe(true);
    expect(files.assetLoads.every((path) => path === TRACK)).toBe(true);
  });

  it("reads the whole file, once, where the source serves no ranges", async () => {
    const file = join([id3v2Tag(paddingFrame(100), pictureFrame), audioFrames(5)]);
    const { files, handed, cover } = coverOf(file, false);
    expect(await cover()).toEqual(JPEG);
    // The one range request is the attempt that finds ranges unsupported; after it the reader is
    // handed the whole file, audio included.
    expect(files.rangeLoads).toHaveLength(1);
    expect(handed).toEqual([file]);
  });

  // The last column counts range reads. Without "ID3" at the start the header read settles it,
  // hence 1. The cut file's header promises more than its 2000 bytes hold, so the first slice
  // after the header comes up short, hence 2.
  it.each([
    ["a file that begins with no ID3v2 tag", audioFrames(5), 1],
    ["a file that ends inside its tag", id3v2Tag(paddingFrame(3000), pictureFrame).slice(0, 2000), 2],
  ])("has no cover for %s, and reads no further", async (_name, file, reads) => {
    const { files, cover } = coverOf(file);
    expect(await cover()).toBeNull();
    expect(files.rangeLoads).toHaveLength(reads);
  });

  it("has no cover for a missing track", async () => {
    // `getAlbumCover` turns a failed read into null, so callers can't tell a missing file from one
    // without a picture.
    expect(
      await new CoverImageRepository(new FakeFiles(), firstId3v2Picture).getAlbumCover("asset:///gone.mp3"),
    ).toBeNull();
  });
});

describe("ID3v2 tag length from its header", () => {
  const header = (bytes: number[]) => new Uint8Array([...latin1("ID3"), ...bytes]);
  // Expected lengths include the ten header bytes: size bytes 1 and 0x7f give 128 + 127 = 255,
  // plus 10. Flag 0x10 announces a ten-byte footer in v2.4 only, so the same size of 20 gives 40
  // there and 30 in v2.3. A size byte above 0x7f is not a valid length and gives null.
  it.each([
    ["a v2.3 tag", header([3, 0, 0, 0, 0, 1, 0x7f]), 10 + 255],
    ["the largest length", header([3, 0, 0, 0x7f, 0x7f, 0x7f, 0x7f]), 10 + 2 ** 28 - 1],
    ["a v2.4 tag with a footer", header([4, 0, 0x10, 0, 0, 0, 20]), 10 + 20 + 10],
    ["a v2.3 tag whose flag means nothing of a footer", header([3, 0, 0x10, 0, 0, 0, 20]), 10 + 20],
    ["a length byte with its top bit set", header([3, 0, 0, 0, 0, 0x80, 0]), null],
    ["a header cut short", header([3, 0, 0]), null],
    ["an ID3v1 tag", new Uint8Array([...latin1("TAG"), ...new Array(7).fill(0)]), null],
  ])("%s", (_name, bytes, length) => {
    expect(id3v2TagLength(bytes)).toBe(length);
  });
});
