/*
 * Breaks a valid fixture one change at a time and compares the checker's exact problem texts,
 * paths included. A table covers the single mistakes, each run through a helper that copies the
 * fixture, changes the copy and returns the problems. Separate tests compare whole lists where
 * order and completeness matter, and cover clashing routes and contrast warnings. Packaged files
 * and fonts are passed in as options, so no result depends on the disk or the installed packages.
 */
import { describe, expect, it } from "vitest";
import { fixtureInput, fixtureRoutes } from "../../test/fixture-app";
import type { AppDescriptionInput } from "./app-description";
import { type CheckOptions, checkAppDescription } from "./check-app-description";

// Fonts as two packages might ship them; the check reads the installed ones at build time.
const FONTS = new Map([
  ["Roboto", { packageName: "@fontsource/roboto", weights: [100, 200, 300, 400, 500, 600, 700, 800, 900] }],
  ["Lato", { packageName: "@fontsource/lato", weights: [100, 300, 400, 700, 900] }],
]);
/**
 * Stands for an app whose files are all packaged, so a case sees missing files only when it passes
 * options of its own.
 */
const everyFile: CheckOptions = { fileExists: () => true, fonts: FONTS };

/**
 * Runs the checker on a changed fixture and returns its problems. The added `Record<string,
 * unknown>` lets a case write fields the input type does not have. An accepted input gives an
 * empty list, so a case expecting a problem then fails.
 */
function problemsOf(
  change: (input: AppDescriptionInput & Record<string, unknown>) => void,
  fileExists = everyFile,
) {
  // A deep copy, since the changes reach into nested arrays and would otherwise alter the fixture
  // for later cases.
  const input = structuredClone(fixtureInput) as AppDescriptionInput & Record<string, unknown>;
  change(input);
  const result = checkAppDescription(input, fileExists);
  return result.ok ? [] : result.problems;
}

describe("checkAppDescription", () => {
  it("accepts the fixture and fills in the defaults", () => {
    const result = checkAppDescription(structuredClone(fixtureInput), everyFile);
    expect(result.ok).toBe(true);
    // Narrows the result so that `description` can be read; a refused fixture has already failed
    // the line above.
    if (!result.ok) return;
    expect(result.description.dashboard.columns).toBe(3);
    expect(result.description.activities[3]).toMatchObject({ route: "/about", leadingButton: "backButton" });
  });

  // Each row holds a name, a change to the fixture and one exact problem text. Casts in the
  // changes get past the literal types where a row needs a value the compiler would refuse.
  it.each<[string, (input: AppDescriptionInput & Record<string, unknown>) => void, string]>([
    [
      "a route without its slash",
      (d) => {
        d.activities[2].route = "lyrics";
      },
      'activities[2].route: must start with "/"',
    ],
    ["a missing title", (d) => void delete (d as Partial<AppDescriptionInput>).title, "title: is required"],
    [
      "a misspelt field",
      (d) => {
        d.titel = "x";
      },
      "titel: is not a field of this object (check its spelling)",
    ],
    [
      "a misspelt text id",
      (d) => {
        // The id is one key that contains a dot, so the printed path looks one level deeper than
        // it is. Near ids are offered as suggestions.
        d.strings = { "player.shwPlaylist": "Daftar lagu" } as AppDescriptionInput["strings"];
      },
      'strings.player.shwPlaylist: is not a text id of the framework (did you mean "player.showPlaylist", "player.playlist"?)',
    ],
    [
      "a text id with no near match",
      (d) => {
        d.strings = { greeting: "Halo" } as AppDescriptionInput["strings"];
      },
      "strings.greeting: is not a text id of the framework",
    ],
    [
      "an empty text",
      (d) => {
        d.strings = { "player.play": "" };
      },
      "strings.player.play: must not be empty",
    ],
    [
      "an unknown kind",
      (d) => {
        // "video" is close to no known kind, so the message ends after the list; the next row,
        // differing only in case, gets a suggestion.
        (d.activities[0] as { kind: string }).kind = "video";
      },
      'activities[0].kind: must name a known kind: "audioPlayer", "webView", "about"',
    ],
    [
      "a kind with a case slip",
      (d) => {
        (d.activities[0] as { kind: string }).kind = "AudioPlayer";
      },
      'activities[0].kind: must name a known kind: "audioPlayer", "webView", "about" (did you mean "audioPlayer"?)',
    ],
    [
      "a card kind with a case slip",
      (d) => {
        (d.dashboard.cards[4] as { kind: string }).kind = "Link";
      },
      'dashboard.cards[4].kind: must name a known kind: "sectionTitle", "activity", "link" (did you mean "link"?)',
    ],
    [
      "a colour in the wrong form",
      (d) => {
        d.theme.colors.primary = "green";
      },
      'theme.colors.primary: must be a colour "#RRGGBB" or "#AARRGGBB" (alpha first)',
    ],
    [
      "a number given as text",
      (d) => {
        (d.dashboard as { columns: unknown }).columns = "3";
      },
      'dashboard.columns: must be a number, not string "3"',
    ],
    [
      "a playlist without tracks",
      (d) => {
        (d.activities[0] as { tracks: unknown[] }).tracks = [];
      },
      "activities[0].tracks: must hold at least one track",
    ],
    [
      "a track that is not an MP3",
      (d) => {
        (d.activities[0] as { tracks: { file: string }[] }).tracks[1].file = "a.wav";
      },
      'activities[0].tracks[1].file: must be an ".mp3" file',
    ],
    [
      "a track streamed over http",
      (d) => {
        const track = (d.activities[0] as { tracks: { file?: string; url?: string }[] }).tracks[1];
        // The file is removed so that the address scheme is the only thing wrong with the track.
        delete track.file;
        track.url = "http://cdn.example.com/a.mp3";
      },
      "activities[0].tracks[1].url: must be an https:// address",
    ],
    [
      "a track with both a file and a url",
      (d) => {
        (d.activities[0] as { tracks: { url?: string }[] }).tracks[1].url = "https://cdn.example.com/a.mp3";
      },
      'activities[0].tracks[1]: must give either "file" (a packaged MP3) or "url" (an https:// address), not both',
    ],
    [
      "a track with neither",
      (d) => void delete (d.activities[0] as { tracks: { file?: string }[] }).tracks[1].file,
      'activities[0].tracks[1]: must give either "file" (a packaged MP3) or "url" (an https:// address), not both',
    ],
    [
      "a path out of the app's folder",
      (d) => {
        (d.activities[0] as { tracks: { file: string }[] }).tracks[0].file = "../x.mp3";
      },
      `activities[0].tracks[0].file: must be a path inside the app's files/ folder (no leading "/" and no "..")`,
    ],
    [
      "lyrics that are neither a page, an .lrc nor a .txt file",
      (d) => {
        (d.activities[0] as { tracks: { lyrics?: string }[] }).tracks[1].lyrics = "lyrics/song.pdf";
      },
      'activities[0].tracks[1].lyrics: must be a lyrics page (".html"), a timed ".lrc" file or a plain ".txt" file',
    ],
    [
      "empty lyrics text",
      (d) => {
        // The problem is expected at `lyrics.text`, inside the object form, not at the union that
        // also accepts a path.
        (d.activities[0] as { tracks: { lyrics?: unknown }[] }).tracks[0].lyrics = { text: "" };
      },
      "activities[0].tracks[0].lyrics.text: must not be empty",
    ],
    [
      "a theme font that is not installed, once for every style that inherits it",
      (d) => {
        // The installed names are expected in alphabetical order, though `FONTS` lists Roboto
        // first.
        (d.theme.font as { family: string }).family = "Comic Sans";
      },
      'theme.font: the font "Comic Sans" is not installed (installed: Lato, Roboto)',
    ],
    [
      "a card caption in a weight its font does not ship",
      (d) => {
        // 500 lies within the schema's 100 to 900, so only the comparison with the font's own
        // weights can find it.
        (d.dashboard.cards[1] as { caption?: unknown }).caption = { font: "Lato", weight: 500 };
      },
      "dashboard.cards[1].caption: Lato has no weight 500 installed (Lato ships 100, 300, 400, 700, 900)",
    ],
    [
      "a theme font without the weight the framework's titles and buttons are drawn in",
      (d) => {
        // Lato does ship 400; the expected problem is about 500, a weight needed besides the one
        // the theme chooses.
        d.theme.font = { family: "Lato", weight: 400 };
      },
      "theme.font.family: Lato has no weight 500 installed (Lato ships 100, 300, 400, 700, 900)",
    ],
    [
      "a card for a screen that does not exist",
      (d) => {
        (d.dashboard.cards[1] as { target: string }).target = "/player";
      },
      'dashboard.cards[1].target: no activity has the route "/player"',
    ],
    [
      "a card for the about screen",
      (d) => {
        (d.dashboard.cards[1] as { target: string }).target = "/about";
      },
      "dashboard.cards[1].target: a card cannot open the about screen (the app bar's about action does)",
    ],
    [
      "an initial route that is not the dashboard",
      (d) => {
        d.initialRoute = fixtureRoutes.player1;
      },
      `initialRoute: must be the dashboard's route "${fixtureRoutes.dashboard}"`,
    ],
    [
      "no about screen",
      (d) => {
        // The about screen is the fixture's last activity, so `pop` removes it.
        d.activities.pop();
      },
      'activities: must hold the about screen (an entry of kind "about")',
    ],
    [
      "a drawer entry for no screen",
      (d) => {
        // The fixture's drawer holds five entries, which puts the added one at index 5.
        d.drawer?.entries.push({ route: "/nowhere" });
      },
      'drawer.entries[5].route: no screen has the route "/nowhere"',
    ],
    [
      "a drawer button without a drawer",
      (d) => {
        delete d.drawer;
        d.activities[0].leadingButton = "drawer";
      },
      'activities[0].leadingButton: "drawer" needs a drawer (add "drawer")',
    ],
    [
      "a banner in an app without banner ads",
      (d) => {
        // Replaces the whole block, so the missing `banners` defaults to an empty list while the
        // first activity still asks for a banner.
        d.ads = { interstitials: ["adMobInterstitial"] };
      },
      "activities[0].banner: the app has no banner ad (ads.banners is empty)",
    ],
    [
      "two cards with one id",
      (d) => {
        // Takes the id of the first card; the problem is reported at the later card and names the
        // earlier one.
        (d.dashboard.cards[4] as { id: string }).id = "titlelistgroup_1000000005_0000000005";
      },
      'dashboard.cards[4].id: "titlelistgroup_1000000005_0000000005" is also the id of dashboard.cards[0]',
    ],
  ])("reports %s", (_, change, expected) => {
    // Looks for the text among the problems instead of comparing the list, since one change may
    // cause several.
    expect(problemsOf(change)).toContain(expected);
  });

  it("names every packaged file that is missing, and all problems at once", () => {
    const missing = new Set([
      "downloaded_assets/audioplayer_1000000002_0000000002/track_4.mp3",
      "favicon.png",
    ]);
    const problems = problemsOf(
      (d) => {
        d.activities[2].route = "lyrics";
      },
      { fileExists: (path) => !missing.has(path), fonts: FONTS },
    );
    // The full list in order: the schema problem, then the card and drawer entry left pointing at
    // the old route, then the missing files. So the later checks must run even when the schema has
    // refused a value.
    expect(problems).toEqual([
      'activities[2].route: must start with "/"',
      'dashboard.cards[3].target: no activity has the route "/htmlarchive_1000000004_0000000004"',
      'drawer.entries[4].route: no screen has the route "/htmlarchive_1000000004_0000000004"',
      'activities[0].tracks[3].file: no such packaged file "downloaded_assets/audioplayer_1000000002_0000000002/track_4.mp3"',
      'icons.favicon: no such packaged file "favicon.png"',
    ]);
    expect(problemsOf(() => {}, { fileExists: (path) => !missing.has(path), fonts: FONTS })).toEqual([
      'activities[0].tracks[3].file: no such packaged file "downloaded_assets/audioplayer_1000000002_0000000002/track_4.mp3"',
      'icons.favicon: no such packaged file "favicon.png"',
    ]);
  });

  it("names a track's lyrics file that is not packaged", () => {
    const problems = problemsOf(
      (d) => {
        (d.activities[0] as { tracks: { lyrics?: string }[] }).tracks[0].lyrics = "lyrics/missing.lrc";
      },
      { fileExists: (path) => path !== "lyrics/missing.lrc", fonts: FONTS },
    );
    expect(problems).toEqual(['activities[0].tracks[0].lyrics: no such packaged file "lyrics/missing.lrc"']);
  });

  // In the second row the dashboard is named as the later screen, although the activity it clashes
  // with was the one changed.
  it.each([
    ["a copied playlist", 1, fixtureRoutes.player1, "activities[1]", "activities[0]"],
    ["a screen at the dashboard's route", 2, fixtureRoutes.dashboard, "dashboard", "activities[2]"],
  ])("refuses two screens with one route (%s), naming both", (_, index, route, later, earlier) => {
    const input = structuredClone(fixtureInput);
    input.activities[index].route = route;
    const result = checkAppDescription(input, everyFile);
    expect(result.ok ? [] : result.problems).toContain(
      `${later}.route: "${route}" is also the route of ${earlier}; each screen needs a route of its own`,
    );
  });

  it("warns about text colours too faint on their backgrounds, naming both", () => {
    const input = structuredClone(fixtureInput);
    input.theme.appBar = { background: "#FFF08C00", title: { color: "#FFFFFFFF" } };
    input.theme.colors.onSurface = "#FF777777";
    const result = checkAppDescription(input, everyFile);
    // Faint text is a warning, not a problem: `ok` stays true. Were the input refused, the
    // expression would be false and the comparison would fail.
    expect(result.ok && result.warnings).toEqual([
      'theme.colors.onSurface: "#FF777777" on theme.colors.surface "#FF45443E" has a contrast of 2.18:1; text needs at least 4.5:1',
      'theme.appBar.title.color: "#FFFFFFFF" on theme.appBar.background "#FFF08C00" has a contrast of 2.48:1; text needs at least 4.5:1',
    ]);
    // The unchanged fixture must give no warnings, so the two above come from the changed colours.
    expect(checkAppDescription(structuredClone(fixtureInput), everyFile).warnings).toEqual([]);
  });
});
