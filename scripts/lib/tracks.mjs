// The packaged playlists: folder (route id without its slash), display name, album and tracks.
// Every track has a fixed file stamp, a title and the musical parameters its audio is
// synthesised from (key as a MIDI note number, tempo in beats per minute, length in
// seconds, chord progression as scale degrees, and a timbre).
//
// Special cover cases (playlist 1, zero-based index):
//   2, 5  ID3v2 tag without any picture
//   3     two pictures: the front cover labelled "FIRST" (shown), then "SECOND"
//   4     ID3v1 tag only, no ID3v2 tag at all
export const ARTIST = "Dozo Offline";

/**
 * Tracks name their kind through these constants. Only the three special kinds are used in the
 * list below; an ordinary track has no `cover` property at all, so code reading the list has to
 * take undefined to mean normal. The values are plain strings, so the shallow freeze covers the
 * whole object, and assigning to it throws because modules run in strict mode.
 */
export const COVER = Object.freeze({ normal: "normal", none: "none", two: "two", v1only: "v1only" });

/**
 * Array order matters: packagedTracks keeps it, and the special cover cases are tied to positions.
 * Index 3 of the first playlist, "Kau Yang Terindah", carries COVER.two, so a track inserted
 * before it moves that case to index 4. Stamps must differ within a playlist, because the file
 * name is built from the stamp alone; two playlists could share one, as their folders differ. A
 * track with COVER.v1only needs a short title, since an ID3v1 title field holds 30 bytes: "Janji
 * Setia" takes 11, while the 48 characters of "Sepanjang Jalan Kenangan Kita Berdua Di Kota Tua"
 * would be cut.
 */
export const PLAYLISTS = [
  {
    id: "audioplayer_1613496464_2c4a4e6e74",
    name: "Playlist Dozo Zembra",
    album: "Dozo Zembra",
    tracks: [
      {
        stamp: 1724423551203,
        title: "Rindu Di Ujung Senja",
        key: 60,
        bpm: 84,
        seconds: 12,
        chords: [1, 6, 4, 5],
        timbre: "soft",
      },
      {
        stamp: 1724423553871,
        title: "Bintang Di Langit Kota",
        key: 62,
        bpm: 96,
        seconds: 10,
        chords: [1, 5, 6, 4],
        timbre: "bell",
      },
      {
        stamp: 1724423556410,
        title: "Hujan Bulan Juni",
        key: 57,
        bpm: 72,
        seconds: 14,
        chords: [6, 4, 1, 5],
        timbre: "soft",
        cover: COVER.none,
      },
      {
        stamp: 1724423558962,
        title: "Kau Yang Terindah",
        key: 64,
        bpm: 90,
        seconds: 11,
        chords: [1, 4, 5, 4],
        timbre: "organ",
        cover: COVER.two,
      },
      {
        stamp: 1724423561337,
        title: "Janji Setia",
        key: 59,
        bpm: 80,
        seconds: 9,
        chords: [1, 6, 2, 5],
        timbre: "bell",
        cover: COVER.v1only,
      },
      {
        stamp: 1724423563905,
        title: "Pelangi Setelah Badai",
        key: 65,
        bpm: 104,
        seconds: 10,
        chords: [4, 5, 3, 6],
        timbre: "organ",
        cover: COVER.none,
      },
      {
        stamp: 1724423566478,
        title: "Sepanjang Jalan Kenangan Kita Berdua Di Kota Tua",
        key: 55,
        bpm: 68,
        seconds: 28,
        chords: [1, 3, 4, 5, 6, 4, 2, 5],
        timbre: "soft",
      },
      {
        stamp: 1724423569014,
        title: "Lagu Untuk Ibu",
        key: 67,
        bpm: 76,
        seconds: 13,
        chords: [1, 4, 1, 5],
        timbre: "bell",
      },
      {
        stamp: 1724423571590,
        title: "Cinta Tak Bertepi",
        key: 61,
        bpm: 88,
        seconds: 12,
        chords: [6, 5, 4, 5],
        timbre: "organ",
      },
      {
        stamp: 1724423574126,
        title: "Ombak Pantai Selatan",
        key: 58,
        bpm: 100,
        seconds: 9,
        chords: [1, 5, 4, 1],
        timbre: "soft",
      },
      {
        stamp: 1724423576733,
        title: "Mimpi Yang Tertunda",
        key: 63,
        bpm: 70,
        seconds: 15,
        chords: [2, 5, 1, 6],
        timbre: "bell",
      },
      {
        stamp: 1724423579281,
        title: "Kembali Pulang",
        key: 56,
        bpm: 92,
        seconds: 10,
        chords: [1, 4, 6, 5],
        timbre: "organ",
      },
      {
        stamp: 1724423581849,
        title: "Senyum Di Pagi Hari",
        key: 66,
        bpm: 112,
        seconds: 8,
        chords: [1, 5, 6, 3],
        timbre: "bell",
      },
    ],
  },
  {
    id: "audioplayer_1724423706_79a988eae0",
    name: "Playlist Dozo Terbaru",
    album: "Dozo Terbaru",
    tracks: [
      {
        stamp: 1724423763472,
        title: "Dari Hati Yang Terdalam",
        key: 62,
        bpm: 78,
        seconds: 12,
        chords: [1, 6, 4, 5],
        timbre: "organ",
      },
      {
        stamp: 1724423766018,
        title: "Embun Pagi",
        key: 69,
        bpm: 108,
        seconds: 9,
        chords: [1, 4, 5, 1],
        timbre: "bell",
      },
      {
        stamp: 1724423768593,
        title: "Menunggu Kabarmu",
        key: 57,
        bpm: 74,
        seconds: 14,
        chords: [6, 2, 5, 1],
        timbre: "soft",
      },
      {
        stamp: 1724423771140,
        title: "Purnama Terakhir",
        key: 60,
        bpm: 66,
        seconds: 13,
        chords: [4, 1, 5, 6],
        timbre: "organ",
      },
      {
        stamp: 1724423773702,
        title: "Langkah Kecil",
        key: 64,
        bpm: 120,
        seconds: 8,
        chords: [1, 5, 1, 4],
        timbre: "bell",
      },
      {
        stamp: 1724423776259,
        title: "Sahabat Selamanya",
        key: 59,
        bpm: 94,
        seconds: 11,
        chords: [1, 3, 6, 4],
        timbre: "soft",
      },
      {
        stamp: 1724423778837,
        title: "Angin Malam",
        key: 55,
        bpm: 82,
        seconds: 10,
        chords: [6, 4, 5, 3],
        timbre: "organ",
      },
      {
        stamp: 1724423781394,
        title: "Rumah Di Atas Bukit",
        key: 65,
        bpm: 86,
        seconds: 12,
        chords: [1, 2, 4, 5],
        timbre: "bell",
      },
      {
        stamp: 1724423783961,
        title: "Doa Dalam Sunyi",
        key: 58,
        bpm: 64,
        seconds: 15,
        chords: [1, 4, 6, 5],
        timbre: "soft",
      },
      {
        stamp: 1724423786527,
        title: "Teruslah Bersinar",
        key: 67,
        bpm: 116,
        seconds: 9,
        chords: [1, 5, 6, 4],
        timbre: "organ",
      },
      {
        stamp: 1724423789083,
        title: "Satu Cerita Lagi",
        key: 61,
        bpm: 90,
        seconds: 11,
        chords: [4, 5, 6, 1],
        timbre: "bell",
      },
      {
        stamp: 1724423791650,
        title: "Sampai Jumpa Lagi",
        key: 63,
        bpm: 72,
        seconds: 13,
        chords: [1, 6, 2, 5],
        timbre: "soft",
      },
    ],
  },
];

/**
 * Derives the path from the playlist's id and the track's stamp, so changing either one moves or
 * renames the file. The title plays no part and can be edited freely. The first track of the first
 * playlist gives downloaded_assets/audioplayer_1613496464_2c4a4e6e74/file_1724423551203.mp3.
 */
export function trackSource(playlist, track) {
  // The slashes are written out instead of using path.join, so the result is the same on Windows,
  // and it stays relative, with no leading slash.
  return `downloaded_assets/${playlist.id}/file_${track.stamp}.mp3`;
}

/** The JSON the app configuration imports: per playlist, its tracks' titles and asset paths. */
export function packagedTracks() {
  // Builds one entry per playlist, keyed by its id, so ids must be unique: with a duplicate, the
  // later playlist would replace the earlier one's tracks. Both levels keep the order of
  // PLAYLISTS. Each track is reduced to its title and path; key, tempo, chords, timbre and cover
  // kind stay out of the JSON, so changing them does not change this output.
  return Object.fromEntries(
    PLAYLISTS.map((p) => [p.id, p.tracks.map((t) => ({ title: t.title, source: trackSource(p, t) }))]),
  );
}
