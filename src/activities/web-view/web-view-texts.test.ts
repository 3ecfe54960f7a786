/*
 * Checks the wording webViewTexts hands to the embedded view, first with a string table given no
 * arguments, then with a German one that holds just two strings. Together the cases show which
 * texts carry a language mark.
 */
import { describe, expect, it } from "vitest";
import { StringTable } from "../../framework/strings/string-table";
import { webViewTexts } from "./web-view-texts";

describe("webViewTexts", () => {
  it("gives the framework's English where the app gives no text, each page text in the language it is in", () => {
    expect(webViewTexts(new StringTable())).toEqual({
      refreshing: { text: "Refreshing" },
      untitledPage: { text: "Web page" },
      pageTexts: {
        "webView.pageNotFound": { text: "Page not found", lang: "en" },
        "webView.pageNotLoaded": {
          text: "This page could not be loaded. Go back to return to where you were.",
          lang: "en",
        },
      },
    });
    const german = webViewTexts(
      new StringTable("de-DE", {
        "webView.pageNotFound": "Seite nicht gefunden",
        "webView.refreshing": "Lädt",
      }),
    );
    expect(german.refreshing).toEqual({ text: "Lädt" });
    // The table has no German for this string, so the default comes back marked "en". "Lädt" is in
    // the app's own language and must carry no mark.
    expect(german.untitledPage).toEqual({ text: "Web page", lang: "en" });
    expect(german.pageTexts?.["webView.pageNotFound"]).toEqual({
      text: "Seite nicht gefunden",
      lang: "de-DE",
    });
    expect(german.pageTexts?.["webView.pageNotLoaded"]?.lang).toBe("en");
  });
});
