// The lyrics archive (one page per song and an index) and the error page the web view shows
// when a page cannot be loaded. Plain HTML with inline CSS: no scripts, no outside resources.
import { LYRICS } from "./lyrics.mjs";
import { PLAYLISTS } from "./tracks.mjs";

/**
 * Stands where a playlist id would in an internal link: routingLinks writes it alone for the
 * archive as a whole, and followed by a slash and a page name for one page.
 */
export const ARCHIVE_ID = "htmlarchive_1678457462_392e340d05";
export const ERROR_PAGE = "assets/flutter_sys_tessaly_error_page.html";

/**
 * Goes whole into each page that document() builds, so the class names here must match those in
 * songPage and indexPage. `.refrain` has to stay below `.verse`: a refrain carries both classes,
 * the selectors weigh the same, and the later one decides the colour of the left border.
 */
const STYLE = `
:root { color-scheme: dark; }
* { box-sizing: border-box; }
body { margin: 0; padding: 20px 16px 40px; background: #0B141B; color: #E8F1EE;
  font: 17px/1.6 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
main { max-width: 640px; margin: 0 auto; }
h1 { font-size: 1.6em; line-height: 1.25; margin: 0 0 4px; color: #FFFFFF; }
h2 { font-size: 1.15em; margin: 28px 0 8px; color: #44CB60; }
p.meta { margin: 0 0 20px; color: #9FB4AE; font-size: 0.9em; }
a { color: #44CB60; text-decoration: none; }
a:active, a:focus { text-decoration: underline; }
ol, ul { padding: 0; margin: 0; list-style: none; }
li a { display: block; padding: 10px 14px; margin: 6px 0; border-radius: 10px; background: #12212B; }
li small { display: block; color: #9FB4AE; font-size: 0.78em; word-break: break-all; }
.verse { margin: 0 0 18px; padding: 14px 16px; border-left: 3px solid #205555; background: #101C24; border-radius: 0 10px 10px 0; }
.refrain { font-style: italic; color: #CFE8D6; border-left-color: #44CB60; }
nav { display: flex; flex-wrap: wrap; gap: 10px; margin-top: 24px; }
nav a { padding: 10px 14px; border-radius: 10px; background: #205555; color: #FFFFFF; }
`;

/**
 * The ampersand is replaced first; done last, it would turn the "&lt;" made from "<" into
 * "&amp;lt;". Single quotes pass through, so attributes filled from this must be double-quoted.
 */
const escapeHtml = (text) =>
  text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

/**
 * Links and archiveFiles both take their names from here, which is what makes an href meet its
 * file. Titles that differ only in case or punctuation get the same name.
 */
export function pageName(title) {
  // "Lagu & Malam (Live)" becomes "lagu-malam-live". Lower-casing comes first because the pattern
  // keeps only a-z and 0-9, and NFKD splits an accented letter so that its base letter survives.
  // Runs collapse to a single hyphen, so trimming one at either end is enough.
  const slug = title
    .toLowerCase()
    .normalize("NFKD")
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "");
  return `${slug}.html`;
}

/**
 * Escapes `title` itself, so callers pass it raw, but inserts `body` as finished HTML: whatever
 * text goes into the body must be escaped before it gets here.
 */
function document({ title, body }) {
  return `<!DOCTYPE html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}

/**
 * Takes raw `href`, `text` and `note` and escapes them; `id` is written as it stands and must
 * already suit an attribute. Without a note the <small> line is left out.
 */
const link = (id, href, text, note) =>
  `<li><a id="${id}" href="${escapeHtml(href)}">${escapeHtml(text)}${note ? `<small>${escapeHtml(note)}</small>` : ""}</a></li>`;

/**
 * The way back is a relative link, since the index lies in the same folder, while the play link
 * leaves the archive through the internal scheme with the playlist's id.
 */
function songPage(playlist, track) {
  // The lookup is by exact title, and an entry is a pair of line lists. A track without an entry
  // throws here, which stops the whole archive from being built.
  const [verse, refrain] = LYRICS[track.title];
  // Escapes line by line before joining, so that the <br> between the lines stays markup.
  const lines = (rows) => rows.map(escapeHtml).join("<br>\n");
  return document({
    title: track.title,
    body: `<h1>${escapeHtml(track.title)}</h1>
<p class="meta">Dozo Offline · ${escapeHtml(playlist.name)}</p>
<p class="verse">${lines(verse)}</p>
<p class="verse refrain">${lines(refrain)}</p>
<nav>
<a id="link-back" href="index.html">← Kembali ke daftar lirik</a>
<a id="link-play" href="tessalyV3://${playlist.id}">▶ Putar ${escapeHtml(playlist.name)}</a>
</nav>`,
  });
}

/**
 * The links that lead out of the archive, one for every way the web view routes a link:
 * both spellings of the internal scheme to each playlist, internal links to an archive page,
 * to the archive itself, to a missing page and to an unknown route, an all-capital scheme
 * (not internal), a plain relative link, and the external schemes in mixed letter case.
 */
function routingLinks(first, second) {
  // Needs two playlists: with fewer, reading `p2.id` below throws.
  const [p1, p2] = PLAYLISTS;
  // The third argument is the visible label and the fourth a small note naming the scheme, which
  // tells apart links that look alike. The ids are fixed strings rather than derived from titles,
  // so they stay the same when songs change.
  return [
    link("link-playlist-1", `tessalyV3://${p1.id}`, `Buka ${p1.name}`, "tessalyV3:// ke pemutar 1"),
    link("link-playlist-2", `tessalyv3://${p2.id}`, `Buka ${p2.name}`, "tessalyv3:// ke pemutar 2"),
    link(
      "link-playlist-1-lowercase",
      `tessalyv3://${p1.id}`,
      `Buka ${p1.name} (huruf kecil)`,
      "tessalyv3:// ke pemutar 1",
    ),
    link(
      "link-playlist-2-mixedcase",
      `tessalyV3://${p2.id}`,
      `Buka ${p2.name} (huruf V besar)`,
      "tessalyV3:// ke pemutar 2",
    ),
    link(
      "link-internal-page",
      `tessalyV3://${ARCHIVE_ID}/${pageName(first.title)}`,
      `Lirik ${first.title} (layar baru)`,
      "tessalyV3:// ke halaman arsip",
    ),
    link(
      "link-internal-page-lowercase",
      `tessalyv3://${ARCHIVE_ID}/${pageName(second.title)}`,
      `Lirik ${second.title} (layar baru)`,
      "tessalyv3:// ke halaman arsip",
    ),
    link(
      "link-archive",
      `tessalyV3://${ARCHIVE_ID}`,
      "Buka arsip lirik dari awal",
      "tessalyV3:// ke arsip tanpa halaman",
    ),
    link(
      "link-relative-page",
      pageName(second.title),
      `Lirik ${second.title} (di layar ini)`,
      "tautan relatif",
    ),
    link(
      "link-missing",
      `tessalyV3://${ARCHIVE_ID}/halaman-tidak-ada.html`,
      "Halaman yang tidak ada",
      "tessalyV3:// ke halaman arsip yang hilang",
    ),
    link(
      "link-unknown-route",
      "tessalyV3://audioplayer_1000000000_0000000000",
      "Pemutar yang tidak ada",
      "tessalyV3:// ke rute yang tidak dikenal",
    ),
    link(
      "link-uppercase-scheme",
      `TESSALYV3://${p1.id}`,
      "Tautan TESSALYV3 huruf besar",
      "bukan tautan internal",
    ),
    link("link-web", "https://example.com/", "Situs web Dozo", "https://"),
    link("link-web-uppercase", "HTTPS://EXAMPLE.COM/", "Situs web Dozo (huruf besar)", "HTTPS://"),
    link("link-mail", "mailto:dozo.offline@example.com", "Kirim email ke Dozo", "mailto:"),
    link("link-mail-mixedcase", "Mailto:dozo.offline@example.com", "Kirim email ke Dozo (Mailto)", "Mailto:"),
    link("link-tel", "tel:+6281200000000", "Telepon Dozo", "tel:"),
    link("link-sms", "sms:+6281200000000", "Kirim SMS ke Dozo", "sms:"),
    link("link-market", "market://details?id=com.example.dozo", "Aplikasi di Play Store", "market://"),
    link(
      "link-intent",
      "intent://example.com/lirik#Intent;scheme=https;end",
      "Buka lewat intent",
      "intent://",
    ),
  ].join("\n");
}

/**
 * Lists the first two playlists by position, whereas archiveFiles writes pages for all of them; a
 * further playlist needs a section of its own here. The second playlist must hold at least two
 * tracks, because its track at index 1 supplies the sample page for routingLinks.
 */
function indexPage() {
  const [p1, p2] = PLAYLISTS;
  // The anchor id is the page name without its extension: "lagu-malam-live.html" gives
  // "song-lagu-malam-live". Both hold only a-z, 0-9, hyphens and the dot, so they need no
  // escaping.
  const songList = (playlist) =>
    playlist.tracks
      .map(
        (track) =>
          `<li><a id="song-${pageName(track.title).replace(/\.html$/, "")}" href="${pageName(track.title)}">${escapeHtml(track.title)}</a></li>`,
      )
      .join("\n");
  return document({
    title: "Lirik Dozo Zembra",
    body: `<h1>Lirik Dozo Zembra</h1>
<p class="meta">Lirik semua lagu Dozo Offline</p>
<h2>${escapeHtml(p1.name)}</h2>
<ol>
${songList(p1)}
</ol>
<h2>${escapeHtml(p2.name)}</h2>
<ol>
${songList(p2)}
</ol>
<h2>Tautan</h2>
<ul>
${routingLinks(p1.tracks[0], p2.tracks[1])}
</ul>`,
  });
}

/**
 * Kept apart from STYLE because this page centres one block in the window. With border-box the
 * padding counts towards the 100vh, so it does not by itself make the page scroll.
 */
const ERROR_STYLE = `
:root { color-scheme: dark; }
body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center;
  background: #0B141B; color: #E8F1EE; font: 17px/1.5 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif;
  text-align: center; padding: 24px; box-sizing: border-box; }
svg { width: 96px; height: 96px; margin-bottom: 12px; }
h1 { margin: 0 0 8px; font-size: 1.6em; color: #FFFFFF; }
p { margin: 0 auto; max-width: 28em; color: #9FB4AE; }
`;

/**
 * Takes no data and draws its picture as inline SVG, so nothing further has to load after a load
 * has just failed. The picture is hidden from screen readers; the heading carries the meaning.
 */
export function errorPage() {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Page not found</title>
<style>${ERROR_STYLE}</style>
</head>
<body>
<div>
<svg viewBox="0 0 96 96" aria-hidden="true"><circle cx="48" cy="48" r="44" fill="none" stroke="#44CB60" stroke-width="5"/><path d="M40 62V30l24-5v31" fill="none" stroke="#E8F1EE" stroke-width="5" stroke-linejoin="round"/><ellipse cx="34" cy="63" rx="8" ry="6" fill="#E8F1EE"/><ellipse cx="58" cy="57" rx="8" ry="6" fill="#E8F1EE"/></svg>
<h1>Page not found</h1>
<p>This page could not be loaded. Go back to return to where you were.</p>
</div>
</body>
</html>
`;
}

/** Every file of the archive: path inside the archive folder → HTML text. */
export function archiveFiles() {
  // Keys are the names the links use, and a later key replaces an earlier one. Page names must
  // therefore differ across all playlists, and no title may reduce to "index".
  const files = { "index.html": indexPage() };
  for (const playlist of PLAYLISTS) {
    // A title found in two playlists keeps the page written last, whose play link leads to the
    // later playlist.
    for (const track of playlist.tracks) files[pageName(track.title)] = songPage(playlist, track);
  }
  return files;
}
