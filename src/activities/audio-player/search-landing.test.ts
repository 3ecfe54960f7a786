import { describe, expect, it } from "vitest";
import { ActivityTagsSearchRepository } from "../../framework/search/activity-tags-search-repository";
import { fixtureAppModel, fixtureArtist, fixtureRoutes, fixtureTracks } from "../../test/fixture-app";
import { AudioPlayerModel } from "./audio-player-model";
import { trackFoundBy } from "./search-landing";

describe("the track a search result lands on", () => {
  const app = fixtureAppModel();
  const repository = new ActivityTagsSearchRepository(app.activityList);
  const [first, second, , last] = fixtureTracks.player1.map((track) => track.title);

  /** The first playlist's track the query's result would start, through the app's own tags. */
  async function landing(query: string) {
    const result = (await repository.search(query)).find(
      (found) => found.activityModel.route === fixtureRoutes.player1,
    );
    if (!result?.foundBy || !(result.activityModel instanceof AudioPlayerModel)) return "no result";
    return trackFoundBy(result.activityModel, result.foundBy);
  }

  it.each<[string, number | undefined | "no result"]>([
    [first, 0],
    [second.toLowerCase(), 1],
    // One typo still finds the song.
    [second.replace("our", "or"), 1],
    [last, 3],
    [`${second} - ${fixtureArtist}`, 1],
    // The playlist's own words and the artist every song shares name no song.
    ["audio", undefined],
    [fixtureArtist, undefined],
  ])("%j lands on %j", async (query, track) => {
    expect(await landing(query)).toBe(track);
  });
});
