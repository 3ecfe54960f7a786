// Details of the screens' looks that the theme and the layout must get right.
import type { Locator, Page } from "@playwright/test";
import { dashboard, expect, openApp, test, topScreen } from "../../../e2e/support/app";
import { playerButton } from "../../../e2e/support/player";
import { routes } from "./routes";

/** The relative luminance of a CSS rgb()/rgba() colour, 0 (black) to 1 (white). */
const luminance = (css: string) => {
  // "rgba(68, 203, 96, 0.5)" gives 68, 203 and 96; the alpha value is dropped.
  const [r, g, b] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
  const channel = (value: number) => {
    const c = value / 255;
    // Undoes the sRGB curve: values up to 10 of 255 lie on its straight part, those above on its
    // power part.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  // The weights add up to 1, which is why white comes out as 1.
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
};

/** The colour a custom property holds inside `element`, whichever way the stylesheet writes it. */
function resolvedColour(element: Locator, property: string): Promise<string> {
  return element.evaluate((host, name) => {
    // The probe must sit inside the element to inherit the property's value there. Read directly,
    // the property would come back as written, perhaps as hex or another var(), while a computed
    // colour comes back as rgb().
    const probe = host.appendChild(document.createElement("span"));
    probe.style.color = `var(${name})`;
    // Read before the probe is removed, because a computed style is live and is empty for a
    // detached element.
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  }, property);
}

async function openPlaylistPanel(page: Page) {
  await playerButton(page, "Show playlist").click();
  // Waits for the opening to finish, so that positions measured afterwards are final.
  await expect(page.locator(".playlist-panel")).toHaveAttribute("data-status", "completed");
}

test("the dashboard's app-bar icons are drawn at the theme's size", async ({ page }) => {
  await openApp(page);
  // The drawn glyph, not the font size: a button too narrow for the icon squeezes its picture.
  const sizes = await dashboard(page)
    .locator("ion-header .app-bar-action ion-icon")
    .evaluateAll((icons) =>
      icons.map((icon) => {
        // The picture is an svg in the icon's shadow root; the icon's own box stands in when there
        // is none.
        const glyph = (icon.shadowRoot?.querySelector("svg") ?? icon).getBoundingClientRect();
        return `${Math.round(glyph.width)}x${Math.round(glyph.height)}`;
      }),
    );
  expect(sizes.length).toBeGreaterThan(0);
  // Equal sizes collapse into one member, so a single icon of another size makes the sets differ.
  expect(new Set(sizes)).toEqual(new Set(["34x34"]));
});

test("the Set as menu's icons stand out on the menu", async ({ page }) => {
  await openApp(page, routes.player1);
  await playerButton(page, "Set as...").click();
  const icons = page.locator(".set-as-menu ion-icon");
  await expect(icons.first()).toBeVisible();
  for (const color of await icons.evaluateAll((all) => all.map((icon) => getComputedStyle(icon).color))) {
    // A grey of 188 gives 0.503 and one of 187 gives 0.497, so only colours in the light half
    // pass.
    expect(luminance(color)).toBeGreaterThan(0.5);
  }
});

test("the playlist panel opens with the current row in view, and its dividers start 16 in", async ({
  page,
}) => {
  await openApp(page, routes.player1);
  await openPlaylistPanel(page);
  const panel = await page.locator(".playlist-panel").boundingBox();
  const current = await page.locator(".playlist-row.selected").boundingBox();
  // Both edges of the row must lie within the panel. If either box is missing the expression is
  // null and the test fails.
  expect(
    current && panel && current.y >= panel.y && current.y + current.height <= panel.y + panel.height,
  ).toBe(true);
  const inset = await page
    .locator(".playlist-row")
    .first()
    .evaluate((row) => {
      // The divider is a pseudo-element, which no locator can reach, so its style is read through
      // its row.
      const divider = getComputedStyle(row, "::after");
      return [divider.left, divider.borderBottomStyle];
    });
  expect(inset).toEqual(["16px", "solid"]);
});

test("the Page not found screen has the app's padding and colours", async ({ page }) => {
  await openApp(page, "/no-such-screen");
  const screen = topScreen(page);
  await expect(screen.getByText("This screen does not exist in the app.")).toBeVisible();
  const padding = await screen
    .locator("ion-content.not-found")
    .evaluate((content) => getComputedStyle(content).getPropertyValue("--padding-start").trim());
  expect(padding).toBe("16px");
  // The theme's primary (0xFF44CB60), not Ionic's default blue.
  expect(await resolvedColour(screen.locator("ion-button"), "--ion-color-primary")).toBe("rgb(68, 203, 96)");
});

test("a player screen takes its theme from the stylesheet: no colour or custom property is set inline for it", async ({
  page,
}) => {
  await openApp(page, routes.player1);
  await expect(playerButton(page, "Play")).toBeVisible();
  const inline = await page.evaluate(() => {
    const found: string[] = [];
    // querySelectorAll does not enter shadow roots, so each open one is walked in its turn, nested
    // ones included.
    const walk = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll<HTMLElement>("[style]")) {
        // Iterating a style gives the names of the properties set inline, custom ones included,
        // with shorthands split into their parts.
        for (const name of Array.from(element.style)) {
          const value = element.style.getPropertyValue(name);
          // The theme's custom properties are caught by their prefix, whatever their value. Other
          // properties are caught by value: a colour written in hex is read back as rgb().
          if (name.startsWith("--ion-") || name.startsWith("--app-") || /rgba?\(/.test(value))
            found.push(`${element.localName}.${element.className}: ${name}: ${value}`);
        }
      }
      for (const host of root.querySelectorAll("*")) if (host.shadowRoot) walk(host.shadowRoot);
    };
    walk(document);
    return found;
  });
  expect(inline).toEqual([]);
  // And the theme is applied: the screen's background is the theme's (0xFF0B141B).
  expect(await resolvedColour(topScreen(page), "--app-background")).toBe("rgb(11, 20, 27)");
});

test.describe("window sizes", () => {
  // Both widths are above the 720 px a card may take, so a stretched card would show in either
  // window.
  for (const [width, height] of [
    [1280, 800],
    [860, 412],
  ]) {
    test(`at ${width}×${height} the player shows its whole cover and the dashboard is not stretched`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await openApp(page);
      const card = await dashboard(page).locator(".dashboard-card").first().boundingBox();
      expect(card?.width).toBeLessThanOrEqual(720);
      await openApp(page, routes.player1);
      await playerButton(page, "Play").click();
      const cover = topScreen(page).locator(".album-cover-card");
      await expect(cover).toBeVisible();
      const box = await cover.boundingBox();
      const stage = await topScreen(page).locator(".player-stage").boundingBox();
      // Also tells the compiler that both boxes exist for the comparisons below.
      if (!box || !stage) throw new Error("The cover or its stage is not laid out");
      // With 0 digits the two sides may differ by less than half a pixel; the position checks
      // below allow the same half for fractional layout.
      expect(box.width).toBeCloseTo(box.height, 0);
      expect(box.y).toBeGreaterThanOrEqual(stage.y - 0.5);
      expect(box.y + box.height).toBeLessThanOrEqual(stage.y + stage.height + 0.5);
      expect(box.x + box.width).toBeLessThanOrEqual(width);
    });
  }

  test("a phone in portrait keeps its cover at the window's width over 1.3, or its picture's size if smaller", async ({
    page,
  }) => {
    await openApp(page, routes.player1);
    await playerButton(page, "Play").click();
    const card = topScreen(page).locator(".album-cover-card");
    await expect(card.locator("img")).toBeVisible();
    // The picture's size in CSS pixels: its shorter side divided by the device pixel ratio, or 0
    // while it is still loading.
    const natural = await card
      .locator("img")
      .evaluate((image: HTMLImageElement) =>
        image.complete ? Math.min(image.naturalWidth, image.naturalHeight) / window.devicePixelRatio : 0,
      );
    expect(natural).toBeGreaterThan(0);
    // The limit from the window is 412 / 1.3 = 316.9. A 600-pixel picture at a ratio of 2 measures
    // 300, so its cover would be 300 wide; a 900-pixel one measures 450 and would be held to
    // 316.9.
    await expect
      .poll(async () => (await card.boundingBox())?.width ?? 0)
      .toBeCloseTo(Math.min(412 / 1.3, natural), 0);
  });
});
