// @vitest-environment jsdom
import { fireEvent, render, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ActionArea } from "./action-area";
import { AboutButton, type AppBarAction, type AppBarContext, SearchButton } from "./app-bar-action";

/**
 * The icon and the menu entry run the same command, so one mock observes either presentation.
 * There is no `labelId`, so the menu shows the plain label.
 */
function fakeAction(id: string, command: (context: AppBarContext) => void): AppBarAction {
  return {
    id,
    label: id,
    iconButton: (context) => (
      <button type="button" key={id} aria-label={id} onClick={() => command(context)}>
        {id}
      </button>
    ),
    menuItem: { label: id, value: command },
  };
}

/** The labelled controls shown in the bar itself, outside the overflow menu. */
const barLabels = (container: HTMLElement) =>
  [...container.querySelectorAll("[aria-label]")]
    .filter((element) => !element.closest(".overflow-menu"))
    .map((element) => element.getAttribute("aria-label"));

/**
 * Builds new mocks on each call, so calls recorded in one test do not show up in another.
 */
const context = (): AppBarContext => ({
  navigator: { push: vi.fn(), pop: vi.fn(), canGoBack: () => true, leadsBack: () => true },
  openSearchBar: vi.fn(),
});

describe("ActionArea", () => {
  // Three is the largest count that still fits without a menu; the next test takes the first count
  // past it.
  it("shows three actions as three icons and no overflow menu", () => {
    const { container } = render(
      <ActionArea actions={[SearchButton, fakeAction("Share", vi.fn()), AboutButton]} context={context()} />,
    );
    expect(barLabels(container)).toEqual(["Search", "Share", "About"]);
    expect(container.querySelector(".overflow-menu")).toBeNull();
  });

  it("shows four actions as two icons and a menu holding the other two, each running its command", async () => {
    const third = vi.fn();
    const ctx = context();
    const { container } = render(
      <ActionArea
        actions={[SearchButton, fakeAction("Share", vi.fn()), fakeAction("Set as...", third), AboutButton]}
        context={ctx}
      />,
    );
    // The first two actions keep their icons and the third label belongs to the menu's button.
    // Entries inside the popover are filtered out.
    expect(barLabels(container)).toEqual(["Search", "Share", "More options"]);
    // The menu's code loads on demand; its button is there before it.
    await waitFor(() => expect(document.querySelector(".overflow-menu ion-item")).not.toBeNull());
    // The popover keeps its contents mounted, so its entries can be queried and clicked without
    // being opened.
    const menu = document.querySelector<HTMLIonPopoverElement>(".overflow-menu");
    // `present` is stubbed, so the test checks the request to open without running the popover's
    // own opening.
    const opened = vi.spyOn(menu as HTMLIonPopoverElement, "present").mockResolvedValue();
    // "Share" is a plain button element here, so this finds the search button and then the menu's
    // button, which is why the last one is clicked.
    const moreOptions = [...container.querySelectorAll("ion-button")].filter(
      (button) => !button.closest(".overflow-menu"),
    );
    fireEvent.click(moreOptions[moreOptions.length - 1]);
    // The popover receives the native click event, which it uses to place itself at the button.
    expect(opened).toHaveBeenCalledWith(expect.objectContaining({ type: "click" }));
    const entries = document.querySelectorAll(".overflow-menu ion-item");
    expect([...entries].map((e) => e.textContent)).toEqual(["Set as...", "About"]);
    fireEvent.click(entries[0]);
    expect(third).toHaveBeenCalledWith(ctx);
    fireEvent.click(entries[1]);
    // The about action's command reaches the navigator through the same context object that was
    // given to the area.
    expect(ctx.navigator.push).toHaveBeenCalledWith("/about");
  });
});
