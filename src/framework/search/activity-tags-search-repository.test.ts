import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { activityList } from "../../app/config";
import { audioPlayerActivity, dashboardActivity, webViewActivity } from "../../test/activity-fixtures";
import { ActivityTagsSearchRepository } from "./activity-tags-search-repository";

const titles = async (repository: ActivityTagsSearchRepository, query: string) =>
  (await repository.search(query)).map((result) => result.activityModel.title);

describe("ActivityTagsSearchRepository over the app's activities", () => {
  const repository = new ActivityTagsSearchRepository(activityList());

  it.each([
    ["audio", ["Playlist Dozo Zembra", "Playlist Dozo Terbaru"]],
    ["PLAYER", ["Playlist Dozo Zembra", "Playlist Dozo Terbaru"]],
    // The first song of each playlist stands within 30 characters of the start of its tags.
    ["Rindu Di Ujung Senja", ["Playlist Dozo Zembra"]],
    ["dari hati yang terdalam", ["Playlist Dozo Terbaru"]],
    ["Rindu Di Ujng Senja", ["Playlist Dozo Zembra"]],
    // A later song stands further in: even typed exactly it is not found.
    ["Bintang Di Langit Kota", []],
    ["Embun Pagi", []],
    ["zzzz", []],
    ["", []],
    // Over 32 characters, any one word found anywhere in the tags is a match.
    ["qqqqqq wwwwww xxxxxx zzzzzz vvvvvv embun", ["Playlist Dozo Terbaru"]],
    ["qqqqqq wwwwww xxxxxx zzzzzz  vvvvvv RINDU", ["Playlist Dozo Zembra"]],
    ["qqqqqq wwwwww xxxxxx zzzzzz vvvvvv yyyyyy", []],
    ["Sepanjang Jalan Kenangan Kita Berdua Di Kota Tua", ["Playlist Dozo Zembra", "Playlist Dozo Terbaru"]],
  ])("%j finds %j", async (query, expected) => {
    expect(await titles(repository, query)).toEqual(expected);
  });

  it("never finds the dashboard or the web view, which have no tags", async () => {
    const found = await titles(repository, "Lirik Dozo Zembra Full Album Offline");
    expect(found).not.toContain("Lirik Dozo Zembra");
    expect(found).not.toContain("Dozo Zembra Full Album Offline");
  });

  it("answers any query of any script and length without failing", async () => {
    await fc.assert(
      fc.asyncProperty(fc.string({ unit: "binary", maxLength: 80 }), async (query) => {
        const results = await repository.search(query);
        expect(results.length).toBeLessThanOrEqual(2);
      }),
      { numRuns: 200 },
    );
  });
});

describe("ActivityTagsSearchRepository", () => {
  it("lists activities with identical tags once each, in activity order", async () => {
    const tags = ["audio", "player", "Lagu Sama"];
    const repository = new ActivityTagsSearchRepository([
      audioPlayerActivity("/audioplayer_2_b", { title: "Second", tags }),
      dashboardActivity("/dashboard_1_a"),
      audioPlayerActivity("/audioplayer_3_c", { title: "Third", tags: ["other", "words"] }),
      audioPlayerActivity("/audioplayer_1_a", { title: "First", tags }),
    ]);
    expect(await titles(repository, "lagu sama")).toEqual(["Second", "First"]);
    expect(await titles(repository, "words")).toEqual(["Third"]);
  });

  it("lists an activity configured twice once, however far apart the copies are", async () => {
    const tags = ["audio", "player"];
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
    const repository = new ActivityTagsSearchRepository([
      audioPlayerActivity("/far", { title: "Far", tags: ["some words before", "embun pagi"] }),
      audioPlayerActivity("/exact", { title: "Exact", tags: ["embun pagi"] }),
    ]);
    expect(await titles(repository, "Embun Pagi")).toEqual(["Exact", "Far"]);
  });
});
