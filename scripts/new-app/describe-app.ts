// The description of a new album app, from its playlists and settings: where each packaged file
// goes, and the app.json that names them. No disk access here.
import { basename, extname } from "node:path";
import type { AppDescriptionInput } from "../../src/framework/description/app-description.ts";
import { argbHex, lightenAgainst, mix, type Rgb, readableOn, WHITE } from "./colours.ts";
import { uniqueSlugs } from "./names.ts";

export interface PlaylistPlan {
  name: string;
  /** Its folder inside the tracks folder ("" for the tracks folder itself). */
  folder: string;
  tracks: readonly {
    title: string;
    artist: string;
    album?: string;
    source: string;
    /** The kind of lyrics file packaged beside it, if any. */
    lyricsType?: LyricsType;
  }[];
}

/** Timed lyrics go into an .lrc file, plain ones into a .txt file. */
export type LyricsType = ".lrc" | ".txt";

export interface TrackLayout {
  /** Inside the app's files/ folder. */
  file: string;
  title: string;
  artist: string;
  album?: string;
  /** Its lyrics file, inside the app's files/ folder. */
  lyrics?: string;
}

export interface PlaylistLayout {
  id: string;
  name: string;
  route: string;
  /** The dashboard card's picture, inside the app's files/ folder. */
  card: string;
  tracks: TrackLayout[];
}

export interface AppLayout {
  dashboardId: string;
  sectionTitleId: string;
  playlists: PlaylistLayout[];
}

export interface AppSettings {
  title: string;
  shortName: string;
  packageName: string;
  /** The app bar's colour, which the rest of the theme follows. */
  colour: Rgb;
  /** Where app.json finds the JSON schema, relative to itself. */
  schema?: string;
  /** The about screen's text; a line about the songs when not given. */
  about?: string;
  /** The terms of use and the welcome notice, as HTML; plain texts of our own when not given. */
  terms?: string;
  notice?: string;
  /** Whether the app's build settings name a developer page: the about screen then has its button. */
  developerPage?: boolean;
}

export const CARD_SIZE = { width: 1080, height: 360 } as const;

export const ICON_FILES = {
  any192: "icons/icon-192.png",
  any512: "icons/icon-512.png",
  maskable512: "icons/maskable-512.png",
  favicon: "favicon.png",
} as const;

/** Routes of the framework's own screens, which no playlist may take. */
const RESERVED_ROUTES = ["about", "dashboard"];

/**
 * Ids, routes and packaged file names for each playlist, from its folder's and files' names: the
 * same album gives the same app on every run, so a regenerated app keeps its listeners' places.
 */
export function layOutApp(playlists: readonly PlaylistPlan[]): AppLayout {
  const ids = uniqueSlugs(
    playlists.map(({ name, folder }) => ({ name, path: folder || "." })),
    RESERVED_ROUTES,
    "playlist",
  );
  return {
    dashboardId: "dashboard",
    sectionTitleId: "title",
    playlists: playlists.map(({ name, tracks }, index) => {
      const id = ids[index];
      const folder = `downloaded_assets/${id}`;
      const files = uniqueSlugs(
        tracks.map(({ source }) => ({ name: basename(source, extname(source)), path: source })),
        [],
        "track",
      );
      return {
        id,
        name,
        route: `/${id}`,
        card: `${folder}/card.png`,
        tracks: tracks.map(({ title, artist, album, lyricsType }, trackIndex) => ({
          file: `${folder}/${files[trackIndex]}.mp3`,
          title,
          artist,
          ...(album ? { album } : {}),
          ...(lyricsType ? { lyrics: `${folder}/${files[trackIndex]}${lyricsType}` } : {}),
        })),
      };
    }),
  };
}

/** Every file the description names, inside the app's files/ folder. */
export function packagedFiles(layout: AppLayout): string[] {
  return [
    ...layout.playlists.flatMap((playlist) => [
      ...playlist.tracks.flatMap((track) => (track.lyrics ? [track.file, track.lyrics] : [track.file])),
      playlist.card,
    ]),
    ...Object.values(ICON_FILES),
  ];
}

const NEAR_BLACK: Rgb = { r: 18, g: 18, b: 18 };
const DARK_GREY: Rgb = { r: 40, g: 40, b: 40 };

/** A dark theme around `colour`: the app bar in it, every text colour readable on what it sits on. */
export function darkTheme(colour: Rgb): AppDescriptionInput["theme"] {
  const background = mix(NEAR_BLACK, colour, 0.06);
  const surface = mix(DARK_GREY, colour, 0.12);
  // The seek bar, play ring and selected row are drawn in primary on the background: a colour too
  // dark to see there is lightened; the app bar keeps it as given.
  const primary = lightenAgainst(colour, background, 3);
  const secondary = lightenAgainst(mix(colour, WHITE, 0.4), background, 4.5);
  const onBar = readableOn(colour);
  return {
    brightness: "dark",
    colors: {
      primary: argbHex(primary),
      onPrimary: argbHex(readableOn(primary)),
      secondary: argbHex(secondary),
      onSecondary: argbHex(readableOn(secondary)),
      surface: argbHex(surface),
      onSurface: argbHex(readableOn(surface)),
      background: argbHex(background),
      onBackground: argbHex(readableOn(background)),
      error: "#FFCF6679",
      onError: "#FF000000",
    },
    font: { family: "Roboto", weight: 400 },
    appBar: {
      background: argbHex(colour),
      icons: argbHex(onBar),
      iconSize: 24,
      title: { font: "Roboto", weight: 500, size: 20, color: argbHex(onBar) },
      lightStatusBarIcons: onBar === WHITE,
    },
  };
}

/** White captions on a dark band that keeps them readable over any picture. */
export const CARD_CAPTION = {
  caption: { font: "Lato", weight: 700, size: 20, color: "#FFFFFFFF" },
  captionBackground: "#B3000000",
} as const;

export const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] ?? c,
  );

const paragraphs = (...lines: string[]) => lines.map((line) => `<p>${line}</p>`).join("\n");

const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

export function describeApp(layout: AppLayout, settings: AppSettings): AppDescriptionInput {
  const { title } = settings;
  const trackCount = layout.playlists.reduce((sum, playlist) => sum + playlist.tracks.length, 0);
  const songs = count(trackCount, "song", "songs");
  const inPlaylists =
    layout.playlists.length > 1 ? ` in ${count(layout.playlists.length, "playlist", "playlists")}` : "";
  const theme = darkTheme(settings.colour);
  const name = escapeHtml(title);
  return {
    $schema: settings.schema ?? "../app.schema.json",
    title,
    shortName: settings.shortName,
    summary: `${title}: ${songs}${inPlaylists}, to play offline.`,
    version: { name: "1.0.0", code: 1 },
    packageName: settings.packageName,
    initialRoute: `/${layout.dashboardId}`,
    theme,
    icons: { ...ICON_FILES },
    dashboard: {
      route: `/${layout.dashboardId}`,
      title,
      icon: 61450,
      tags: [],
      leadingButton: "none",
      search: true,
      columns: 3,
      cards: [
        {
          kind: "sectionTitle",
          id: layout.sectionTitleId,
          title,
          style: { font: "Lato", weight: 700, size: 22, color: theme.colors.onBackground },
          padding: { left: 10, top: 10, right: 10, bottom: 5 },
        },
        ...layout.playlists.map((playlist) => ({
          kind: "activity" as const,
          target: playlist.route,
          picture: { file: playlist.card, ...CARD_SIZE },
          margin: { left: 5, top: 5, right: 5, bottom: 5 },
          cornerRadius: 10,
          color: "#00000000",
          ...CARD_CAPTION,
        })),
      ],
    },
    activities: [
      ...layout.playlists.map((playlist) => ({
        kind: "audioPlayer" as const,
        route: playlist.route,
        title: playlist.name,
        icon: 61441,
        tags: ["audio", "player"],
        leadingButton: "backButton" as const,
        tracks: playlist.tracks.map((track) => ({ ...track })),
        setAsNotification: true,
        setAsAlarm: true,
        playback: { loopModes: ["off", "all", "one"] as ["off", "all", "one"], shuffle: true },
      })),
      {
        kind: "about",
        route: "/about",
        title: "About",
        icon: 61737,
        tags: [],
        leadingButton: "backButton",
        aboutText: settings.about ?? `${songs}${inPlaylists}, on your device.`,
        ...(settings.developerPage && { developerPage: "developerPage" as const }),
      },
    ],
    licenseAgreement: {
      title: "Terms of Use",
      body:
        settings.terms ??
        paragraphs(
          `${name} plays the music that comes with it, right on your device. It works without an internet connection.`,
          "The songs, their titles and their pictures belong to their owners. They are here for your own listening: please do not copy them out of the app or share them.",
          "The app does not ask for your name or any other personal information. Your settings stay on your device.",
          "The app is offered as it is, without a promise that it will always work as you expect.",
          "Tap Accept if you agree to these terms. Tap Decline to close the app.",
        ),
    },
    launchNotice: {
      title: `Welcome to ${title}`,
      body:
        settings.notice ??
        paragraphs(
          `${trackCount === 1 ? "The song is" : `All ${songs} are`} on your device, so you can listen anytime, even offline.`,
          "Tap a playlist on the home screen to start listening.",
        ),
    },
    ads: { banners: [], interstitials: [] },
  };
}
