// axe-core on every screen of the demo and its drawer (its first-run dialogs: demo.e2e.ts): no
// serious or critical finding, and a valid landmark structure.
import { expect, openApp, settled, test, topScreen } from "../../../e2e/support/app";
import { appText } from "../../../e2e/support/app-texts";
import { expectAccessible } from "../../../e2e/support/axe";
import { demo } from "./screens";

test.describe("screens", () => {
  // Each route is a function so that demo() is called when the test runs, not while the file is
  // being loaded. The name serves twice, as the test's title and as the label handed to
  // expectAccessible.
  for (const [name, route] of [
    ["the dashboard", () => demo().dashboard.route],
    ["the playlist", () => demo().playlist.route],
    ["the lyrics archive", () => demo().lyrics.route],
    ["about", () => demo().about.route],
  ] as const) {
    test(name, async ({ page }) => {
      await openApp(page, route());
      await settled(page);
      await expectAccessible(page, name);
    });
  }

  test("the open drawer, which Escape closes", async ({ page }) => {
    await openApp(page, demo().playlist.route);
    await settled(page);
    await topScreen(page)
      .getByRole("button", { name: appText("app.openMenu") })
      .click();
    const drawer = page.getByRole("navigation", { name: appText("app.navigationMenu") });
    await expect(drawer).toBeVisible();
    await expect(drawer.locator("ion-item").first()).toBeInViewport();
    await expectAccessible(page, "the open drawer");

    await page.keyboard.press("Escape");
    // A role lookup skips hidden elements, so a count of zero holds whether the closed drawer is
    // hidden or taken out of the page. Focus must then be back on the menu button, or a keyboard
    // user would lose their place.
    await expect(drawer).toHaveCount(0);
    await expect(topScreen(page).getByRole("button", { name: appText("app.openMenu") })).toBeFocused();
  });
});
