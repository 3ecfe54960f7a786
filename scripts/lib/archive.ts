// An app's lyrics archive (an index and one page per song) and the framework's error page,
// the one the web view shows when a page cannot be loaded. Plain HTML with inline CSS: no
// scripts, no outside resources. What an archive says, in which language and colours, and
// which links its index carries comes from the app (`archive` in apps/<name>/assets.ts).
import type {
  ArchiveData,
  ArchiveLink,
  CheckedApp,
  PageColour,
  PageColours,
  Playlist,
  Track,
} from "./app-data-types.ts";

export const ERROR_PAGE = "assets/flutter_sys_tessaly_error_page.html";

/** The archive's style sheet in the app's page colours (`palette.pages`). */
function archiveStyle(c: PageColours): string {
  return `
:root { color-scheme: ${c.scheme}; }
* { box-sizing: border-box; }
body { margin: 0; padding: 20px 16px 40px; background: ${c.background}; color: ${c.text};
  font: 17px/1.6 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
main { max-width: 640px; margin: 0 auto; }
h1 { font-size: 1.6em; line-height: 1.25; margin: 0 0 4px; color: ${c.heading}; }
h2 { font-size: 1.15em; margin: 28px 0 8px; color: ${c.accent}; }
p.meta { margin: 0 0 20px; color: ${c.muted}; font-size: 0.9em; }
a { color: ${c.accent}; text-decoration: none; }
a:active, a:focus { text-decoration: underline; }
ol, ul { padding: 0; margin: 0; list-style: none; }
li a { display: block; padding: 10px 14px; margin: 6px 0; border-radius: 10px; background: ${c.tile}; }
li small { display: block; color: ${c.muted}; font-size: 0.78em; word-break: break-all; }
.verse { margin: 0 0 18px; padding: 14px 16px; border-left: 3px solid ${c.rule}; background: ${c.verse}; border-radius: 0 10px 10px 0; }
.refrain { font-style: italic; color: ${c.refrain}; border-left-color: ${c.accent}; }
nav { display: flex; flex-wrap: wrap; gap: 10px; margin-top: 24px; }
nav a { padding: 10px 14px; border-radius: 10px; background: ${c.button}; color: ${c.buttonText}; }
`;
}

/** The page colours an archive must name (`palette.pages`). */
export const PAGE_COLOURS = Object.freeze([
  "scheme",
  "background",
  "text",
  "heading",
  "accent",
  "muted",
  "tile",
  "verse",
  "rule",
  "refrain",
  "button",
  "buttonText",
] satisfies PageColour[]);

/** An app with a lyrics archive. */
type ArchivedApp = CheckedApp & { archive: ArchiveData };

const escapeHtml = (text: string) =>
  text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

/** The file name of a song's page: the title's slug. */
export function pageName(title: string): string {
  const slug = title
    .toLowerCase()
    .normalize("NFKD")
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "");
  return `${slug}.html`;
}

function document({
  lang,
  title,
  style,
  body,
}: {
  lang: string;
  title: string;
  style: string;
  body: string;
}) {
  return `<!DOCTYPE html>
<html lang="${escapeHtml(lang)}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${style}</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}

const link = ({ id, href, text, note }: ArchiveLink) =>
  `<li><a id="${id}" href="${escapeHtml(href)}">${escapeHtml(text)}${note ? `<small>${escapeHtml(note)}</small>` : ""}</a></li>`;

/** The playlists an archive covers: those it names in `playlists`, or all of the app's. */
function archivedPlaylists(app: ArchivedApp): Playlist[] {
  const ids = app.archive.playlists;
  // The ids are checked when the app is loaded: each names one of its playlists.
  return ids ? ids.map((id) => app.playlists.find((p) => p.id === id) as Playlist) : app.playlists;
}

function songPage(app: ArchivedApp, style: string, playlist: Playlist, track: Track): string {
  const { archive } = app;
  const [verse, refrain] = archive.lyrics[track.title];
  const lines = (rows: string[]) => rows.map(escapeHtml).join("<br>\n");
  return document({
    lang: archive.lang,
    title: track.title,
    style,
    body: `<h1>${escapeHtml(track.title)}</h1>
<p class="meta">${escapeHtml(track.artist)} · ${escapeHtml(playlist.name)}</p>
<p class="verse">${lines(verse)}</p>
<p class="verse refrain">${lines(refrain)}</p>
<nav>
<a id="link-back" href="index.html">${escapeHtml(archive.texts.back)}</a>
<a id="link-play" href="${escapeHtml(archive.playScheme)}://${playlist.id}">${escapeHtml(archive.texts.play)} ${escapeHtml(playlist.name)}</a>
</nav>`,
  });
}

/**
 * The index: the archive's title and summary, one list of song pages per playlist, and the
 * app's own list of links (`archive.links`, e.g. one for every way the web view routes a
 * link) under `texts.links`, when it has any.
 */
function indexPage(app: ArchivedApp, style: string): string {
  const { archive } = app;
  const songList = (playlist: Playlist) =>
    playlist.tracks
      .map(
        (track) =>
          `<li><a id="song-${pageName(track.title).replace(/\.html$/, "")}" href="${pageName(track.title)}">${escapeHtml(track.title)}</a></li>`,
      )
      .join("\n");
  const sections = archivedPlaylists(app).map(
    (playlist) => `<h2>${escapeHtml(playlist.name)}</h2>
<ol>
${songList(playlist)}
</ol>`,
  );
  const links = archive.links ?? [];
  if (links.length > 0) {
    sections.push(`<h2>${escapeHtml(archive.texts.links ?? "")}</h2>
<ul>
${links.map(link).join("\n")}
</ul>`);
  }
  return document({
    lang: archive.lang,
    title: archive.title,
    style,
    body: `<h1>${escapeHtml(archive.title)}</h1>
<p class="meta">${escapeHtml(archive.summary)}</p>
${sections.join("\n")}`,
  });
}

const ERROR_STYLE = `
:root { color-scheme: dark; }
body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center;
  background: #0B141B; color: #E8F1EE; font: 17px/1.5 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif;
  text-align: center; padding: 24px; box-sizing: border-box; }
svg { width: 96px; height: 96px; margin-bottom: 12px; }
h1 { margin: 0 0 8px; font-size: 1.6em; color: #FFFFFF; }
p { margin: 0 auto; max-width: 28em; color: #9FB4AE; }
`;

export function errorPage(): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title data-app-text="webView.pageNotFound">Page not found</title>
<style>${ERROR_STYLE}</style>
</head>
<body>
<div>
<svg viewBox="0 0 96 96" aria-hidden="true"><circle cx="48" cy="48" r="44" fill="none" stroke="#44CB60" stroke-width="5"/><path d="M40 62V30l24-5v31" fill="none" stroke="#E8F1EE" stroke-width="5" stroke-linejoin="round"/><ellipse cx="34" cy="63" rx="8" ry="6" fill="#E8F1EE"/><ellipse cx="58" cy="57" rx="8" ry="6" fill="#E8F1EE"/></svg>
<h1 data-app-text="webView.pageNotFound">Page not found</h1>
<p data-app-text="webView.pageNotLoaded">This page could not be loaded. Go back to return to where you were.</p>
</div>
</body>
</html>
`;
}

/** Every file of the app's archive: path inside the archive folder → HTML text. */
export function archiveFiles(app: ArchivedApp): Record<string, string> {
  const style = archiveStyle(app.palette.pages);
  const files: Record<string, string> = { "index.html": indexPage(app, style) };
  for (const playlist of archivedPlaylists(app)) {
    for (const track of playlist.tracks) files[pageName(track.title)] = songPage(app, style, playlist, track);
  }
  return files;
}
