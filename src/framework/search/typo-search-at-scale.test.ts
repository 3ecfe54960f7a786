import fc from "fast-check";
import Fuse from "fuse.js";
import { describe, expect, it } from "vitest";
import { audioPlayerActivity } from "../../test/fixtures";
import { ActivityTagsSearchRepository, FUSE_OPTIONS } from "./activity-tags-search-repository";
import { typoWindows } from "./typo-windows";

// The repository hands the fuzzy matcher only the stretches of the keys where a match can stand.
// These tests hold it to the answers of the matcher reading every key whole, over many playlists.

const WORDS = ["rindu", "senja", "bintang", "langit", "kota", "hujan", "bulan", "juni", "embun", "pagi"];
const ARTISTS = ["Dozo Offline", "Sinar Pagi"];

/** Playlist `i`: the app's own tags, then per song "title - artist", the title and the artist. */
function playlist(i: number) {
  const songs = Array.from({ length: 6 }, (_, n) => {
    const title = `${WORDS[(i + n) % WORDS.length]} ${WORDS[(i * 3 + n * 7) % WORDS.length]} ${i}`;
    const artist = ARTISTS[(i + n) % ARTISTS.length];
    return [`${title} - ${artist}`, title, artist];
  });
  return audioPlayerActivity(`/audioplayer_${i}`, {
    title: `Playlist ${i}`,
    tags: ["audio", "player", ...songs.flat()],
  });
}

const activities = Array.from({ length: 300 }, (_, i) => playlist(i));
const repository = new ActivityTagsSearchRepository(activities);

/** The titles in order, each with the tag that says why, as the matcher over whole keys finds them. */
function wholeKeyAnswer(query: string): string[] {
  const keys = activities.map(({ model }) => model.tags.join(" "));
  const typed = query.toLowerCase();
  const exact = keys.map((key, i) => ({ i, at: key.toLowerCase().indexOf(typed), score: 0 }));
  let found = exact.filter((match) => match.at >= 0);
  if (found.length === 0) {
    found = new Fuse(keys, FUSE_OPTIONS).search(query).map((result) => {
      const spans = [...(result.matches?.[0]?.indices ?? [])].sort(
        (a, b) => Math.abs(a[1] - a[0] + 1 - query.length) - Math.abs(b[1] - b[0] + 1 - query.length),
      );
      return { i: result.refIndex, at: spans[0]?.[0] ?? 0, score: result.score ?? 0 };
    });
  }
  return found
    .sort((a, b) => a.score - b.score || a.at - b.at || a.i - b.i)
    .map(({ i }) => activities[i].model.title);
}

const answer = async (query: string) =>
  (await repository.search(query)).map((result) => result.activityModel.title);

describe("typo search over 300 playlists, against the matcher reading whole keys", () => {
  it.each([
    ["a letter missing", "playr"],
    ["a letter missing in a title", "bintng langit"],
    ["a letter changed", "hujan bulen"],
    ["letters swapped", "snja"],
    ["a letter too many", "embbun pagi"],
    ["a typo and a number", "rindu senha 12"],
    ["two typos in a long query", "bintanng langt kota"],
    ["a typo in an artist's name", "sinar pagu"],
    ["four letters, one wrong", "kotz"],
    ["nothing near", "zzzz"],
    ["three letters, which allow no typo", "xqz"],
    ["exact", "juni"],
  ])("%s (%j)", async (_name, query) => {
    expect(await answer(query)).toEqual(wholeKeyAnswer(query));
  });

  it("finds the same for any stretch of any key with one edit", async () => {
    const edit = fc
      .record({
        playlist: fc.nat(activities.length - 1),
        from: fc.nat(200),
        length: fc.integer({ min: 4, max: 24 }),
        at: fc.nat(23),
        kind: fc.constantFrom("delete", "insert", "change", "swap"),
        letter: fc.constantFrom(..."aeiouxyz "),
      })
      .map(({ playlist, from, length, at, kind, letter }) => {
        const key = activities[playlist].model.tags.join(" ");
        const stretch = key.slice(from % key.length, (from % key.length) + length);
        const i = at % stretch.length;
        if (kind === "delete") return stretch.slice(0, i) + stretch.slice(i + 1);
        if (kind === "insert") return stretch.slice(0, i) + letter + stretch.slice(i);
        if (kind === "change") return stretch.slice(0, i) + letter + stretch.slice(i + 1);
        return (
          stretch.slice(0, i) + stretch.slice(i + 1, i + 2) + stretch.slice(i, i + 1) + stretch.slice(i + 2)
        );
      })
      .filter((query) => query.trim() !== "" && !(query.length >= 2 && query.endsWith(" ")));
    await fc.assert(
      fc.asyncProperty(edit, async (query) => {
        expect(await answer(query)).toEqual(wholeKeyAnswer(query));
      }),
      { numRuns: 60 },
    );
  });
});

describe("typo windows", () => {
  it.each([
    // One error allowed: two pieces, "pl" and "ayr"; "pl" stands at 6 in the first key, and the
    // stretch reaches one error to either side.
    ["a piece found once", ["audio player", "embun"], "playr", 1, [{ key: 0, start: 5, text: " player" }]],
    // Stretches that overlap become one.
    ["overlapping stretches", ["kota kota"], "kotx", 1, [{ key: 0, start: 0, text: "kota kota" }]],
    ["no piece anywhere", ["audio player"], "zzzz", 1, []],
  ])("%s", (_name, keys, query, errors, windows) => {
    expect(typoWindows(keys, query, errors)).toEqual(windows);
  });
});
