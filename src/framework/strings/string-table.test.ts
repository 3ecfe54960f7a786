/*
 * Checks how a table picks between a given text and the framework's English one, and when it
 * reports a language. The language is named only where the English text stands in an app of
 * another language, so "en-GB" counts as English and gets none.
 */
import { describe, expect, it } from "vitest";
import { StringTable } from "./string-table";

describe("StringTable", () => {
  it.each<[string, string, Record<string, string>, string, string | undefined]>([
    ["an English app, framework text", "en", {}, "Show playlist", undefined],
    ["an English-region app, framework text", "en-GB", {}, "Show playlist", undefined],
    ["an Indonesian app, framework text", "id", {}, "Show playlist", "en"],
    [
      "an Indonesian app, its own text",
      "id",
      { "player.showPlaylist": "Tampilkan daftar" },
      "Tampilkan daftar",
      undefined,
    ],
    ["a German app, another id given", "de", { "player.play": "Abspielen" }, "Show playlist", "en"],
  ])("%s", (_, language, given, text, lang) => {
    const table = new StringTable(language, given);
    // `toEqual` treats an undefined `lang` like a missing one, so either form passes.
    expect(table.shown("player.showPlaylist")).toEqual({ text, lang });
    expect(table.label("player.showPlaylist")).toEqual(
      lang ? { "aria-label": text, lang } : { "aria-label": text },
    );
  });

  it("fills in values, in given texts as in its own", () => {
    expect(new StringTable().text("player.speedWithValue", { speed: "1.5x" })).toBe(
      "Change playback speed, 1.5x",
    );
    // The placeholder stands twice, so replacing only the first would fail here.
    const german = new StringTable("de", { "setAs.ringtoneDownloaded": "„{title}“ geladen, {title}!" });
    expect(german.text("setAs.ringtoneDownloaded", { title: "Lied" })).toBe("„Lied“ geladen, Lied!");
  });
});
