import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { appUnderTest } from "../../../e2e/support/app";

const ARCHIVE = "htmlarchive_1678457462_392e340d05";

/** Links of the kinds the shipped index has no use for: other screens of the archive, dead ends, outside addresses. */
export const LINK_CASES = [
  {
    id: "link-internal-page",
    href: `tessalyV3://${ARCHIVE}/rindu-di-ujung-senja.html`,
    text: "page, new screen",
  },
  { id: "link-archive", href: `tessalyV3://${ARCHIVE}`, text: "the archive, new screen" },
  { id: "link-missing", href: `tessalyV3://${ARCHIVE}/halaman-tidak-ada.html`, text: "a missing page" },
  {
    id: "link-unknown-route",
    href: "tessalyV3://audioplayer_1000000000_0000000000",
    text: "an unknown route",
  },
  { id: "link-web-uppercase", href: "HTTPS://EXAMPLE.COM/", text: "external browser" },
  { id: "link-intent", href: "intent://example.com/lirik#Intent;scheme=https;end", text: "intent as https" },
];

/** The lyrics archive's first page, as an asset path ("downloaded_assets/…/index.html"). */
export function lyricsPage(): string {
  const lyrics = appUnderTest().description.activities.find((activity) => activity.kind === "webView");
  if (lyrics?.kind !== "webView") throw new Error("The app has no lyrics archive");
  return lyrics.initialPage;
}

/** The shipped index with a section of `LINK_CASES` at its end. */
function indexWithLinkCases(): string {
  const shipped = readFileSync(join(appUnderTest().dir, "files", lyricsPage()), "utf8");
  const items = LINK_CASES.map(({ id, href, text }) => `<li><a id="${id}" href="${href}">${text}</a></li>`);
  return shipped.replace("</main>", `<h2>Link cases</h2>\n<ul>\n${items.join("\n")}\n</ul>\n</main>`);
}

/**
 * Serves the index with every link case in place of the shipped one. The page's requests pass
 * test routes only without the service worker: use with `serviceWorkers: "block"`.
 */
export async function serveLinkCases(page: Page): Promise<void> {
  const html = indexWithLinkCases();
  await page.route(`**/${lyricsPage()}`, (route) => route.fulfill({ contentType: "text/html", body: html }));
}
