// @vitest-environment jsdom
// Whatever passes the description's checks draws every screen: the dashboard with every card, and
// each screen it leads to, built from descriptions as the build hands them to the app.
import { IonApp } from "@ionic/react";
import { cleanup, render, waitFor } from "@testing-library/react";
import { Suspense } from "react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { installedFonts } from "../../scripts/app-description/installed-fonts";
import { loadAppDescription, ROOT } from "../../scripts/app-description/load-app-description";
import { preloadLazyScreens } from "../framework/activities/lazy-screen";
import type { AppDescription, AppDescriptionInput } from "../framework/description/app-description";
import { checkAppDescription } from "../framework/description/check-app-description";
import { PageStack } from "../framework/navigation/page-stack";
import { PageStackContext } from "../framework/navigation/page-stack-context";
import { MemoryPageHistory } from "../platform/page-history/memory";
import { fixtureInput } from "../test/fixture-app";
import { createTestRoot } from "../test/test-root";
import { buildAppModel } from "./build-app-model";
import { settings } from "./settings";

// The screens' code is loaded once, first: what is tested is drawing them, not how fast code loads.
beforeAll(() => preloadLazyScreens(), 120_000);
// All tests share one jsdom document, so a screen left mounted would still be there, with its
// effects, while the next one is drawn.
afterEach(cleanup);

/**
 * Changes a copy of the fixture and passes it through the description's checks, so only accepted
 * descriptions get drawn. Files are taken to exist, so the assets need not be on disk. It runs
 * while the tests are being collected: a refused description fails the whole file, with its
 * problems as the message.
 */
function checked(change: (input: AppDescriptionInput) => void): AppDescription {
  // The copy has to be deep, because the changes splice and reverse nested arrays that the other
  // cases also start from.
  const input = structuredClone(fixtureInput);
  change(input);
  const result = checkAppDescription(input, { fileExists: () => true, fonts: installedFonts() });
  if (!result.ok) throw new Error(result.problems.join("\n"));
  return result.description;
}

const descriptions: [string, AppDescription][] = [
  ["the fixture", checked(() => {})],
  [
    "a fixture whose cards come in another order, with two section titles and no drawer",
    checked((input) => {
      input.dashboard.cards.reverse();
      input.dashboard.cards.push({ kind: "sectionTitle", id: "second-title", title: "More" });
      delete input.drawer;
    }),
  ],
  [
    "a fixture with one playlist and no ads",
    checked((input) => {
      // These splices cut by position, two entries from each list, so they depend on the order of
      // the fixture's lists. Reordering the fixture means choosing the indexes again.
      input.activities.splice(1, 2);
      input.dashboard.cards.splice(2, 2);
      input.drawer?.entries.splice(3, 2);
      input.ads = {};
      // The dashboard is held apart from the activities, so it is added to the loop by hand.
      for (const screen of [...input.activities, input.dashboard]) {
        screen.banner = false;
        screen.interstitial = false;
      }
    }),
  ],
  ...["demo", "dozo-zembra"].map((name): [string, AppDescription] => [
    `apps/${name}`,
    loadAppDescription(`${ROOT}/apps/${name}`).description,
  ]),
];

/**
 * Draws one screen without the whole app around it. The model is built from the description, the
 * activity is found by its exact route, and an in-memory history starts the page stack at that
 * route.
 */
function renderAt(description: AppDescription, route: string) {
  const appModel = buildAppModel(description, settings);
  const activity = appModel.activityList.find((each) => each.model.route === route);
  // Without this, a wrong route would surface as a vague type error during rendering.
  if (!activity) throw new Error(`No screen at ${route}`);
  return render(
    createTestRoot({ appModel }).provide(
      <IonApp>
        <PageStackContext.Provider value={new PageStack(new MemoryPageHistory([route]))}>
          <Suspense fallback={<p>Loading</p>}>{activity.getActivity(appModel)}</Suspense>
        </PageStackContext.Provider>
      </IonApp>,
    ),
  );
}

/** The screen's app bar shows its title once its code has loaded. */
const screenTitled = (container: HTMLElement, title: string) =>
  waitFor(() => expect(container.querySelector(".screen-title")?.textContent).toBe(title), {
    timeout: 10_000,
  });

describe.each(descriptions)("%s", (_, description) => {
  it("draws the dashboard with a tile for every card", async () => {
    const { container } = renderAt(description, description.dashboard.route);
    await screenTitled(container, description.dashboard.title);
    // The title is awaited first, since until the code has loaded only the fallback is drawn and
    // the count would be 0. Section titles count as cards here too.
    expect(container.querySelectorAll(".dashboard-tile")).toHaveLength(description.dashboard.cards.length);
  });

  // The rows come from the description itself, so a screen added to an app is covered without a
  // change here.
  it.each(description.activities.map((activity) => [activity.kind, activity.route, activity.title]))(
    "draws the %s screen at %s",
    async (_kind, route, title) => {
      const { container } = renderAt(description, route);
      await screenTitled(container, title);
    },
  );
});
