/*
 * Checks which file each dashboard card picture is really loaded from. The packaged names in the
 * app's description are turned into names of WebP copies by variantOf and compared, in card order,
 * with the addresses the browser picked. This is done at three screen densities, with the page's
 * scripts off, and after an offline reload.
 */
import type { Page } from "@playwright/test";
import { appUnderTest, dashboard, expect, offlineCopyReady, openApp, test } from "../../../e2e/support/app";

/** The packaged files of the dashboard's card pictures. */
function cardPictureFiles(): string[] {
  // Section titles and cards without a picture add nothing, and the card order is kept because the
  // tests compare by position.
  return appUnderTest().description.dashboard.cards.flatMap((card) =>
    card.kind !== "sectionTitle" && card.picture ? [card.picture.file] : [],
  );
}

/** The address each card picture was loaded from, once every one has loaded. */
async function loadedPictures(page: Page, root = dashboard(page)): Promise<string[]> {
  const pictures = root.locator(".dashboard-card-image");
  await expect(pictures).toHaveCount(cardPictureFiles().length);
  // An image that failed to load is complete too, so a natural width above 0 is needed as well.
  for (const picture of await pictures.all()) {
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
  }
  // currentSrc is the candidate the browser chose, not the src fallback.
  return pictures.evaluateAll((images) =>
    images.map((img) => new URL((img as HTMLImageElement).currentSrc).pathname),
  );
}

/** Whether the page itself (not its service worker) fetched any of the packaged card pictures. */
const fetchedPackagedPictures = (page: Page) =>
  page.evaluate(
    (files) =>
      performance
        .getEntriesByType("resource")
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => files.some((file) => path === `/${file}`)),
    cardPictureFiles(),
  );

/**
 * For example "img/a.png" at 430 gives "/img/a.430w.webp".
 */
const variantOf = (file: string, width: number) => `/${file.replace(/\.png$/, "")}.${width}w.webp`;

for (const [density, width] of [
  [1, 430],
  [2, 860],
  [3, 1080],
] as const) {
  test.describe(`a phone screen at ${density}x`, () => {
    test.use({ deviceScaleFactor: density });

    test(`the cards load their ${width}-pixel WebP copies, never the packaged pictures`, async ({ page }) => {
      await openApp(page);
      expect(await loadedPictures(page)).toEqual(cardPictureFiles().map((file) => variantOf(file, width)));
      expect(await fetchedPackagedPictures(page)).toEqual([]);
    });
  });
}

test("the static first screen picks the same copies before any script runs", async ({ browser }) => {
  // This stops the page's own scripts, while the evaluate calls in loadedPictures still work.
  const context = await browser.newContext({ javaScriptEnabled: false });
  const page = await context.newPage();
  await page.goto("/");
  const shell = page.locator("#app-shell");
  expect(await loadedPictures(page, shell)).toEqual(cardPictureFiles().map((file) => variantOf(file, 430)));
  await context.close();
});

test("offline, the cards still show the copies they use", async ({ page, context }) => {
  await openApp(page);
  // Has to come before the network is cut, as the reload can then only be answered from the stored
  // copy.
  await offlineCopyReady(page);
  await context.setOffline(true);
  await page.reload();
  expect(await loadedPictures(page)).toEqual(cardPictureFiles().map((file) => variantOf(file, 430)));
});
