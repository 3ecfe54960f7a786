/*
 * Checks the search over activities through its public `search` call: which activities a query
 * finds, in what order, how duplicates are treated, and which tag is given as the reason. The
 * first and last groups search the fixture app, whose playlists carry their songs as tags; the
 * middle group builds small lists of its own, where tags and list order are chosen to separate one
 * rule from another. The repositories are shared within the fixture groups, so the searches there
 * must not influence one another.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { fixtureAppModel, fixtureArtist, fixtureTitles, fixtureTracks } from "../../test/fixture-app";
import { audioPlayerActivity, dashboardActivity, webViewActivity } from "../../test/fixtures";
import { ActivityTagsSearchRepository } from "./activity-tags-search-repository";

const titles = async (repository: ActivityTagsSearchRepository, query: string) =>
  (await repository.search(query)).map((result) => result.activityModel.title);

describe("ActivityTagsSearchRepository over an app's activities", () => {
  const repository = new ActivityTagsSearchRepository(fixtureAppModel().activityList);
  const one = fixtureTitles.player1;
  const two = fixtureTitles.player2;
  // The typo cases below edit these titles with `replace`, which returns the text unchanged when
  // the pattern is absent. A fixture song renamed so that it lacks "ng" or "our" would silently
  // turn its case into an exact search.
  const [first1, second1] = fixtureTracks.player1.map((track) => track.title);
  const [first2, second2] = fixtureTracks.player2.map((track) => track.title);

  it.each([
    ["audio", [one, two]],
    ["PLAYER", [one, two]],
    // Every song is found, wherever it stands in its playlist, typed exactly, with a typo, or by
    // its first word.
    [first1, [one]],
    [first2.toLowerCase(), [two]],
    [first1.replace("ng", "n"), [one]],
    [second1, [one]],
    [second2, [two]],
    [second1.replace("our", "or"), [one]],
    [second2.split(" ")[0], [two]],
    [fixtureTracks.player1.at(-1)?.title ?? "", [one]],
    ["zzzz", []],
    ["", []],
    // Over 32 characters, any one word found anywhere in the tags is a match.
    [`qqqqqq wwwwww xxxxxx zzzzzz vvvvvv ${second2.split(" ")[1].toLowerCase()}`, [two]],
    [`qqqqqq wwwwww xxxxxx zzzzzz  vvvvvv ${second1.split(" ")[0].toUpperCase()}`, [one]],
    ["qqqqqq wwwwww xxxxxx zzzzzz vvvvvv yyyyyy", []],
    // A later song's line typed in full: the artist's name stands in both playlists' tags.
    [`${second1} sung by ${fixtureArtist} live`, [one, two]],
  ])("%j finds %j", async (query, expected) => {
    // The comparison includes order, so a query that finds both playlists must list them in the
    // order of the app's activities.
    expect(await titles(repository, query)).toEqual(expected);
  });

  it("never finds the dashboard, the web view or the about screen, which have no tags", async () => {
    // The word "audio" brings in the two playlists; the other three titles are typed in full and
    // must still add no result.
    const query = `audio ${fixtureTitles.lyrics} ${fixtureTitles.dashboard} ${fixtureTitles.about}`;
    expect(await titles(repository, query)).toEqual([one, two]);
  });

  it("answers any query of any script and length without failing", async () => {
    await fc.assert(
      fc.asyncProperty(fc.string({ unit: "binary", maxLength: 80 }), async (query) => {
        const results = await repository.search(query);
        // `fixtureTracks` has one entry per playlist, so a higher count would mean that a playlist
        // was listed twice or an untagged screen was found.
        expect(results.length).toBeLessThanOrEqual(Object.keys(fixtureTracks).length);
      }),
      { numRuns: 200 },
    );
  });
});

describe("ActivityTagsSearchRepository", () => {
  it("lists activities with identical tags once each, in activity order", async () => {
    // Both activities share this very array, so their scores tie and the list order has to decide:
    // "Second" stands before "First" in the list and must stay there, whatever the titles or
    // routes suggest.
    const tags = ["audio", "player", "Same Song"];
    const repository = new ActivityTagsSearchRepository([
      audioPlayerActivity("/audioplayer_2_b", { title: "Second", tags }),
      dashboardActivity("/dashboard_1_a"),
      audioPlayerActivity("/audioplayer_3_c", { title: "Third", tags: ["other", "words"] }),
      audioPlayerActivity("/audioplayer_1_a", { title: "First", tags }),
    ]);
    expect(await titles(repository, "same song")).toEqual(["Second", "First"]);
    expect(await titles(repository, "words")).toEqual(["Third"]);
  });

  it("lists an activity configured twice once, however far apart the copies are", async () => {
    const tags = ["audio", "player"];
    // All 300 have the same tags but differ in route and title, so equal tags alone must not merge
    // them.
    const many = Array.from({ length: 300 }, (_, i) =>
      audioPlayerActivity(`/audioplayer_${i}_x`, { title: `Playlist ${i}`, tags }),
    );
    // Equal but for the set-as options, which do not count.
    const copy = audioPlayerActivity("/audioplayer_7_x", {
      title: "Playlist 7",
      tags,
      setAsAlarmEnabled: false,
    });
    const repository = new ActivityTagsSearchRepository([...many, copy]);
    const found = await titles(repository, "audio");
    // There are 301 activities in the list, and the copy of number 7 stands last, 293 places after
    // its twin; 300 results mean that just this pair was merged.
    expect(found).toHaveLength(300);
    expect(found.filter((title) => title === "Playlist 7")).toHaveLength(1);
  });

  it("finds nothing when no activity has tags", async () => {
    const repository = new ActivityTagsSearchRepository([
      webViewActivity("/htmlarchive_1_a"),
      dashboardActivity("/d"),
    ]);
    expect(await repository.search("a")).toEqual([]);
  });

  it("orders results by score, best first", async () => {
    // "Far" is put first on purpose: if list order decided, it would win. Its matching tag comes
    // after another one, while for "Exact" the match is the first and sole tag.
    const repository = new ActivityTagsSearchRepository([
      audioPlayerActivity("/far", { title: "Far", tags: ["some words before", "evening bells"] }),
      audioPlayerActivity("/exact", { title: "Exact", tags: ["evening bells"] }),
    ]);
    expect(await titles(repository, "Evening Bells")).toEqual(["Exact", "Far"]);
  });
});

describe("why a result was found", () => {
  const repository = new ActivityTagsSearchRepository(fixtureAppModel().activityList);
  const reasons = async (query: string) =>
    (await repository.search(query)).map((result) => [result.activityModel.title, result.matchedTag]);

  it.each([
    [
      "a song's first word",
      fixtureTracks.player1[2].title.split(" ")[0],
      `${fixtureTracks.player1[2].title} - ${fixtureArtist}`,
    ],
    [
      "a song with a typo",
      fixtureTracks.player2[1].title.replace("ll", "l"),
      `${fixtureTracks.player2[1].title} - ${fixtureArtist}`,
    ],
  ])("%s names the song under the playlist", async (_, query, reason) => {
    // Looks at the best result alone and expects the complete tag, song and artist, even though
    // the query was one word or misspelt.
    expect((await reasons(query))[0][1]).toBe(reason);
  });

  it("a word that is the tag itself adds nothing under the title", async () => {
    // With `matchedTag` undefined there is no reason to show, since it would merely repeat what
    // was typed.
    expect(await reasons("audio")).toEqual([
      [fixtureTitles.player1, undefined],
      [fixtureTitles.player2, undefined],
    ]);
  });
});
