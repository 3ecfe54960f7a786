// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { LangText, ShownString } from "./shown-string";
import { StringTable } from "./string-table";
import { StringsContext } from "./strings-context";

afterEach(cleanup);

/**
 * The provider's table decides the app's language, which `LangText` falls back to when a text has
 * no language of its own or no `around` is given.
 */
const inApp = (table: StringTable, node: React.ReactNode) =>
  render(<StringsContext.Provider value={table}>{node}</StringsContext.Provider>).container;

describe("ShownString and LangText", () => {
  it.each<[string, StringTable, string | null]>([
    ["an English app: plain text", new StringTable("en"), null],
    ["an Indonesian app, English text: marked en", new StringTable("id"), "en"],
    [
      "an Indonesian app, its own text: plain text",
      new StringTable("id", { "search.noMatches": "Tidak ada" }),
      null,
    ],
  ])("%s", (_, table, lang) => {
    const container = inApp(table, <ShownString id="search.noMatches" />);
    // A plain text has no element with a lang attribute, so the optional chain gives undefined;
    // `?? null` turns that into the null the table of cases expects.
    expect(container.querySelector("[lang]")?.getAttribute("lang") ?? null).toBe(lang);
    expect(container.textContent).toBe(table.text("search.noMatches"));
  });

  it("marks a text in the app's language inside an element marked English", () => {
    const table = new StringTable("de", { "sleepTimer.endOfTrack": "Ende dieses Titels" });
    const container = inApp(table, <LangText shown={table.shown("sleepTimer.endOfTrack")} around="en" />);
    expect(container.querySelector("span")?.getAttribute("lang")).toBe("de");
    // "sleepTimer.title" is not among the given texts, so it stays English and matches `around`:
    // no span, even though the app is German.
    expect(
      inApp(table, <LangText shown={table.shown("sleepTimer.title")} around="en" />).querySelector("span"),
    ).toBeNull();
  });
});
