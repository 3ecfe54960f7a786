/*
 * Checks that a stored resume point comes back only while it still fits the playlists, and what
 * the store does with one that does not. The parser cases work on text alone, mostly a valid point
 * with a few fields replaced by `stored`. The store cases put such text into a fake preferences
 * store and look at what is left there after a read.
 */
import { describe, expect, it } from "vitest";
import { LoopMode } from "../platform/audio-player";
import { FakePreferencesStore } from "../platform/preferences/fake";
import { parseResumePoint, RESUME_POINT_KEY, type ResumePoint } from "./resume-point";
import { ResumeStore } from "./resume-store";

const ids = (folder: string, count: number) =>
  Array.from({ length: count }, (_, i) => `asset:///downloaded_assets/${folder}/file_${i}.mp3`);
const PLAYLISTS = new Map([
  ["/audioplayer_1", ids("one", 3)],
  ["/audioplayer_2", ids("two", 2)],
]);

/**
 * The index and the track id have to agree: index 2 of the first playlist is `file_2.mp3`.
 * Changing just one of them makes the point unusable, which several refused cases below rely on.
 */
const STORED: ResumePoint = {
  route: "/audioplayer_1",
  index: 2,
  trackId: ids("one", 3)[2],
  position: 61_250,
  duration: 180_000,
  speed: 1.5,
  loopMode: LoopMode.one,
};
/**
 * `JSON.stringify` leaves out a field set to undefined and writes NaN as null, so those cases test
 * an absent field and a null one.
 */
const stored = (changes: Record<string, unknown>) => JSON.stringify({ ...STORED, ...changes });

describe("parseResumePoint", () => {
  it("reads back a point the player stored", () => {
    expect(parseResumePoint(JSON.stringify(STORED), PLAYLISTS)).toEqual(STORED);
    // A length of 0 is accepted together with position 0; the same length with position 61,250 is
    // refused below.
    const start = stored({ index: 0, trackId: ids("one", 3)[0], position: 0, duration: 0, speed: 1 });
    expect(parseResumePoint(start, PLAYLISTS)?.position).toBe(0);
    // The position and the length were read at slightly different moments.
    expect(parseResumePoint(stored({ position: 181_000 }), PLAYLISTS)?.position).toBe(181_000);
    // A playlist may offer loop all.
    expect(parseResumePoint(stored({ loopMode: "all" }), PLAYLISTS)?.loopMode).toBe(LoopMode.all);
  });

  // A usable order names each of the indexes 0, 1 and 2 exactly once. A bad one costs only the
  // shuffle, not the place in the track.
  it.each([
    ["a shuffled order of the playlist", [2, 0, 1], [2, 0, 1]],
    ["an order of another length (the playlist changed)", [1, 0], undefined],
    ["an order with a track twice", [2, 2, 1], undefined],
    ["an order naming a track the playlist lacks", [0, 1, 3], undefined],
    ["an order that is no list", "2,0,1", undefined],
  ])("keeps the point with %s, and the order only when it fits", (_, shuffleOrder, kept) => {
    const point = parseResumePoint(stored({ shuffleOrder }), PLAYLISTS);
    expect(point).toMatchObject({ index: 2, position: 61_250 });
    // A null point would give undefined here as well, so the check above must first show that the
    // point survived.
    expect(point?.shuffleOrder).toEqual(kept);
  });

  // One bad field refuses the whole point. The position may pass the length by up to 1,000 ms:
  // with a length of 180,000, 181,000 is kept above and 181,001 is refused here.
  it.each([
    ["nothing stored", undefined],
    ["not JSON", "{route: /audioplayer_1"],
    ["JSON but no record", "42"],
    ["null", "null"],
    ["a list", JSON.stringify([STORED])],
    ["an empty record", "{}"],
    ["the route as a number", stored({ route: 1 })],
    ["an unknown playlist", stored({ route: "/audioplayer_9" })],
    ["the index as text", stored({ index: "2" })],
    ["a fractional index", stored({ index: 1.5 })],
    ["a negative index", stored({ index: -1 })],
    ["an index past the playlist", stored({ index: 3 })],
    ["a track no longer at that index", stored({ index: 1 })],
    ["a track of the other playlist", stored({ route: "/audioplayer_2", index: 0 })],
    ["a track that no longer exists", stored({ trackId: "asset:///downloaded_assets/one/gone.mp3" })],
    ["the position as text", stored({ position: "61250" })],
    ["a negative position", stored({ position: -5 })],
    ["a NaN position (stored as null)", stored({ position: Number.NaN })],
    ["a huge position", stored({ position: 1e308 })],
    ["a position more than a second past the track's end", stored({ position: 181_001 })],
    ["a position in a track of unknown length", stored({ duration: 0 })],
    ["a negative length", stored({ duration: -1 })],
    ["an absent length", stored({ duration: undefined })],
    ["a speed the player does not offer", stored({ speed: 3 })],
    ["a speed of zero", stored({ speed: 0 })],
    ["the speed as text", stored({ speed: "1.5" })],
    ["an unknown loop mode", stored({ loopMode: "forever" })],
    ["no loop mode", stored({ loopMode: undefined })],
  ])("answers none for %s", (_, text) => {
    expect(parseResumePoint(text, PLAYLISTS)).toBeNull();
  });
});

describe("ResumeStore", () => {
  // No length reader is given, so only the playlists decide. Index 7 lies outside a playlist of
  // three, and the read itself deletes the stored text.
  it("removes a stored value that no longer fits, and keeps one that does", async () => {
    const preferences = new FakePreferencesStore({ [RESUME_POINT_KEY]: stored({ index: 7 }) });
    const store = new ResumeStore(preferences, PLAYLISTS);
    expect(await store.read()).toBeNull();
    expect(preferences.values.has(RESUME_POINT_KEY)).toBe(false);

    await store.write(STORED);
    expect(await store.read()).toEqual(STORED);
    expect(preferences.values.get(RESUME_POINT_KEY)).toBe(JSON.stringify(STORED));
  });

  // The first two points agree with their own recorded length and pass the parser; only the file's
  // 12,000 ms contradicts them. There is no allowance of a second here, since 12,001 is already
  // refused. A null length proves nothing, so the point stays.
  it.each([
    ["a position past the end of the track's file", 86_000_000, 86_400_000, 12_000, null],
    ["a position just past the end of the file", 12_001, 12_500, 12_000, null],
    ["a position inside the file", 4_000, 12_000, 12_000, 4_000],
    ["a file whose length cannot be read", 61_250, 180_000, null, 61_250],
  ])("checks %s against the file's length", async (_, position, duration, length, kept) => {
    const text = stored({ position, duration });
    const preferences = new FakePreferencesStore({ [RESUME_POINT_KEY]: text });
    const asked: string[] = [];
    const store = new ResumeStore(preferences, PLAYLISTS, async (trackId) => {
      asked.push(trackId);
      return length;
    });
    // A refused point gives undefined through `?.`, turned into null here to compare with `kept`.
    expect((await store.read())?.position ?? null).toBe(kept);
    // One read asks for the length once, and for the stored track only.
    expect(asked).toEqual([STORED.trackId]);
    expect(preferences.values.get(RESUME_POINT_KEY)).toBe(kept === null ? undefined : text);
  });

  // A rejected promise counts like a null length: failing to measure the file must not lose the
  // listener's place.
  it("keeps the point when the length cannot be read at all", async () => {
    const preferences = new FakePreferencesStore({ [RESUME_POINT_KEY]: JSON.stringify(STORED) });
    const store = new ResumeStore(preferences, PLAYLISTS, () => Promise.reject(new Error("no file")));
    expect(await store.read()).toEqual(STORED);
  });

  it("answers none, and throws nothing, when the preferences store fails", async () => {
    const preferences = new FakePreferencesStore({ [RESUME_POINT_KEY]: JSON.stringify(STORED) });
    // The stored point is valid, so the null below can come only from the failing store.
    preferences.failing = true;
    const store = new ResumeStore(preferences, PLAYLISTS);
    expect(await store.read()).toBeNull();
    // A failed write resolves as well, so callers get no error to handle.
    await expect(store.write(STORED)).resolves.toBeUndefined();
  });
});
