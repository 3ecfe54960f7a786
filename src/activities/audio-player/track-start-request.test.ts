/*
 * Runs the request and take pair with clock values passed in as plain numbers, so expiry needs no
 * real waiting.
 */
import { describe, expect, it } from "vitest";
import { requestTrackStart, takeTrackStart } from "./track-start-request";

describe("track start requests", () => {
  it("hand the track to the screen they name, once", () => {
    requestTrackStart("/playlist", 3, 1_000);
    expect(takeTrackStart("/playlist", 1_500)).toBe(3);
    expect(takeTrackStart("/playlist", 1_600)).toBeUndefined();
  });

  it.each([
    ["another screen opens first", "/other", 1_500],
    ["no screen took it in time", "/playlist", 12_000],
  ])("are dropped when %s", (_case, route, now) => {
    requestTrackStart("/playlist", 3, 1_000);
    expect(takeTrackStart(route, now)).toBeUndefined();
    // Asking again for the right route shows that the failed take had already cleared the request:
    // at 1_500 it was only 500 ms old.
    expect(takeTrackStart("/playlist", now)).toBeUndefined();
  });
});
