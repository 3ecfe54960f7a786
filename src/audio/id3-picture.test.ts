import { describe, expect, it } from "vitest";
import { firstId3v2Picture } from "./id3-picture";

const latin1 = (text: string) => [...text].map((c) => c.charCodeAt(0));
const bigEndian = (n: number) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
const syncsafe = (n: number) => [(n >>> 21) & 0x7f, (n >>> 14) & 0x7f, (n >>> 7) & 0x7f, n & 0x7f];

/** An ID3v2.3 frame: its id, its size, no flags, then its body. */
const frame = (id: string, body: number[]) => [...latin1(id), ...bigEndian(body.length), 0, 0, ...body];
const titleFrame = (title: string) => frame("TIT2", [0, ...latin1(title)]);
/** A front cover in JPEG, with an empty description. */
const pictureFrame = (picture: Uint8Array) =>
  frame("APIC", [0, ...latin1("image/jpeg"), 0, 3, 0, ...picture]);

const id3v2Tag = (frames: number[][]) => {
  const body = frames.flat();
  return [...latin1("ID3"), 3, 0, 0, ...syncsafe(body.length), ...body];
};

/** An ID3v1 tag: its 128 bytes with only the title filled in and no genre. */
const id3v1Tag = (title: string) => {
  const field = (text: string, length: number) => latin1(text.padEnd(length, "\0").slice(0, length));
  const [artist, album, year, comment] = [30, 30, 4, 30].map((length) => field("", length));
  return [...latin1("TAG"), ...field(title, 30), ...artist, ...album, ...year, ...comment, 255];
};

/** Three silent MPEG-1 layer III frames (128 kbit/s, 44.1 kHz) for the tags to sit around. */
const audioFrames = () =>
  Array.from({ length: 3 }, () => [0xff, 0xfb, 0x90, 0x00, ...new Array(413).fill(0)]).flat();

const mp3 = (...parts: number[][]) => new Uint8Array(parts.flat());

/** A small JPEG-shaped picture, different for each `mark`. */
const jpeg = (mark: number) => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, mark, mark, mark, 0xff, 0xd9]);

describe("first ID3v2 picture of a packaged track", () => {
  it("is the one picture of a tagged track, as a copy", async () => {
    const audio = mp3(id3v2Tag([titleFrame("Morning Light"), pictureFrame(jpeg(1))]), audioFrames());
    const picture = await firstId3v2Picture(audio);
    expect(picture).toEqual(jpeg(1));
    expect(picture?.buffer).not.toBe(audio.buffer);
  });

  it("is the first of two pictures", async () => {
    const audio = mp3(
      id3v2Tag([pictureFrame(jpeg(1)), titleFrame("Harbour Song"), pictureFrame(jpeg(2))]),
      audioFrames(),
    );
    expect(await firstId3v2Picture(audio)).toEqual(jpeg(1));
  });

  it("is none for an ID3v2 tag without pictures", async () => {
    expect(await firstId3v2Picture(mp3(id3v2Tag([titleFrame("Quiet Rain")]), audioFrames()))).toBeNull();
  });

  it("fails for a file with an ID3v1 tag only, even if that file is otherwise sound", async () => {
    await expect(firstId3v2Picture(mp3(audioFrames(), id3v1Tag("Long Road Home")))).rejects.toThrow(
      "no ID3v2 tag",
    );
  });
});
