// @vitest-environment node
import { describe, expect, it } from "vitest";
import { checkAppDescription } from "../../src/framework/description/check-app-description.ts";
import { installedFonts } from "../app-description/installed-fonts.ts";
import { BLACK, contrast, over, parseHexColour, type Rgb, WHITE } from "./colours.ts";
import {
  CARD_CAPTION,
  darkTheme,
  describeApp,
  layOutApp,
  type PlaylistPlan,
  packagedFiles,
} from "./describe-app.ts";
import { NewAppError } from "./errors.ts";
import { pathSuffix, playlistName } from "./names.ts";
import { defaultShortName, resolveSettings } from "./settings.ts";

/**
 * The folder names carry numbers that the playlist names lack, which shows that ids come from the
 * name. "Two" has an empty artist and no album, so its layout must leave the album out.
 */
const playlists: PlaylistPlan[] = [
  {
    name: "Side A",
    folder: "01 Side A",
    tracks: [
      { title: "One", artist: "Band", album: "LP", source: "01 Side A/01 One.mp3" },
      { title: "Two", artist: "", source: "01 Side A/02 Two.mp3" },
    ],
  },
  {
    name: "Side B",
    folder: "02 Side B",
    tracks: [{ title: "Three", artist: "Band", source: "02 Side B/x.mp3" }],
  },
];
/**
 * The ampersand is there to test escaping in the HTML texts. No schema is given, so the default
 * path is used.
 */
const settings = { title: "Rock & Roll", shortName: "Rock", packageName: "com.example.rock", colour: WHITE };

/** "#AARRGGBB" → its colour, the alpha dropped. */
const rgb = (argb: string | undefined): Rgb => parseHexColour(argb!.slice(3))!;

describe("layOutApp", () => {
  it("names routes and packaged files after the folders and files, the same on every run", () => {
    const layout = layOutApp(playlists);
    // A deep copy has equal content but different objects, so this shows that the layout depends
    // on the content alone.
    expect(layout).toEqual(layOutApp(structuredClone(playlists)));
    expect(layout.dashboardId).toBe("dashboard");
    expect(layout.playlists[0]).toEqual({
      id: "side-a",
      name: "Side A",
      route: "/side-a",
      card: "downloaded_assets/side-a/card.png",
      tracks: [
        { file: "downloaded_assets/side-a/01-one.mp3", title: "One", artist: "Band", album: "LP" },
        { file: "downloaded_assets/side-a/02-two.mp3", title: "Two", artist: "" },
      ],
    });
    expect(layout.playlists[1].route).toBe("/side-b");
  });

  // When two names meet, both get a suffix, not just the later one. "About" meets a reserved
  // route, and "東京" leaves no letters for a slug, so the word "playlist" stands in for it.
  it("adds a suffix from the folder's path only where names would meet or say nothing", () => {
    const track = (source: string) => ({ title: "T", artist: "", source });
    const layout = layOutApp([
      {
        name: "Live",
        folder: "Live",
        tracks: [track("Live/a b.mp3"), track("Live/A-B.mp3"), track("Live/東京.mp3")],
      },
      { name: "live", folder: "2 live", tracks: [track("2 live/a.mp3")] },
      { name: "About", folder: "About", tracks: [track("About/a.mp3")] },
      { name: "東京", folder: "東京", tracks: [track("東京/a.mp3")] },
    ]);
    const routes = layout.playlists.map((playlist) => playlist.route);
    // Checked apart from the exact values below, since those are built with pathSuffix and would
    // not show whether its result suits a route.
    for (const route of routes) expect(route).toMatch(/^\/[a-z0-9-]+$/);
    expect(routes).toEqual([
      `/live-${pathSuffix("Live")}`,
      `/live-${pathSuffix("2 live")}`,
      `/about-${pathSuffix("About")}`,
      `/playlist-${pathSuffix("東京")}`,
    ]);
    // "a b" and "A-B" both become "a-b", so each needs the suffix of its own path. The third name
    // leaves nothing and falls back to "track".
    expect(layout.playlists[0].tracks.map((t) => t.file.split("/").pop())).toEqual([
      `a-b-${pathSuffix("Live/a b.mp3")}.mp3`,
      `a-b-${pathSuffix("Live/A-B.mp3")}.mp3`,
      `track-${pathSuffix("Live/東京.mp3")}.mp3`,
    ]);
  });
});

describe("playlist names", () => {
  // A leading number goes only when a separator and more text follow it. "1999" and "05" are
  // nothing but digits and stay whole, and the number in "Side 2" is not at the start.
  it.each([
    ["01 Low Keys", "Low Keys"],
    ["02 - Low Keys", "Low Keys"],
    ["03_Low Keys", "Low Keys"],
    ["1. Low Keys", "Low Keys"],
    ["4) Low Keys", "Low Keys"],
    ["Low Keys", "Low Keys"],
    ["1999", "1999"],
    ["05", "05"],
    ["Side 2", "Side 2"],
  ])("calls the folder %j %j", (folder, name) => {
    expect(playlistName(folder)).toBe(name);
  });
});

describe("describeApp", () => {
  const layout = layOutApp(playlists);
  // Built once and shared by the tests below, which only read it.
  const description = describeApp(layout, settings);

  it("is a valid description whose every file is one the layout packages", () => {
    // Stands in for the disk: a file counts as present only if packagedFiles lists it, so a path
    // named in the description but not packaged fails the check.
    const files = new Set(packagedFiles(layout));
    const result = checkAppDescription(description, {
      fileExists: (path) => files.has(path),
      fonts: installedFonts(),
    });
    expect(result).toMatchObject({ ok: true, warnings: [] });
    expect(description.$schema).toBe("../app.schema.json");
    expect(description.version).toEqual({ name: "1.0.0", code: 1 });
  });

  it("has a titled dashboard with a captioned card per playlist, and a player per playlist", () => {
    const [title, ...cards] = description.dashboard.cards;
    expect(title).toMatchObject({ kind: "sectionTitle", title: "Rock & Roll", style: { size: 22 } });
    // A card of another kind maps to false, so a wrong kind fails the comparison as surely as a
    // wrong route or order.
    expect(cards.map((card) => card.kind === "activity" && card.target)).toEqual(
      layout.playlists.map((playlist) => playlist.route),
    );
    const players = description.activities.filter((activity) => activity.kind === "audioPlayer");
    // Compares whole objects, so a field added to the players in describeApp has to be added here
    // too.
    expect(players).toEqual(
      layout.playlists.map((playlist) => ({
        kind: "audioPlayer",
        route: playlist.route,
        title: playlist.name,
        icon: 61441,
        tags: ["audio", "player"],
        leadingButton: "backButton",
        tracks: playlist.tracks,
        setAsNotification: true,
        setAsAlarm: true,
        // Loop all as well as loop one, and shuffle.
        playback: { loopModes: ["off", "all", "one"], shuffle: true },
      })),
    );
    expect(description.activities.at(-1)).toMatchObject({ kind: "about", route: "/about" });
  });

  it("shows no ads and does not ask for ratings, and its texts do not speak of ads", () => {
    expect(description.ads).toEqual({ banners: [], interstitials: [] });
    expect(description.rateApp).toBeUndefined();
    const json = JSON.stringify(description);
    // The closing quote matters: the empty "banners" and "interstitials" lists are allowed, while
    // the singular words as whole strings are not.
    expect(json).not.toMatch(/"banner"|"interstitial"/);
    for (const text of [description.licenseAgreement, description.launchNotice]) {
      expect(text.title).not.toBe("");
      // The word boundaries let "add" or "loaded" pass while catching "ad" and "ads"; "advert" is
      // caught inside longer words as well.
      expect(`${text.title} ${text.body}`).not.toMatch(/\bads?\b|advert/i);
    }
    // The title goes into the licence's HTML as text.
    expect(description.licenseAgreement.body).toContain("Rock &amp; Roll");
  });

  it("captions cards in white on a band dark enough over any picture", () => {
    const caption = rgb(CARD_CAPTION.caption.color);
    const band = parseHexColour(CARD_CAPTION.captionBackground.slice(3))!;
    // The first two hex digits are the alpha: B3 is 179, and 179 / 255 is about 0.70.
    const alpha = Number.parseInt(CARD_CAPTION.captionBackground.slice(1, 3), 16) / 255;
    // White is the hardest case for white text. The black band leaves 255 × 0.30, about 76, in
    // each channel, and white on that grey has a contrast of about 8.6.
    for (const picture of [WHITE, BLACK, { r: 255, g: 230, b: 0 }]) {
      expect(contrast(caption, over(band, alpha, picture))).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe("darkTheme", () => {
  // Black and navy are too dark to show on the dark background, so primary has to be lightened.
  // White and yellow need black on the app bar instead of white.
  it.each([
    ["black", BLACK],
    ["white", WHITE],
    ["grey", { r: 128, g: 128, b: 128 }],
    ["yellow", { r: 255, g: 221, b: 0 }],
    ["navy", { r: 16, g: 24, b: 64 }],
  ])("around %s keeps the app bar in it and every text readable", (_, colour) => {
    const theme = darkTheme(colour);
    const { colors, appBar } = theme;
    expect(theme.brightness).toBe("dark");
    // The bar keeps the exact colour given, even where primary had to be lightened.
    expect(rgb(appBar?.background)).toEqual(colour);
    // Choosing the better of black and white is enough for any colour: the worst case, a luminance
    // near 0.18, still gives about 4.58.
    expect(contrast(rgb(appBar?.icons), colour)).toBeGreaterThanOrEqual(4.5);
    expect(appBar?.title?.color).toBe(appBar?.icons);
    // Primary is held to 3, the ratio darkTheme asks lightenAgainst for, because it colours shapes
    // rather than text. The text pairs below need 4.5.
    expect(contrast(rgb(colors.primary), rgb(colors.background))).toBeGreaterThanOrEqual(3);
    for (const [on, under] of [
      ["onPrimary", "primary"],
      ["onSecondary", "secondary"],
      ["onSurface", "surface"],
      ["onBackground", "background"],
      ["onError", "error"],
    ] as const) {
      expect(contrast(rgb(colors[on]), rgb(colors[under]))).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe("resolveSettings", () => {
  // Accents are dropped from package names, a leading digit gets "app_" in front, the Java keyword
  // "class" gets "_app" after it, and a title with no usable letters becomes "album". The long
  // title is cut to exactly 30 characters for the short name, while its package name stays whole.
  it.each([
    ["My Album", "My Album", "com.example.my_album"],
    ["Café Olé: Live!", "Café Olé: Live!", "com.example.cafe_ole_live"],
    ["1999", "1999", "com.example.app_1999"],
    ["Class", "Class", "com.example.class_app"],
    ["東京", "東京", "com.example.album"],
    [
      "The Longest Album Title Anyone Ever Wrote",
      "The Longest Album Title Anyone",
      "com.example.the_longest_album_title_anyone_ever_wrote",
    ],
  ])("fills in a short name and package name for %j", (title, shortName, packageName) => {
    // No colour is expected here. toEqual treats an undefined key as absent, so this passes
    // whether or not the result carries one.
    expect(resolveSettings({ title })).toEqual({ title, shortName, packageName });
  });

  it("takes the given short name, package name and colour", () => {
    expect(
      resolveSettings({ title: " Album ", shortName: "Alb", packageName: "org.band.album", color: "#36c" }),
    ).toEqual({
      title: "Album",
      shortName: "Alb",
      packageName: "org.band.album",
      colour: { r: 0x33, g: 0x66, b: 0xcc },
    });
    expect(resolveSettings({ title: "A", color: "3366CC" }).colour).toEqual({ r: 0x33, g: 0x66, b: 0xcc });
  });

  it("cuts a short name without splitting a character", () => {
    // The note takes two UTF-16 units, making 31 in all. A plain cut at 30 would keep half of it,
    // so the whole character is dropped.
    expect(defaultShortName(`${"a".repeat(29)}🎵`)).toBe("a".repeat(29));
  });

  // Several inputs sit just past a limit: 31 characters where 30 are allowed, a package name
  // without a dot, one with a hyphen, and five hex digits where only three or six will do.
  it.each([
    [{ title: "  " }, /--title must not be empty/],
    [{ title: "A", shortName: "x".repeat(31) }, /--short-name must be at most 30 characters/],
    [{ title: "A", packageName: "Album" }, /--package must be a package name like com\.example\.album/],
    [{ title: "A", packageName: "com.example.my-album" }, /--package must be a package name/],
    [{ title: "A", color: "blue" }, /--color must be a hex colour like 3366cc/],
    [{ title: "A", color: "#12345" }, /--color must be a hex colour/],
  ])("refuses %j", (input, message) => {
    // One call checks the error's class and the other its message, as each toThrow tests a single
    // thing.
    expect(() => resolveSettings(input)).toThrow(NewAppError);
    expect(() => resolveSettings(input)).toThrow(message);
  });
});
