// A small app description for tests: two playlists, a lyrics archive, the about screen and a
// dashboard with a card for each, in the shape a generated app has. Tests build their app from it
// instead of naming a real app.
import { buildAppModel } from "../app/build-app-model";
import { settings } from "../app/settings";
import type { AppModel } from "../framework/app-model";
import {
  type AppDescription,
  type AppDescriptionInput,
  appDescriptionSchema,
} from "../framework/description/app-description";

/**
 * Each route begins with one slash, which the helpers below cut off with slice(1) to name an asset
 * folder. The description's cards, activities and drawer take their routes from here, so a changed
 * route moves its asset paths along with it. The about entry in the input carries no route, so the
 * about value here is not fed into the description.
 */
export const fixtureRoutes = {
  dashboard: "/dashboard_1000000001_0000000001",
  player1: "/audioplayer_1000000002_0000000002",
  player2: "/audioplayer_1000000003_0000000003",
  lyrics: "/htmlarchive_1000000004_0000000004",
  about: "/about",
} as const;

/**
 * The tracks of the player harness carry this artist too, so media items from both places agree on
 * it.
 */
export const fixtureArtist = "Test Artist";

/** The screens' titles, by the same keys as their routes. */
export const fixtureTitles = {
  dashboard: "Fixture Album Offline",
  player1: "Playlist One",
  player2: "Playlist Two",
  lyrics: "Fixture Lyrics",
  about: "About",
} as const;

/**
 * The route "/audioplayer_1000000002_0000000002" gives
 * "downloaded_assets/audioplayer_1000000002_0000000002".
 */
const folder = (route: string) => `downloaded_assets/${route.slice(1)}`;
/**
 * File numbers follow the order of the titles and start at 1, so index 0 becomes track_1.mp3;
 * reordering the titles gives them other files.
 */
const tracks = (route: string, titles: string[]) =>
  titles.map((title, index) => ({
    file: `${folder(route)}/track_${index + 1}.mp3`,
    title,
    artist: fixtureArtist,
  }));

/**
 * The playlists have four tracks and three and share no title, and their files lie in different
 * folders.
 */
export const fixtureTracks = {
  player1: tracks(fixtureRoutes.player1, ["Morning Light", "Harbour Song", "Quiet Rain", "Long Road Home"]),
  player2: tracks(fixtureRoutes.player2, ["Paper Boats", "Evening Bells", "Northern Wind"]),
};

/**
 * The picture comes from the target's own folder. Without "as const" the kind would widen to
 * string and no longer fit the literal kinds of the description's cards.
 */
const card = (target: string) => ({
  kind: "activity" as const,
  target,
  picture: { file: `${folder(target)}/card.png`, width: 1080, height: 360 },
  margin: { left: 5, top: 5, right: 5, bottom: 25 },
});

/**
 * This object is shared by all tests in a module, and other fixtures read its ads and package name
 * directly, so it must not be edited in place; a test changes it through the callback of
 * fixtureDescription.
 */
export const fixtureInput: AppDescriptionInput = {
  title: "Fixture Album Offline",
  shortName: "Fixture Album",
  version: { name: "1.0.0", code: 100 },
  packageName: "com.example.fixture",
  builderVersion: "2.0.0",
  initialRoute: fixtureRoutes.dashboard,
  theme: {
    brightness: "dark",
    colors: {
      primary: "#FF44CB60",
      onPrimary: "#FF000000",
      secondary: "#FF9CB1F4",
      onSecondary: "#FF000000",
      surface: "#FF45443E",
      onSurface: "#FFFFFFFF",
      background: "#FF0B141B",
      onBackground: "#FFFFFFFF",
      error: "#FFCF6679",
      onError: "#FF000000",
    },
    font: { family: "Roboto", weight: 300 },
    appBar: { background: "#FF205555", icons: "#FFFFFFFF", iconSize: 34 },
  },
  icons: { any192: "icons/icon-192.png", any512: "icons/icon-512.png", favicon: "favicon.png" },
  dashboard: {
    route: fixtureRoutes.dashboard,
    title: fixtureTitles.dashboard,
    icon: 61450,
    interstitial: true,
    cards: [
      { kind: "sectionTitle", id: "titlelistgroup_1000000005_0000000005", title: "Fixture Album Offline" },
      card(fixtureRoutes.player1),
      card(fixtureRoutes.player2),
      card(fixtureRoutes.lyrics),
      { kind: "link", id: "linkcard_1000000006_0000000006", title: "Rate Us", opens: "storePage" },
    ],
  },
  activities: [
    {
      kind: "audioPlayer",
      route: fixtureRoutes.player1,
      title: fixtureTitles.player1,
      icon: 61441,
      tags: ["audio", "player"],
      banner: true,
      interstitial: true,
      tracks: fixtureTracks.player1,
      setAsNotification: true,
      setAsAlarm: true,
    },
    {
      kind: "audioPlayer",
      route: fixtureRoutes.player2,
      title: fixtureTitles.player2,
      icon: 61441,
      tags: ["audio", "player"],
      banner: true,
      interstitial: true,
      tracks: fixtureTracks.player2,
      setAsNotification: true,
      setAsAlarm: true,
    },
    {
      kind: "webView",
      route: fixtureRoutes.lyrics,
      title: fixtureTitles.lyrics,
      icon: 61894,
      banner: true,
      interstitial: true,
      initialPage: `${folder(fixtureRoutes.lyrics)}/index.html`,
    },
    { kind: "about", title: fixtureTitles.about, icon: 61737 },
  ],
  drawer: {
    title: "Fixture",
    entries: [
      { route: fixtureRoutes.dashboard },
      { divider: {} },
      { route: fixtureRoutes.player1 },
      { route: fixtureRoutes.player2 },
      { route: fixtureRoutes.lyrics },
    ],
  },
  licenseAgreement: { title: "Licence", body: "The licence text." },
  launchNotice: { title: "Notice", body: "The launch notice." },
  ads: { banners: ["adMobBanner"], interstitials: ["adMobInterstitial"] },
  rateApp: { minimumDays: 1, remindDays: 1, message: "Rate the fixture?" },
};

/** The fixture description with its defaults filled in; `change` edits a copy of the input first. */
export function fixtureDescription(change?: (input: AppDescriptionInput) => void): AppDescription {
  // The copy has to be deep: with a shallow one, a test that pushes a track or edits an activity
  // would change the input of the tests after it.
  const input = structuredClone(fixtureInput);
  // The callback edits its argument in place; whatever it returns is ignored.
  change?.(input);
  // Parsing comes after the edit, so the schema sees the changed fields and fills defaults for
  // those the callback removed.
  return appDescriptionSchema.parse(input);
}

/**
 * Takes the same callback as fixtureDescription and combines the parsed description with the app's
 * own settings. Each call parses and builds again.
 */
export function fixtureAppModel(change?: (input: AppDescriptionInput) => void): AppModel {
  return buildAppModel(fixtureDescription(change), settings);
}
