import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { firstId3v2Picture } from "./id3-picture";

const folder = "public/downloaded_assets/audioplayer_1613496464_2c4a4e6e74";
const packaged = (stamp: number) => new Uint8Array(readFileSync(`${folder}/file_${stamp}.mp3`));

/** The JPEG pictures embedded in a file, in file order. */
function embeddedJpegs(bytes: Uint8Array): Uint8Array[] {
  const pictures: Uint8Array[] = [];
  for (let i = 0; i < bytes.length - 3; i++) {
    if (bytes[i] !== 0x41 || bytes[i + 1] !== 0x50 || bytes[i + 2] !== 0x49 || bytes[i + 3] !== 0x43)
      continue;
    const size = (bytes[i + 4] << 24) | (bytes[i + 5] << 16) | (bytes[i + 6] << 8) | bytes[i + 7];
    const frame = bytes.subarray(i + 10, i + 10 + size);
    const start = frame.findIndex((b, j) => b === 0xff && frame[j + 1] === 0xd8);
    pictures.push(frame.subarray(start));
  }
  return pictures;
}

describe("first ID3v2 picture of a packaged track", () => {
  it("is the one picture of a tagged track", async () => {
    const audio = packaged(1724423551203);
    expect(await firstId3v2Picture(audio)).toEqual(embeddedJpegs(audio)[0]);
  });

  it("is the first of two pictures", async () => {
    const audio = packaged(1724423558962);
    const [first, second] = embeddedJpegs(audio);
    const picture = await firstId3v2Picture(audio);
    expect(picture).toEqual(first);
    expect(picture).not.toEqual(second);
  });

  it("is none for an ID3v2 tag without pictures", async () => {
    expect(await firstId3v2Picture(packaged(1724423556410))).toBeNull();
  });

  it("fails for a file with an ID3v1 tag only", async () => {
    await expect(firstId3v2Picture(packaged(1724423561337))).rejects.toThrow("no ID3v2 tag");
  });
});
