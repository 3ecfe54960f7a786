// @vitest-environment jsdom
import { IonApp } from "@ionic/react";
import { render } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { MemoryPageHistory } from "../../platform/page-history/memory";
import { fixtureTitles } from "../../test/fixture-app";
import { testModel } from "../../test/fixtures";
import { createTestRoot } from "../../test/test-root";
import { PageStack } from "../navigation/page-stack";
import { PageStackContext } from "../navigation/page-stack-context";
import { SearchType } from "./base-activity";
import { BaseActivityWidget } from "./base-activity-widget";
import { preloadLazyScreens } from "./lazy-screen";

/**
 * Mounts the frame widget as a screen would have it: under the fixture root, Ionic's app element
 * and a page stack over an in-memory history that holds the single address "/x". The fields a test
 * passes to `testModel` are what makes one frame differ from another.
 */
function renderFrame(model: ReturnType<typeof testModel>) {
  return render(
    createTestRoot().provide(
      <IonApp>
        <PageStackContext.Provider value={new PageStack(new MemoryPageHistory(["/x"]))}>
          <BaseActivityWidget model={model} body={<p>body</p>} />
        </PageStackContext.Provider>
      </IonApp>,
    ),
  );
}

/** The labelled controls of the app bar a user can reach (the closed search bar is hidden). */
const labels = (container: HTMLElement) =>
  [...container.querySelectorAll("ion-header [aria-label]")]
    .filter((e) => !e.closest("[aria-hidden=true]"))
    .map((e) => e.getAttribute("aria-label"));

describe("the common frame", () => {
  // The drawer and the back arrow load apart from the first screen, as the app preloads them.
  beforeAll(preloadLazyScreens);

  // The expectations run straight after `render`, without waiting. This works because the drawer
  // and the back arrow are preloaded; otherwise their `Suspense` boundaries would still show the
  // empty fallback.
  it("attaches the configured drawer only to a screen whose leading control is the drawer", () => {
    const withDrawer = renderFrame(testModel({ leadingButton: "drawer" }));
    expect(withDrawer.container.querySelector("ion-menu")).not.toBeNull();
    expect(withDrawer.container.querySelector("ion-menu")?.textContent).toContain(fixtureTitles.player1);
    // The leading control comes first in the app bar, so index 0 is the drawer button here.
    expect(labels(withDrawer.container)[0]).toBe("Open navigation menu");
    // Both renders go into the same document, so the first frame and its menu leave before the
    // second one mounts.
    withDrawer.unmount();

    // "backButton" is neither "drawer" nor "none", so the frame draws its content directly,
    // without a menu around it.
    const withBack = renderFrame(testModel({ leadingButton: "backButton" }));
    expect(withBack.container.querySelector("ion-menu")).toBeNull();
  });

  // Each row gives the model's fields and the labels expected from left to right. The leading
  // control comes first, then Search when the search type is not `none`, then About unless the
  // route is "/about". With "none" as the leading button only About is left.
  it.each([
    ["a searching screen", { searchType: SearchType.activityTags }, ["Back", "Search", "About"]],
    ["a plain screen", {}, ["Back", "About"]],
    ["the about screen", { route: "/about" }, ["Back"]],
    ["a screen without a leading control", { leadingButton: "none" }, ["About"]],
  ])("orders the app-bar controls of %s", (_name, fields, expected) => {
    const { container } = renderFrame(testModel(fields));
    expect(labels(container)).toEqual(expected);
  });

  it("labels the screen by its title and shows no banner strip when the model has none", () => {
    const { container } = renderFrame(testModel({ title: fixtureTitles.lyrics }));
    // The title names the content area as well as the app bar, so the check reads `ion-content`
    // and not the header.
    expect(container.querySelector("ion-content")?.getAttribute("aria-label")).toBe(fixtureTitles.lyrics);
    expect(container.querySelector(".bottom-banner-strip")).toBeNull();
  });
});
