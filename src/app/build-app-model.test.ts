/*
 * Checks the application record built from a fixture description, from the order of its activities
 * to its ads, first-run texts and link addresses. Each test builds its own model through
 * fixtureAppModel. Where a case needs something different, a callback edits the description input
 * first, so the edits shown in the test are what sets it apart from the plain fixture.
 */
import { describe, expect, it } from "vitest";
import type { AboutModel } from "../activities/about/about-model";
import type { AudioPlayerModel } from "../activities/audio-player/audio-player-model";
import type { DashboardModel } from "../activities/dashboard/dashboard-model";
import { SearchType } from "../framework/activities/base-activity";
import { fixtureAppModel, fixtureRoutes, fixtureTracks } from "../test/fixture-app";
import { settings } from "./settings";

describe("buildAppModel", () => {
  it("lists the described activities in order, then the dashboard", () => {
    const model = fixtureAppModel();
    expect(model.activityList.map((activity) => activity.model.route)).toEqual([
      fixtureRoutes.player1,
      fixtureRoutes.player2,
      fixtureRoutes.lyrics,
      fixtureRoutes.about,
      fixtureRoutes.dashboard,
    ]);
    const dashboard = model.activityList.at(-1)?.model as DashboardModel;
    expect(dashboard.searchType).toBe(SearchType.activityTags);
    // The widgets must come out in the order of the described cards. Resolving them takes the
    // whole app model, because activity cards are kept with their target activities and not with
    // the dashboard.
    expect(dashboard.widgets(model).map((widget) => widget.constructor.name)).toEqual([
      "SectionTitleDashboardWidget",
      "ActivityCard",
      "ActivityCard",
      "ActivityCard",
      "LinkCard",
    ]);
  });

  it("gives each playlist its tracks and tags that find it by song", () => {
    const player = fixtureAppModel().activityList[0].model as AudioPlayerModel;
    expect(player.contentSource.audios.map((audio) => audio.meta.title)).toEqual(
      fixtureTracks.player1.map((track) => track.title),
    );
    // arrayContaining allows further tags and ignores order, so this covers the described tags
    // plus one track's title and display line.
    expect(player.tags).toEqual(
      expect.arrayContaining(["audio", "player", "Quiet Rain", "Quiet Rain - Test Artist"]),
    );
  });

  it("carries the first-run texts as Base64 UTF-8 and turns the ad lists into records", () => {
    const model = fixtureAppModel((input) => {
      input.licenseAgreement.body = "Ketentuan — é";
    });
    // atob returns one character per byte, so the characters are turned back into bytes before
    // decoding. Read directly, "é" would show up as two characters.
    expect(
      new TextDecoder().decode(
        Uint8Array.from(atob(model.licenseAgreement.encodedBody), (c) => c.charCodeAt(0)),
      ),
    ).toBe("Ketentuan — é");
    expect(model.bannerAds).toHaveLength(1);
    expect(model.adReporterModel.enabled).toBe(true);
  });

  it("an app without ads or rate prompt has no ad records, no reporter and no rate config", () => {
    const model = fixtureAppModel((input) => {
      input.ads = { banners: [], interstitials: [] };
      delete input.rateApp;
      for (const activity of input.activities) {
        activity.banner = false;
        activity.interstitial = false;
      }
      input.dashboard.interstitial = false;
    });
    expect([model.bannerAds, model.interstitialAds]).toEqual([[], []]);
    expect(model.adReporterModel.enabled).toBe(false);
    expect(model.rateAppConfig).toBeUndefined();
    expect(model.activityList.every((activity) => activity.model.bannerAdNames.length === 0)).toBe(true);
  });

  it("a later activity with the same route comes later in the list, so it owns the route", () => {
    const model = fixtureAppModel((input) => {
      input.activities[1].route = fixtureRoutes.player1;
      // Index 2 is the second activity card. Once the second player has given up its route, a card
      // still aimed at that route would make buildActivityList throw.
      input.dashboard.cards.splice(2, 1);
    });
    const owners = model.activityList.filter((activity) => activity.model.route === fixtureRoutes.player1);
    expect(owners.map((activity) => activity.model.title)).toEqual(["Playlist One", "Playlist Two"]);
    const card = model.activityList[1].dashboardWidgets.get(fixtureRoutes.dashboard);
    expect(card).toBeDefined();
    // The card for the shared route is filed with the second activity alone, and the first gets an
    // empty map.
    expect(model.activityList[0].dashboardWidgets.size).toBe(0);
  });

  it.each([
    ["names no page", undefined, true, undefined],
    ["names the build setting", "developerPage", true, settings.developerPageUrl],
    ["names an address", "https://example.com/me", false, "https://example.com/me"],
  ] as const)("gives the about screen a developer page when it %s", (_, developerPage, ads, address) => {
    const model = fixtureAppModel((input) => {
      const about = input.activities.find((activity) => activity.kind === "about");
      // The row without a page skips this and leaves the fixture's about screen as it is.
      if (about?.kind === "about" && developerPage) about.developerPage = developerPage;
      if (!ads) {
        // Both lists are left out here, not emptied, and the model must still report no ad
        // support.
        input.ads = {};
        for (const screen of [...input.activities, input.dashboard]) {
          screen.banner = false;
          screen.interstitial = false;
        }
      }
    });
    const about = model.activityList.find((activity) => activity.model.route === "/about")
      ?.model as AboutModel;
    expect(about.developerPageUrl).toBe(address);
    expect(about.adSupported).toBe(ads);
  });
});
