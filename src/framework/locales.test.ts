/*
 * Table test of the locale choice: each row pairs a device's locale list with the one locale
 * expected, legacy codes and underscores included.
 */
import { describe, expect, it } from "vitest";
import { supportedLocales } from "./locales";

describe("supported locales", () => {
  it.each([
    [[], ["en-US"]],
    [["ar-EG", "en-GB"], ["ar-EG"]],
    [["fr-FR"], ["en-US"]],
    [["fa"], ["fa"]],
    [["iw-IL"], ["iw-IL"]],
    [["in-ID"], ["en-US"]],
    [["ur_PK"], ["ur_PK"]],
    [["en-US", "ar"], ["en-US"]],
  ])("device %j gives %j", (device, expected) => {
    expect(supportedLocales(device)).toEqual(expected);
  });
});
