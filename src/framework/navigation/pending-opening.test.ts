/*
 * Checks that an opening left for a screen is handed over once, and only to that screen while it
 * is fresh. Times are passed in as plain milliseconds, so no clock has to be faked.
 */
import { describe, expect, it } from "vitest";
import { PendingOpening } from "./pending-opening";

describe("PendingOpening", () => {
  it.each([
    ["a search result's tag", { foundBy: { tag: 3, at: 0 } }],
    ["a page's track", { trackIndex: 3 }],
  ])("hands %s to the screen it was left for, once", (_case, opening) => {
    const pending = new PendingOpening();
    pending.leave("/playlist", opening, 1_000);
    expect(pending.take("/playlist", 1_500)).toEqual(opening);
    expect(pending.take("/playlist", 1_600)).toBeUndefined();
  });

  // Either cause is enough: a different route, or an age of 12,000 - 1,000 = 11,000 ms, over the
  // 10,000 allowed. The second take shows that a refused opening is cleared too, not kept for its
  // own screen.
  it.each([
    ["another screen opens first", "/other", 1_500],
    ["no screen took it in time", "/playlist", 12_000],
  ])("drops the opening when %s", (_case, route, now) => {
    const pending = new PendingOpening();
    pending.leave("/playlist", { trackIndex: 3 }, 1_000);
    expect(pending.take(route, now)).toBeUndefined();
    expect(pending.take("/playlist", now)).toBeUndefined();
  });

  it("keeps only the opening left last", () => {
    const pending = new PendingOpening();
    pending.leave("/playlist", { trackIndex: 3 }, 1_000);
    pending.leave("/lyrics", {}, 1_100);
    expect(pending.take("/playlist", 1_200)).toBeUndefined();
  });
});
