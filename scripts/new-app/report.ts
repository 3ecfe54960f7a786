// The report of every track new-app found: where it came from, where it goes, what its tags say,
// and what looks doubtful. Printed as a table, or handed out as data (--json).
import type { AppLayout } from "./describe-app.ts";
import type { AlbumSource, CoverSource, SkippedFile } from "./read-tracks.ts";

export interface TrackRow {
  /** Inside the tracks folder. */
  source: string;
  /** Inside the app folder. */
  packaged: string;
  playlist: string;
  title: string;
  artist: string;
  album: string;
  /** Seconds. */
  duration: number;
  cover: CoverSource;
  lyrics: string;
  /**
   * True exactly when the track has damage problems, each of which is also spelled out in
   * `warnings`.
   */
  damaged: boolean;
  warnings: string[];
}

export interface TrackReport {
  tracks: TrackRow[];
  skipped: SkippedFile[];
}

/**
 * Joins the two sources by position: playlist and track number in `album` pick the packaged file
 * in `layout`. Both must therefore hold the same playlists and tracks in the same order, or a row
 * would name another track's file.
 */
export function trackReport(album: AlbumSource, layout: AppLayout): TrackReport {
  const tracks = album.playlists.flatMap((playlist, index) =>
    playlist.tracks.map((track, trackIndex): TrackRow => {
      const warnings = [
        ...(track.titleTagged ? [] : [`no title tag: called "${track.title}" after its file name`]),
        ...(track.artist ? [] : ["no artist tag"]),
        ...(track.cover === "none" ? ["no cover: no embedded picture, none beside it and no --cover"] : []),
        ...track.damage.map((problem) => `does not play to the end: ${problem}`),
      ];
      return {
        source: track.source,
        packaged: `files/${layout.playlists[index].tracks[trackIndex].file}`,
        playlist: playlist.name,
        title: track.title,
        artist: track.artist,
        album: track.album,
        duration: Math.round(track.duration * 100) / 100,
        cover: track.cover,
        lyrics: track.lyrics,
        damaged: track.damage.length > 0,
        warnings,
      };
    }),
  );
  return { tracks, skipped: album.skipped };
}

/**
 * Rounds to whole seconds before splitting, so 59.6 gives "1:00" and not "0:60". Minutes run on
 * past an hour: 3725 gives "62:05".
 */
const time = (seconds: number) => {
  const total = Math.round(seconds);
  return `${Math.floor(total / 60)}:${String(total % 60).padStart(2, "0")}`;
};

/**
 * The ellipsis counts towards the width: 41 characters cut to 40 become 39 and "…", while a text
 * of exactly 40 stays whole.
 */
const cut = (text: string, width: number) => (text.length > width ? `${text.slice(0, width - 1)}…` : text);

/** The report as lines of a table, each doubtful row followed by its warnings. */
export function trackTable(report: TrackReport): string[] {
  // The order here fixes the columns. The cells of each row below follow it, and `line` finds the
  // length column by its index, 5, to align it right; a new column before it means changing all
  // three.
  const header = ["source", "packaged as", "title", "artist", "album", "length", "cover", "lyrics"];
  const rows = report.tracks.map((row) => [
    cut(row.source, 40),
    cut(row.packaged, 56),
    cut(row.title, 30),
    cut(row.artist || "-", 24),
    cut(row.album || "-", 24),
    time(row.duration),
    row.cover,
    cut(row.lyrics, 24),
  ]);
  // Measured on the cells after cutting. With no tracks the widths are those of the headings.
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column].length)),
  );
  const line = (cells: string[]) =>
    cells
      .map((cell, column) => (column === 5 ? cell.padStart(widths[column]) : cell.padEnd(widths[column])))
      .join("  ")
      .trimEnd();
  const lines = [line(header), line(widths.map((width) => "-".repeat(width)))];
  // `rows` was mapped from report.tracks, so the same index gives the printed cells and the
  // warnings of one track.
  for (const [index, row] of report.tracks.entries()) {
    lines.push(line(rows[index]));
    for (const warning of row.warnings) lines.push(`    ! ${warning}`);
  }
  for (const file of report.skipped) {
    // Needs a cell for every column, since `line` looks up a width by position; the blanks at the
    // end are trimmed off.
    lines.push(line([cut(file.source, 40), "(skipped)", "", "", "", "", "", ""]));
    lines.push(`    ! skipped: ${file.reason}`);
  }
  return lines;
}
