/** Tags an MP3 carries, written as an ID3v2.4 tag. */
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
 * A text frame in UTF-8, so that any character survives. (ID3v2.4 separates several values with a
 * null, where ID3v2.3 readers split on "/".)
 */
function textFrame(id: string, text: string): Buffer {
  const data = Buffer.concat([Buffer.from([3]), Buffer.from(text, "utf8")]);
  return Buffer.concat([
    Buffer.from(id, "latin1"),
    Buffer.from(syncsafe(data.length)),
    Buffer.from([0, 0]),
    data,
  ]);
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

/** `mp3`'s audio under a new ID3v2.4 tag holding `texts` and nothing else. */
export function withId3Texts(mp3: Buffer, texts: Id3Texts): Buffer {
  const frames = Buffer.concat([
    textFrame("TIT2", texts.title),
    textFrame("TPE1", texts.artist),
    textFrame("TALB", texts.album),
  ]);
  const header = Buffer.from([0x49, 0x44, 0x33, 4, 0, 0, ...syncsafe(frames.length)]);
  return Buffer.concat([header, frames, untaggedAudio(mp3)]);
}
