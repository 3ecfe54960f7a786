import { parseBuffer } from "music-metadata";

interface AttachedPicture {
  data: Uint8Array;
}

/**
 * The first attached picture of an audio file's first ID3v2 tag, copied; none when the tag has no
 * picture. Fails when the file has no ID3v2 tag (an ID3v1 tag alone does not count).
 */
export async function firstId3v2Picture(audio: Uint8Array): Promise<Uint8Array | null> {
  const metadata = await parseBuffer(
    audio,
    { mimeType: "audio/mpeg", size: audio.length },
    { duration: false, skipPostHeaders: true, skipCovers: false },
  );
  const tag = Object.entries(metadata.native).find(([format]) => format.startsWith("ID3v2"));
  if (!tag) throw new Error("The file has no ID3v2 tag");
  const picture = tag[1].find((frame) => frame.id === "APIC" || frame.id === "PIC");
  if (!picture) return null;
  return (picture.value as AttachedPicture).data.slice();
}
