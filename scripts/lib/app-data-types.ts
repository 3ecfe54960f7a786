// The shapes of an app's generator data (the default export of apps/<name>/assets.ts) and of
// the app the generator makes from it and app.json; app-data.ts loads and checks them.

export type CoverKind = "normal" | "none" | "two" | "v1only";

/** The colours an archive's pages are drawn in (`palette.pages`). */
export type PageColour =
  | "scheme"
  | "background"
  | "text"
  | "heading"
  | "accent"
  | "muted"
  | "tile"
  | "verse"
  | "rule"
  | "refrain"
  | "button"
  | "buttonText";

/** Saturation and lightness (0 to 1) of a cover gradient's end; the hue is the track's. */
export type SaturationLightness = [saturation: number, lightness: number];

export interface CoverColours {
  top: SaturationLightness;
  bottom: SaturationLightness;
  glow: string;
  shade: string;
  note: string;
  title: string;
  artist: string;
}

export interface CardColours {
  top: string;
  bottom: string;
  label: string;
  subtitle: string;
  ink: string;
  stars: string;
}

export interface IconColours {
  background: string;
  ring: string;
  note: string;
}

export type PageColours = Record<PageColour, string>;

export interface Palette {
  cover?: CoverColours;
  card?: CardColours;
  icon?: IconColours;
  pages?: PageColours;
}

/** How one track of app.json is made: its tune, and which pictures its tag carries. */
export interface Tune {
  stamp: number;
  key: number;
  bpm: number;
  seconds: number;
  chords: number[];
  /** One of music.ts's timbres (checked when the app is loaded). */
  timbre: string;
  cover?: CoverKind;
  file?: string;
}

export interface PlaylistData {
  route: string;
  album: string;
  tunes: Tune[];
}

export type CardIcon = "note" | "sheet" | "star";

export interface CardData {
  path: string;
  label: string;
  subtitle: string;
  accent: string;
  icon: CardIcon;
  stars?: boolean;
}

export interface IconData {
  path: string;
  size: number;
  maskable: boolean;
}

export interface ArchiveLink {
  id: string;
  href: string;
  text: string;
  note?: string;
}

export interface ArchiveData {
  id: string;
  dir: string;
  lang: string;
  title: string;
  summary: string;
  playScheme: string;
  texts: { back: string; play: string; links?: string };
  /** Per song title: its verse lines and its refrain lines. */
  lyrics: Record<string, [verse: string[], refrain: string[]]>;
  links?: ArchiveLink[];
  playlists?: string[];
}

/** The default export of an app's data module. */
export interface AppData {
  palette: Palette;
  playlists: PlaylistData[];
  cards?: CardData[];
  icons?: IconData[];
  archive?: ArchiveData;
}

/** A track to make: its tune with what app.json says of it. */
export interface Track extends Tune {
  title: string;
  artist: string;
  album: string;
  /** Its MP3, relative to the app folder. */
  path: string;
}

export interface Playlist {
  /** The route without its "/". */
  id: string;
  name: string;
  album: string;
  tracks: Track[];
}

/** An app as the generator makes it: its data with the tracks app.json lists. */
export interface App extends Omit<AppData, "playlists"> {
  playlists: Playlist[];
  cards: CardData[];
  icons: IconData[];
  /** The app folder, absolute. */
  dir: string;
  name: string;
}

/** An app whose palette holds every colour group it draws with (checked by `checkAppData`). */
export type CheckedApp = App & { palette: Required<Palette> };
