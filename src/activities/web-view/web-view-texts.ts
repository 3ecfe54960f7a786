import type { StringId } from "../../framework/strings/default-strings";
import type { StringTable } from "../../framework/strings/string-table";
import type { WebViewText, WebViewTexts } from "../../platform/web-view";

/** The texts the framework's own pages mark (`data-app-text`), by the string that words them. */
const PAGE_TEXT_IDS = [
  "webView.pageNotFound",
  "webView.pageNotLoaded",
] as const satisfies readonly StringId[];

/** The web view's own texts in the app's words. */
export function webViewTexts(strings: StringTable): WebViewTexts {
  const shown = (id: StringId): WebViewText => {
    const { text, lang } = strings.shown(id);
    return lang ? { text, lang } : { text };
  };
  return {
    refreshing: shown("webView.refreshing"),
    untitledPage: shown("webView.untitledPage"),
    // A page names its own language: each text says which it is in.
    pageTexts: Object.fromEntries(
      PAGE_TEXT_IDS.map((id) => [
        id,
        { text: strings.text(id), lang: strings.lang(id) ?? strings.appLanguage },
      ]),
    ),
  };
}
