#!/usr/bin/env node
// Generates the app's packaged files under public/ and the track list
// src/app/packaged-tracks.json, always the same bytes for the same inputs.
//
//   node scripts/generate-assets.mjs
//
// Needs Node 20, ffmpeg (with libmp3lame), ImageMagick's convert and the DejaVu fonts; when
// one is missing and this runs as root with apt-get, it installs them itself.
//
// Writes (under public/):
//   downloaded_assets/audioplayer_1613496464_2c4a4e6e74/file_<stamp>.mp3   13 tracks
//   downloaded_assets/audioplayer_1724423706_79a988eae0/file_<stamp>.mp3   12 tracks
//   the four dashboard card pictures (file_<stamp>.png, 1080x360)
//   downloaded_assets/htmlarchive_1678457462_392e340d05/                   the lyrics archive
//   assets/flutter_sys_tessaly_error_page.html                             the error page
//   packages/audio_utilities/assets/music-icon.png                         the default cover
//   icons/icon-192.png, icons/icon-512.png, icons/maskable-512.png, favicon.png
//
// Tracks with special tags, all in playlist 1 (audioplayer_1613496464_2c4a4e6e74), by
// zero-based index:
//   2 "Hujan Bulan Juni"       ID3v2.3 tag without a picture
//   3 "Kau Yang Terindah"      two pictures: front cover "FIRST" (green), then "SECOND" (red)
//   4 "Janji Setia"            ID3v1 tag only (no ID3v2 tag at all)
//   5 "Pelangi Setelah Badai"  ID3v2.3 tag without a picture
// Every other track has one front cover picture (300x300 JPEG) showing its title.
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { cpus, tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { ARCHIVE_ID, archiveFiles, ERROR_PAGE, errorPage } from "./lib/archive.mjs";
import { encodeTrack } from "./lib/audio.mjs";
import { COLOURS, drawAppIcon, drawCard, drawMusicIcon } from "./lib/images.mjs";
import { inParallel } from "./lib/run.mjs";
import { ensureTools } from "./lib/tools.mjs";
import { PLAYLISTS, packagedTracks, trackSource } from "./lib/tracks.mjs";
import { checkHtml, checkPngs, verifyTracks } from "./lib/verify.mjs";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const PUBLIC = join(ROOT, "public");
const TRACK_LIST = join(ROOT, "src/app/packaged-tracks.json");
const MUSIC_ICON = "packages/audio_utilities/assets/music-icon.png";
const CARD_LIMIT = 120 * 1024;

const [P1, P2] = PLAYLISTS;
const CARDS = [
  {
    path: `downloaded_assets/${P1.id}/file_1724423496549.png`,
    label: P1.name,
    subtitle: `${P1.tracks.length} lagu · Dozo Offline`,
    accent: COLOURS.primary,
    icon: "note",
  },
  {
    path: `downloaded_assets/${P2.id}/file_1724424158693.png`,
    label: P2.name,
    subtitle: `${P2.tracks.length} lagu · Dozo Offline`,
    accent: COLOURS.secondary,
    icon: "note",
  },
  {
    path: `downloaded_assets/${ARCHIVE_ID}/file_1724423515299.png`,
    label: "Lirik Dozo Zembra",
    subtitle: "Lirik semua lagu",
    accent: COLOURS.amber,
    icon: "sheet",
  },
  {
    path: "downloaded_assets/linkcard_1613500227_e14e27c361/file_1724423534416.png",
    label: "Rate Us",
    subtitle: "Suka aplikasinya? Beri kami nilai",
    accent: COLOURS.gold,
    icon: "star",
    stars: true,
  },
];
const APP_ICONS = [
  { path: "icons/icon-192.png", size: 192, maskable: false },
  { path: "icons/icon-512.png", size: 512, maskable: false },
  { path: "icons/maskable-512.png", size: 512, maskable: true },
  { path: "favicon.png", size: 64, maskable: false },
];

/** Everything this generator owns under public/; removed first so no stale file survives. */
const OWNED = [
  ...PLAYLISTS.map((p) => `downloaded_assets/${p.id}`),
  `downloaded_assets/${ARCHIVE_ID}`,
  "downloaded_assets/linkcard_1613500227_e14e27c361",
  ERROR_PAGE,
  MUSIC_ICON,
  ...APP_ICONS.map((i) => i.path),
];

async function output(path) {
  const full = join(PUBLIC, path);
  await mkdir(dirname(full), { recursive: true });
  return full;
}

async function writeTracks(tools, scratch) {
  const jobs = PLAYLISTS.flatMap((playlist) =>
    playlist.tracks.map((track, i) => ({ playlist, track, number: i + 1 })),
  );
  let done = 0;
  await inParallel(jobs, Math.max(1, cpus().length - 1), async (job, index) => {
    await encodeTrack(tools, {
      ...job,
      index,
      out: await output(trackSource(job.playlist, job.track)),
      scratch,
    });
    done += 1;
    console.log(
      `  [${String(done).padStart(2)}/${jobs.length}] ${trackSource(job.playlist, job.track)}  ${job.track.title}`,
    );
  });
}

async function writePictures(tools) {
  for (const card of CARDS) {
    await drawCard(tools, { ...card, out: await output(card.path) });
    console.log(`  ${card.path}  card "${card.label}"`);
  }
  await drawMusicIcon(tools, await output(MUSIC_ICON));
  console.log(`  ${MUSIC_ICON}`);
  for (const icon of APP_ICONS) {
    await drawAppIcon(tools, { ...icon, out: await output(icon.path) });
    console.log(`  ${icon.path}`);
  }
}

async function writePages() {
  const files = archiveFiles();
  for (const [name, html] of Object.entries(files))
    await writeFile(await output(`downloaded_assets/${ARCHIVE_ID}/${name}`), html);
  console.log(
    `  downloaded_assets/${ARCHIVE_ID}/  index.html and ${Object.keys(files).length - 1} song pages`,
  );
  await writeFile(await output(ERROR_PAGE), errorPage());
  console.log(`  ${ERROR_PAGE}`);
  return [...Object.keys(files).map((name) => `downloaded_assets/${ARCHIVE_ID}/${name}`), ERROR_PAGE];
}

async function verify(tools, pages) {
  const problems = [];
  const rows = await verifyTracks(tools, PUBLIC, problems);
  for (const r of rows) {
    console.log(
      `  ${r.file}  ${r.seconds} s  ${r.tag.padEnd(7)} pictures: ${r.pictures.padEnd(12)} RMS ${r.rms} dB  ${String(r.kb).padStart(3)} KB  ${r.title}`,
    );
  }
  checkPngs(
    PUBLIC,
    [
      ...CARDS.map((c) => ({ path: c.path, width: 1080, height: 360, maxBytes: CARD_LIMIT })),
      { path: MUSIC_ICON, width: 512, height: 512 },
      ...APP_ICONS.map((i) => ({ path: i.path, width: i.size, height: i.size })),
    ],
    problems,
  );
  checkHtml(PUBLIC, pages, problems);
  return problems;
}

async function main() {
  console.log("Looking for ffmpeg, ffprobe and ImageMagick...");
  const tools = await ensureTools();
  console.log(`  ffmpeg ${tools.ffmpeg}, ffprobe ${tools.ffprobe}, convert ${tools.convert}`);

  for (const path of OWNED) await rm(join(PUBLIC, path), { recursive: true, force: true });
  await mkdir(dirname(TRACK_LIST), { recursive: true });
  await writeFile(TRACK_LIST, `${JSON.stringify(packagedTracks(), null, 2)}\n`);
  console.log("Wrote src/app/packaged-tracks.json");

  const scratch = await mkdtemp(join(tmpdir(), "generate-assets-"));
  try {
    console.log("Encoding tracks...");
    await writeTracks(tools, scratch);
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
  console.log("Drawing pictures...");
  await writePictures(tools);
  console.log("Writing pages...");
  const pages = await writePages();

  console.log("Verifying...");
  const problems = await verify(tools, pages);
  if (problems.length > 0) {
    console.error(`\n${problems.length} problem(s):\n${problems.map((p) => `  - ${p}`).join("\n")}`);
    process.exit(1);
  }
  console.log("All generated files verified.");
}

main().catch((error) => {
  console.error(`generate-assets failed: ${error.message}`);
  process.exit(1);
});
