/*
 * Checks the page title from both ends: how its parts are joined, and how an address is resolved
 * to the screen that supplies one of them.
 */
import { describe, expect, it } from "vitest";
import { fixtureAppModel, fixtureRoutes, fixtureTitles } from "../test/fixture-app";
import { documentTitle, NOT_FOUND_TITLE, screenTitle } from "./document-title";

// A track that is null, blank or left out altogether must vanish together with its separator, and
// equal neighbours must collapse into one.
describe("documentTitle", () => {
  it.each([
    [
      "track, screen and app",
      {
        track: "A Song – An Artist",
        screen: "A Playlist",
        app: "An Album App",
      },
      "A Song – An Artist · A Playlist · An Album App",
    ],
    ["nothing playing", { track: null, screen: "About", app: "Demo" }, "About · Demo"],
    ["a screen named like the app (the dashboard)", { screen: "Demo", app: "Demo" }, "Demo"],
    ["a blank part", { track: "  ", screen: "About", app: "Demo" }, "About · Demo"],
  ])("%s", (_case, parts, title) => {
    expect(documentTitle(parts)).toBe(title);
  });
});

describe("screenTitle", () => {
  const { activityList } = fixtureAppModel();
  it.each([
    ["the dashboard", fixtureRoutes.dashboard, fixtureTitles.dashboard],
    ["a player", fixtureRoutes.player2, fixtureTitles.player2],
    ["a page screen of the lyrics archive", `${fixtureRoutes.lyrics}/page/k1?file=x`, fixtureTitles.lyrics],
    ["a route that only starts like a screen's", `${fixtureRoutes.player1}9`, NOT_FOUND_TITLE],
    ["an unknown address", "/no-such-screen", NOT_FOUND_TITLE],
  ])("%s", (_case, pathname, title) => {
    // The lyrics row matches because a slash follows the route. Adding "9" to the player's route
    // gives a string that begins with the route but lacks that slash, so it must count as not
    // found.
    expect(screenTitle(activityList, pathname)).toBe(title);
  });
});
