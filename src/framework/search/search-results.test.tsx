import { describe, expect, it } from "vitest";
import { searchResultTitle } from "./search-results";

describe("searchResultTitle", () => {
  it.each([
    ["Playlist Dozo Zembra", "Playlist Dozo Zembra"],
    ["x".repeat(70), "x".repeat(70)],
    ["x".repeat(71), `${"x".repeat(69)}...`],
    [`${"Lagu ".repeat(15)}`, `${"Lagu ".repeat(15).slice(0, 69)}...`],
  ])("%j is shown as %j", (title, shown) => {
    expect(searchResultTitle(title)).toBe(shown);
  });
});
