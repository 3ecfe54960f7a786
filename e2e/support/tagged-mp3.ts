/** Tags an MP3 carries, written as an ID3v2.4 tag (or ID3v2.3). */
export interface Id3Texts {
  title: string;
  artist: string;
  album: string;
}

const syncsafe = (size: number) => [
  (size >> 21) & 0x7f,
  (size >> 14) & 0x7f,
  (size >> 7) & 0x7f,
  size & 0x7f,
];

/**
 * A text frame in which any character survives: UTF-8 in ID3v2.4, UTF-16 with a byte-order mark in
 * ID3v2.3, which has no UTF-8. (ID3v2.4 separates several values with a null, where ID3v2.3 readers
 * split on "/".)
 */
function textFrame(id: string, text: string, version: 3 | 4): Buffer {
  const data =
    version === 4
      ? Buffer.concat([Buffer.from([3]), Buffer.from(text, "utf8")])
      : Buffer.concat([Buffer.from([1, 0xff, 0xfe]), Buffer.from(text, "utf16le")]);
  const size = Buffer.alloc(4);
  if (version === 4) Buffer.from(syncsafe(data.length)).copy(size);
  else size.writeUInt32BE(data.length);
  return Buffer.concat([Buffer.from(id, "latin1"), size, Buffer.from([0, 0]), data]);
}

/** The audio of `mp3` without its ID3v2 tag at the start and its ID3v1 tag at the end. */
function untaggedAudio(mp3: Buffer): Buffer {
  let start = 0;
  if (mp3.toString("latin1", 0, 3) === "ID3") {
    const size = ((mp3[6] & 0x7f) << 21) | ((mp3[7] & 0x7f) << 14) | ((mp3[8] & 0x7f) << 7) | (mp3[9] & 0x7f);
    const footer = mp3[5] & 0x10 ? 10 : 0;
    start = 10 + size + footer;
  }
  const end =
    mp3.toString("latin1", mp3.length - 128, mp3.length - 125) === "TAG" ? mp3.length - 128 : mp3.length;
  return mp3.subarray(start, end);
}

/** `mp3`'s audio under a new ID3v2 tag (2.4 unless told) holding `texts` and nothing else. */
export function withId3Texts(mp3: Buffer, texts: Id3Texts, version: 3 | 4 = 4): Buffer {
  const frames = Buffer.concat([
    textFrame("TIT2", texts.title, version),
    textFrame("TPE1", texts.artist, version),
    textFrame("TALB", texts.album, version),
  ]);
  const header = Buffer.from([0x49, 0x44, 0x33, version, 0, 0, ...syncsafe(frames.length)]);
  return Buffer.concat([header, frames, untaggedAudio(mp3)]);
}
