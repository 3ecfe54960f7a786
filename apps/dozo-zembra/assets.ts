// Generator data of the app "Dozo Zembra Full Album Offline": what
// `npx tsx scripts/generate-assets.ts apps/dozo-zembra` writes into files/ (see scripts/README.md).
// app.json lists the tracks (file, title, artist); the tunes below make them, by file name:
//   downloaded_assets/audioplayer_1613496464_2c4a4e6e74/file_<stamp>.mp3   playlist 1, 13 tracks
//   downloaded_assets/audioplayer_1724423706_79a988eae0/file_<stamp>.mp3   playlist 2, 12 tracks
//   the four dashboard card pictures (file_<stamp>.png, 1080x360)
//   downloaded_assets/htmlarchive_1678457462_392e340d05/                   the lyrics archive
//   icons/icon-192.png, icons/icon-512.png, icons/maskable-512.png, favicon.png (note on #205555)
//
// Tracks with special tags, all in playlist 1 (audioplayer_1613496464_2c4a4e6e74), by
// zero-based index:
//   2 "Hujan Bulan Juni"       ID3v2.3 tag without a picture
//   3 "Kau Yang Terindah"      two pictures: front cover "FIRST" (green), then "SECOND" (red)
//   4 "Janji Setia"            ID3v1 tag only (no ID3v2 tag at all)
//   5 "Pelangi Setelah Badai"  ID3v2.3 tag without a picture
// Every other track has one front cover picture (300x300 JPEG) showing its title. The longest
// title (playlist 1, index 6) is also the longest track, 28 seconds.

import type { AppData, ArchiveData, ArchiveLink, Tune } from "../../scripts/lib/app-data.ts";

const ARTIST = "Dozo Offline";
const PLAYLIST_1 = "audioplayer_1613496464_2c4a4e6e74";
const PLAYLIST_2 = "audioplayer_1724423706_79a988eae0";
const ARCHIVE = "htmlarchive_1678457462_392e340d05";
const LINK_CARD = "linkcard_1613500227_e14e27c361";
const ARCHIVE_TITLE = "Lirik Dozo Zembra";

const COLOURS = {
  background: "#0B141B",
  primary: "#44CB60",
  appBar: "#205555",
  secondary: "#9CB1F4",
  amber: "#F2B84B",
  gold: "#FFD54F",
};

const tunes1: Tune[] = [
  {
    stamp: 1724423551203,
    // Rindu Di Ujung Senja
    key: 60,
    bpm: 84,
    seconds: 12,
    chords: [1, 6, 4, 5],
    timbre: "soft",
  },
  {
    stamp: 1724423553871,
    // Bintang Di Langit Kota
    key: 62,
    bpm: 96,
    seconds: 10,
    chords: [1, 5, 6, 4],
    timbre: "bell",
  },
  {
    stamp: 1724423556410,
    // Hujan Bulan Juni
    key: 57,
    bpm: 72,
    seconds: 14,
    chords: [6, 4, 1, 5],
    timbre: "soft",
    cover: "none",
  },
  {
    stamp: 1724423558962,
    // Kau Yang Terindah
    key: 64,
    bpm: 90,
    seconds: 11,
    chords: [1, 4, 5, 4],
    timbre: "organ",
    cover: "two",
  },
  {
    stamp: 1724423561337,
    // Janji Setia
    key: 59,
    bpm: 80,
    seconds: 9,
    chords: [1, 6, 2, 5],
    timbre: "bell",
    cover: "v1only",
  },
  {
    stamp: 1724423563905,
    // Pelangi Setelah Badai
    key: 65,
    bpm: 104,
    seconds: 10,
    chords: [4, 5, 3, 6],
    timbre: "organ",
    cover: "none",
  },
  {
    stamp: 1724423566478,
    // Sepanjang Jalan Kenangan Kita Berdua Di Kota Tua
    key: 55,
    bpm: 68,
    seconds: 28,
    chords: [1, 3, 4, 5, 6, 4, 2, 5],
    timbre: "soft",
  },
  {
    stamp: 1724423569014,
    // Lagu Untuk Ibu
    key: 67,
    bpm: 76,
    seconds: 13,
    chords: [1, 4, 1, 5],
    timbre: "bell",
  },
  {
    stamp: 1724423571590,
    // Cinta Tak Bertepi
    key: 61,
    bpm: 88,
    seconds: 12,
    chords: [6, 5, 4, 5],
    timbre: "organ",
  },
  {
    stamp: 1724423574126,
    // Ombak Pantai Selatan
    key: 58,
    bpm: 100,
    seconds: 9,
    chords: [1, 5, 4, 1],
    timbre: "soft",
  },
  {
    stamp: 1724423576733,
    // Mimpi Yang Tertunda
    key: 63,
    bpm: 70,
    seconds: 15,
    chords: [2, 5, 1, 6],
    timbre: "bell",
  },
  {
    stamp: 1724423579281,
    // Kembali Pulang
    key: 56,
    bpm: 92,
    seconds: 10,
    chords: [1, 4, 6, 5],
    timbre: "organ",
  },
  {
    stamp: 1724423581849,
    // Senyum Di Pagi Hari
    key: 66,
    bpm: 112,
    seconds: 8,
    chords: [1, 5, 6, 3],
    timbre: "bell",
  },
];

const tunes2: Tune[] = [
  {
    stamp: 1724423763472,
    // Dari Hati Yang Terdalam
    key: 62,
    bpm: 78,
    seconds: 12,
    chords: [1, 6, 4, 5],
    timbre: "organ",
  },
  {
    stamp: 1724423766018,
    // Embun Pagi
    key: 69,
    bpm: 108,
    seconds: 9,
    chords: [1, 4, 5, 1],
    timbre: "bell",
  },
  {
    stamp: 1724423768593,
    // Menunggu Kabarmu
    key: 57,
    bpm: 74,
    seconds: 14,
    chords: [6, 2, 5, 1],
    timbre: "soft",
  },
  {
    stamp: 1724423771140,
    // Purnama Terakhir
    key: 60,
    bpm: 66,
    seconds: 13,
    chords: [4, 1, 5, 6],
    timbre: "organ",
  },
  {
    stamp: 1724423773702,
    // Langkah Kecil
    key: 64,
    bpm: 120,
    seconds: 8,
    chords: [1, 5, 1, 4],
    timbre: "bell",
  },
  {
    stamp: 1724423776259,
    // Sahabat Selamanya
    key: 59,
    bpm: 94,
    seconds: 11,
    chords: [1, 3, 6, 4],
    timbre: "soft",
  },
  {
    stamp: 1724423778837,
    // Angin Malam
    key: 55,
    bpm: 82,
    seconds: 10,
    chords: [6, 4, 5, 3],
    timbre: "organ",
  },
  {
    stamp: 1724423781394,
    // Rumah Di Atas Bukit
    key: 65,
    bpm: 86,
    seconds: 12,
    chords: [1, 2, 4, 5],
    timbre: "bell",
  },
  {
    stamp: 1724423783961,
    // Doa Dalam Sunyi
    key: 58,
    bpm: 64,
    seconds: 15,
    chords: [1, 4, 6, 5],
    timbre: "soft",
  },
  {
    stamp: 1724423786527,
    // Teruslah Bersinar
    key: 67,
    bpm: 116,
    seconds: 9,
    chords: [1, 5, 6, 4],
    timbre: "organ",
  },
  {
    stamp: 1724423789083,
    // Satu Cerita Lagi
    key: 61,
    bpm: 90,
    seconds: 11,
    chords: [4, 5, 6, 1],
    timbre: "bell",
  },
  {
    stamp: 1724423791650,
    // Sampai Jumpa Lagi
    key: 63,
    bpm: 72,
    seconds: 13,
    chords: [1, 6, 2, 5],
    timbre: "soft",
  },
];

/** Short lyrics of every song, keyed by title: a verse and a refrain. */
const LYRICS: ArchiveData["lyrics"] = {
  "Rindu Di Ujung Senja": [
    [
      "Langit jingga perlahan memudar",
      "Angin sore membawa namamu",
      "Di bangku tua aku menunggu",
      "Bayangmu datang lalu menghilang",
    ],
    ["Rindu di ujung senja", "Tak pernah lelah memanggilmu"],
  ],
  "Bintang Di Langit Kota": [
    [
      "Lampu jalan berbaris sepi",
      "Kota tertidur dalam pelukan malam",
      "Kucari satu cahaya kecil",
      "Yang dulu kau tunjuk untukku",
    ],
    ["Bintang di langit kota", "Jagalah dia sampai pagi"],
  ],
  "Hujan Bulan Juni": [
    [
      "Rintik turun tanpa diduga",
      "Membasahi jendela kamarku",
      "Ada cerita yang tak selesai",
      "Tersimpan di balik awan kelabu",
    ],
    ["Hujan bulan Juni", "Bisikkan rahasia hati"],
  ],
  "Kau Yang Terindah": [
    [
      "Seribu wajah pernah kutemui",
      "Namun hanya senyummu yang tinggal",
      "Dalam setiap doa yang kuucap",
      "Namamu selalu yang pertama",
    ],
    ["Kau yang terindah", "Takkan tergantikan"],
  ],
  "Janji Setia": [
    [
      "Di bawah pohon yang kita tanam",
      "Kita ukir kata sederhana",
      "Walau jarak memisahkan raga",
      "Hati ini tetap di sana",
    ],
    ["Janji setia", "Kupegang sampai akhir masa"],
  ],
  "Pelangi Setelah Badai": [
    [
      "Petir pernah menggetarkan langkah",
      "Air mata jatuh tanpa suara",
      "Namun pagi datang membawa warna",
      "Mengusap luka yang lama",
    ],
    ["Pelangi setelah badai", "Harapan tak pernah usai"],
  ],
  "Sepanjang Jalan Kenangan Kita Berdua Di Kota Tua": [
    [
      "Trotoar basah dan toko-toko tua",
      "Menyimpan tawa kita berdua",
      "Setiap tikungan punya cerita",
      "Yang tak lekang dimakan masa",
    ],
    ["Sepanjang jalan kenangan", "Kutitipkan hatiku padamu"],
  ],
  "Lagu Untuk Ibu": [
    [
      "Tangan lembut yang dulu menimang",
      "Kini mulai terlihat lelah",
      "Tak cukup seribu lagu",
      "Membalas kasih yang kau beri",
    ],
    ["Lagu untuk ibu", "Kunyanyikan sepenuh kalbu"],
  ],
  "Cinta Tak Bertepi": [
    [
      "Seperti laut memeluk pantai",
      "Tak pernah bertanya kapan usai",
      "Begitu aku menyayangimu",
      "Tanpa batas tanpa ragu",
    ],
    ["Cinta tak bertepi", "Mengalir abadi"],
  ],
  "Ombak Pantai Selatan": [
    [
      "Pasir hitam di kaki kita",
      "Ombak datang bergulung-gulung",
      "Kau genggam tanganku erat",
      "Seakan dunia milik berdua",
    ],
    ["Ombak pantai selatan", "Saksi cinta kita"],
  ],
  "Mimpi Yang Tertunda": [
    [
      "Koper lama di sudut kamar",
      "Penuh rencana yang belum jalan",
      "Tapi hati masih menyala",
      "Menunggu waktu yang tepat",
    ],
    ["Mimpi yang tertunda", "Bukan mimpi yang sirna"],
  ],
  "Kembali Pulang": [
    [
      "Kereta malam melaju perlahan",
      "Sawah hijau menyambut mata",
      "Suara ibu di ujung telepon",
      "Memanggilku untuk segera tiba",
    ],
    ["Kembali pulang", "Ke pelukan kampung halaman"],
  ],
  "Senyum Di Pagi Hari": [
    [
      "Secangkir kopi di meja kayu",
      "Matahari mengintip dari jendela",
      "Kau sapa aku dengan riang",
      "Hari ini pasti indah",
    ],
    ["Senyum di pagi hari", "Semangat untuk berlari"],
  ],
  "Dari Hati Yang Terdalam": [
    [
      "Bukan kata yang mudah kuucap",
      "Terlalu lama kusimpan sendiri",
      "Malam ini kuberanikan diri",
      "Membuka pintu hati ini",
    ],
    ["Dari hati yang terdalam", "Aku cinta padamu"],
  ],
  "Embun Pagi": [
    [
      "Daun-daun berkilau bening",
      "Udara sejuk menyapa pipi",
      "Seperti embun kau datang",
      "Menyegarkan hari-hariku",
    ],
    ["Embun pagi", "Bening seperti hatimu"],
  ],
  "Menunggu Kabarmu": [
    [
      "Pesan terakhir belum terbalas",
      "Layar ponsel kupandangi terus",
      "Detik berjalan begitu lambat",
      "Rindu ini semakin deras",
    ],
    ["Menunggu kabarmu", "Di setiap waktu"],
  ],
  "Purnama Terakhir": [
    [
      "Bulan bulat di atas atap",
      "Kau bilang ini malam perpisahan",
      "Kupandangi wajahmu lama",
      "Agar tak lupa selamanya",
    ],
    ["Purnama terakhir", "Cahaya untuk kita berdua"],
  ],
  "Langkah Kecil": [
    [
      "Tak perlu berlari kencang",
      "Asal kaki terus melangkah",
      "Satu demi satu jalan",
      "Sampai juga di tujuan",
    ],
    ["Langkah kecil", "Membawa mimpi besar"],
  ],
  "Sahabat Selamanya": [
    [
      "Dari bangku sekolah dulu",
      "Kita berbagi tawa dan tangis",
      "Waktu boleh terus berganti",
      "Persahabatan tetap terjalin",
    ],
    ["Sahabat selamanya", "Dalam suka dan duka"],
  ],
  "Angin Malam": [
    [
      "Angin malam berbisik pelan",
      "Membawa harum bunga melati",
      "Kubayangkan kau di sampingku",
      "Walau hanya dalam mimpi",
    ],
    ["Angin malam", "Sampaikan salamku"],
  ],
  "Rumah Di Atas Bukit": [
    [
      "Jalan setapak berbatu kerikil",
      "Menuju rumah sederhana",
      "Di sana kita akan tinggal",
      "Menanam bunga dan cerita",
    ],
    ["Rumah di atas bukit", "Tempat cinta berlabuh"],
  ],
  "Doa Dalam Sunyi": [
    [
      "Ketika dunia terlelap",
      "Kubisikkan harap kepada-Nya",
      "Lindungi dia di mana pun",
      "Dekatkan bila memang jodoh",
    ],
    ["Doa dalam sunyi", "Untukmu yang jauh di sana"],
  ],
  "Teruslah Bersinar": [
    ["Jangan biarkan awan gelap", "Meredupkan cahayamu", "Dunia butuh senyummu", "Lebih dari yang kau tahu"],
    ["Teruslah bersinar", "Jangan pernah padam"],
  ],
  "Satu Cerita Lagi": [
    [
      "Sebelum lampu dipadamkan",
      "Ceritakan satu kisah lagi",
      "Tentang kita di masa nanti",
      "Yang bahagia tanpa henti",
    ],
    ["Satu cerita lagi", "Sebelum kita bermimpi"],
  ],
  "Sampai Jumpa Lagi": [
    [
      "Peron stasiun mulai ramai",
      "Lambaian tangan terasa berat",
      "Bukan akhir dari segalanya",
      "Hanya jeda yang sesaat",
    ],
    ["Sampai jumpa lagi", "Kutunggu kau kembali"],
  ],
};

/**
 * The index's "Tautan" section: where a listener goes from the lyrics: each playlist (through
 * the internal scheme), the artist's site and mail. Every other way the web view routes a link
 * is tried by the end-to-end tests on a copy of this index with links of their own
 * (e2e/link-cases.ts).
 */
const LINKS: ArchiveLink[] = [
  { id: "link-playlist-1", href: `tessalyV3://${PLAYLIST_1}`, text: "Buka Playlist Dozo Zembra" },
  { id: "link-playlist-2", href: `tessalyV3://${PLAYLIST_2}`, text: "Buka Playlist Dozo Terbaru" },
  { id: "link-web", href: "https://example.com/", text: "Situs web Dozo" },
  { id: "link-mail", href: "mailto:dozo.offline@example.com", text: "Kirim email ke Dozo" },
];

export default {
  palette: {
    // track covers: a dark gradient in each track's hue, white writing
    cover: {
      top: [0.55, 0.42],
      bottom: [0.6, 0.14],
      glow: "rgba(255,255,255,0.10)",
      shade: "rgba(0,0,0,0.22)",
      note: "rgba(255,255,255,0.92)",
      title: "white",
      artist: "rgba(255,255,255,0.85)",
    },
    card: {
      top: "#1B4A4A",
      bottom: COLOURS.background,
      label: "white",
      subtitle: "#D5E3DF",
      ink: COLOURS.background,
      stars: COLOURS.gold,
    },
    icon: { background: COLOURS.appBar, ring: COLOURS.primary, note: "#FFFFFF" },
    pages: {
      scheme: "dark",
      background: COLOURS.background,
      text: "#E8F1EE",
      heading: "#FFFFFF",
      accent: COLOURS.primary,
      muted: "#9FB4AE",
      tile: "#12212B",
      verse: "#101C24",
      rule: COLOURS.appBar,
      refrain: "#CFE8D6",
      button: COLOURS.appBar,
      buttonText: "#FFFFFF",
    },
  },
  playlists: [
    { route: `/${PLAYLIST_1}`, album: "Dozo Zembra", tunes: tunes1 },
    { route: `/${PLAYLIST_2}`, album: "Dozo Terbaru", tunes: tunes2 },
  ],
  cards: [
    {
      path: `files/downloaded_assets/${PLAYLIST_1}/file_1724423496549.png`,
      label: "Playlist Dozo Zembra",
      subtitle: `${tunes1.length} lagu · ${ARTIST}`,
      accent: COLOURS.primary,
      icon: "note",
    },
    {
      path: `files/downloaded_assets/${PLAYLIST_2}/file_1724424158693.png`,
      label: "Playlist Dozo Terbaru",
      subtitle: `${tunes2.length} lagu · ${ARTIST}`,
      accent: COLOURS.secondary,
      icon: "note",
    },
    {
      path: `files/downloaded_assets/${ARCHIVE}/file_1724423515299.png`,
      label: ARCHIVE_TITLE,
      subtitle: "Lirik semua lagu",
      accent: COLOURS.amber,
      icon: "sheet",
    },
    {
      path: `files/downloaded_assets/${LINK_CARD}/file_1724423534416.png`,
      label: "Rate Us",
      subtitle: "Suka aplikasinya? Beri kami nilai",
      accent: COLOURS.gold,
      icon: "star",
      stars: true,
    },
  ],
  icons: [
    { path: "files/icons/icon-192.png", size: 192, maskable: false },
    { path: "files/icons/icon-512.png", size: 512, maskable: false },
    { path: "files/icons/maskable-512.png", size: 512, maskable: true },
    { path: "files/favicon.png", size: 64, maskable: false },
  ],
  archive: {
    id: ARCHIVE,
    dir: `files/downloaded_assets/${ARCHIVE}`,
    lang: "id",
    title: ARCHIVE_TITLE,
    summary: `Lirik semua lagu ${ARTIST}`,
    playScheme: "tessalyV3",
    texts: { back: "← Kembali ke daftar lirik", play: "▶ Putar", links: "Tautan" },
    lyrics: LYRICS,
    links: LINKS,
  },
} satisfies AppData;
