// What encoding and verification share about a track: its kind of cover and where its file
// goes. The tracks themselves are listed in each app's app.json, their tunes in its assets.ts.
//
// Cover kinds, set per track with `cover` (default "normal"):
//   normal  ID3v2.3 tag with one front cover (a 300x300 JPEG showing the title)
//   none    ID3v2.3 tag without any picture
//   two     ID3v2.3 tag with two pictures: the front cover labelled "FIRST", then a back
//           cover labelled "SECOND" (a player must show "FIRST")
//   v1only  ID3v1.1 tag only, no ID3v2 tag at all
import type { CoverKind } from "./app-data-types.ts";

export const COVER = Object.freeze({
  normal: "normal",
  none: "none",
  two: "two",
  v1only: "v1only",
} as const satisfies Record<CoverKind, CoverKind>);

/** File name of a track inside its playlist's folder. */
export function trackFile(track: { file?: string; stamp: number }): string {
  return track.file ?? `file_${track.stamp}.mp3`;
}

/** Path of a track's MP3, relative to the app folder: where app.json packages it. */
export function trackPath(_playlist: unknown, track: { path: string }): string {
  return track.path;
}

/** The track's picture count as the tag should carry it. */
export function expectedPictures(track: { cover?: CoverKind }): number {
  const counts: Partial<Record<CoverKind, number>> = { [COVER.none]: 0, [COVER.v1only]: 0, [COVER.two]: 2 };
  return (track.cover && counts[track.cover]) ?? 1;
}
