// Generator data of the demo app: what `npx tsx scripts/generate-assets.ts apps/demo` writes.
//   files/downloaded_assets/<playlist id>/ the tunes of the three tracks app.json lists
//   files/downloaded_assets/<archive id>/  the lyrics archive and its card picture
// Light colours throughout; the tunes use keys, tempos and timbres the default app does not.

import type { AppData, ArchiveData, Tune } from "../../scripts/lib/app-data.ts";

const ARTIST = "The Demo Ensemble";
const ALBUM = "Demo Sessions";
/** The route id the demo's playlist activity gets; the song pages link to it. */
const PLAYLIST = "audioplayer_1766300000_0d3e0a1b2d";
const ARCHIVE = "htmlarchive_1766300000_0d3e0a1b2c";

const tunes: Tune[] = [
  {
    stamp: 1766300000101,
    file: "file_1.mp3",
    // Morning Tide
    key: 68,
    bpm: 62,
    seconds: 13,
    chords: [4, 1, 2, 5],
    timbre: "flute",
  },
  {
    stamp: 1766300000202,
    file: "file_2.mp3",
    // Paper Lanterns
    key: 54,
    bpm: 128,
    seconds: 10,
    chords: [1, 4, 6, 5],
    timbre: "marimba",
  },
  {
    stamp: 1766300000303,
    file: "file_3.mp3",
    // Quiet Orchard
    key: 70,
    bpm: 102,
    seconds: 12,
    chords: [6, 3, 4, 1],
    timbre: "pluck",
  },
];

const LYRICS: ArchiveData["lyrics"] = {
  "Morning Tide": [
    [
      "Grey light rolls across the bay",
      "The boats still dreaming at the pier",
      "I count the waves that come and go",
      "And every one brings you near",
    ],
    ["Morning tide, carry me home", "Over the water, soft and slow"],
  ],
  "Paper Lanterns": [
    [
      "We folded wishes out of paper",
      "And hung them high above the lane",
      "A hundred little moons were glowing",
      "Long after we went home again",
    ],
    ["Paper lanterns, light the way", "Keep the dark a while at bay"],
  ],
  "Quiet Orchard": [
    [
      "Between the rows the apples ripen",
      "The ladder leans against the tree",
      "No word is needed in the orchard",
      "The afternoon is company",
    ],
    ["Quiet orchard, hold the day", "Let the hours drift away"],
  ],
};

const ACCENT = "#1F6F8B";

export default {
  palette: {
    // track covers: a pale gradient in each track's hue, dark writing
    cover: {
      top: [0.6, 0.88],
      bottom: [0.5, 0.72],
      glow: "rgba(255,255,255,0.45)",
      shade: "rgba(40,60,70,0.08)",
      note: "rgba(38,50,58,0.85)",
      title: "#1F2A30",
      artist: "rgba(31,42,48,0.75)",
    },
    card: {
      top: "#FBF7EE",
      bottom: "#E3EEF1",
      label: "#1F2A30",
      subtitle: "#4F626B",
      ink: "#FFFFFF",
      stars: "#E0A526",
    },
    pages: {
      scheme: "light",
      background: "#FAF8F3",
      text: "#26323A",
      heading: "#111A20",
      accent: ACCENT,
      muted: "#5F7079",
      tile: "#EDF2F3",
      verse: "#F0F4F5",
      rule: "#A9C7D2",
      refrain: "#2C4A56",
      button: ACCENT,
      buttonText: "#FFFFFF",
    },
  },
  playlists: [{ route: `/${PLAYLIST}`, album: ALBUM, tunes }],
  cards: [
    {
      path: `files/downloaded_assets/${ARCHIVE}/card.png`,
      label: "Lyrics",
      subtitle: `${tunes.length} songs · ${ARTIST}`,
      accent: ACCENT,
      icon: "sheet",
    },
  ],
  icons: [],
  archive: {
    id: ARCHIVE,
    dir: `files/downloaded_assets/${ARCHIVE}`,
    lang: "en",
    title: "Lyrics",
    summary: `The words to every song of ${ALBUM}`,
    playScheme: "tessalyv3",
    texts: { back: "← Back to all lyrics", play: "▶ Play" },
    lyrics: LYRICS,
  },
} satisfies AppData;
