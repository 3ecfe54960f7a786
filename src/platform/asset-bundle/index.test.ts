import { describe, expect, it } from "vitest";
import { isAssetPath } from "./index";

describe("isAssetPath", () => {
  it.each([
    ["downloaded_assets/htmlarchive_1000000004_0000000004/page2.html", true],
    ["assets/flutter_sys_tessaly_error_page.html", true],
    ["downloaded_assets/htmlarchive_1/songs/song%201.html", true],
    ["", false],
    ["downloaded_assets/htmlarchive_1/", false],
    ["/downloaded_assets/page.html", false],
    ["downloaded_assets/htmlarchive_1/../../index.html", false],
    ["downloaded_assets//page.html", false],
    ["https://example.com/page.html", false],
    ["javascript:alert(1)", false],
    ["downloaded_assets\\page.html", false],
  ])("%j: %s", (path, expected) => {
    expect(isAssetPath(path)).toBe(expected);
  });
});
