import type { Page } from "@playwright/test";
import { dashboard, expect, openApp, settled, test, topScreen } from "../../../e2e/support/app";
import { trackTitle } from "../../../e2e/support/player";
import { routes } from "./routes";

/** Dashboard → player → back, each step finished before the next. */
async function roundTrip(page: Page) {
  await dashboard(page).getByRole("button", { name: "Playlist Dozo Zembra" }).click();
  await expect(page).toHaveURL(routes.player1);
  await expect(trackTitle(page)).not.toHaveText("");
  await expect(topScreen(page).getByRole("button", { name: "Set as..." })).toBeVisible();
  await settled(page);
  await topScreen(page).getByRole("button", { name: "Back", exact: true }).click();
  await expect(dashboard(page)).toBeVisible();
  await settled(page);
}

/** The page's DOM nodes and event listeners still alive after a full garbage collection. */
async function retained(page: Page) {
  const session = await page.context().newCDPSession(page);
  await session.send("HeapProfiler.collectGarbage");
  await session.send("HeapProfiler.collectGarbage");
  const { nodes, jsEventListeners } = await session.send("Memory.getDOMCounters");
  await session.detach();
  return { nodes, listeners: jsEventListeners };
}

test("opening and leaving a playlist again and again keeps no copy of the player per visit", async ({
  page,
}) => {
  test.setTimeout(180_000);
  await openApp(page);
  for (let trip = 0; trip < 5; trip++) await roundTrip(page);
  const afterFive = await retained(page);
  for (let trip = 5; trip < 25; trip++) await roundTrip(page);
  const afterTwentyFive = await retained(page);

  // Twenty more visits: what stays alive may move by a few nodes (a ripple, a focus ring), never
  // by what one visit builds (a visit of the player is some hundreds of nodes).
  expect(afterTwentyFive.nodes - afterFive.nodes, "DOM nodes kept over 20 visits").toBeLessThan(40);
  expect(afterTwentyFive.listeners - afterFive.listeners, "event listeners kept over 20 visits").toBeLessThan(
    20,
  );
});
