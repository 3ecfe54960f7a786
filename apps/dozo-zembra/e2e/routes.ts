import { appUnderTest } from "../../../e2e/support/app";
import type { AudioPlayerDescription } from "../../../src/framework/description/app-description.ts";

const description = () => appUnderTest().description;

function screensOf<Kind extends string>(kind: Kind) {
  return description().activities.filter((activity) => activity.kind === kind);
}

/** The two playlists, in the order of the description. */
export const playlists = () =>
  description().activities.filter(
    (activity): activity is AudioPlayerDescription => activity.kind === "audioPlayer",
  );

/**
 * This app's screens by their part in it, read from its description when a test asks: the
 * dashboard, the first and second playlist, the lyrics archive and about.
 */
export const routes = {
  get dashboard() {
    return description().dashboard.route;
  },
  get player1() {
    return playlists()[0].route;
  },
  get player2() {
    return playlists()[1].route;
  },
  get lyrics() {
    return screensOf("webView")[0].route;
  },
  get lyricsTitle() {
    return screensOf("webView")[0].title;
  },
  get about() {
    return screensOf("about")[0].route;
  },
};
