// @vitest-environment jsdom
import { IonApp } from "@ionic/react";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { MemoryPageHistory } from "../../../platform/page-history/memory";
import type { FakeSystemBack } from "../../../platform/system-back/fake";
import { fixtureTitles } from "../../../test/fixture-app";
import { testModel } from "../../../test/fixtures";
import { createTestRoot } from "../../../test/test-root";
import { SearchType } from "../../activities/base-activity";
import { BaseActivityWidget } from "../../activities/base-activity-widget";
import { PageStack } from "../../navigation/page-stack";
import { PageStackContext } from "../../navigation/page-stack-context";
import {
  CloseSearchBarEvent,
  OpenSearchBarEvent,
  SearchBarBloc,
  SearchBarOpenState,
} from "./search-bar-bloc";

// Unmounts the rendered tree after each test. The helpers below query the whole document, so a
// leftover tree could answer for the next test.
afterEach(cleanup);

/**
 * Draws a whole framed screen, not the bar alone, so the tests open it through the screen's own
 * Search button. The returned root gives a test the platform behind that screen.
 */
function renderSearchingFrame() {
  const root = createTestRoot();
  render(
    root.provide(
      <IonApp>
        <PageStackContext.Provider value={new PageStack(new MemoryPageHistory(["/x"]))}>
          <BaseActivityWidget
            model={testModel({ searchType: SearchType.activityTags })}
            body={<p>The screen's content</p>}
          />
        </PageStackContext.Provider>
      </IonApp>,
    ),
  );
  return root;
}

/** Ionic's buttons are custom elements that jsdom gives no role: find them by label. */
const button = (label: string) => document.querySelector<HTMLElement>(`ion-button[aria-label="${label}"]`)!;
/**
 * Looked up anew at each call, so an assertion retried by `waitFor` sees the current element.
 */
const field = () => document.querySelector<HTMLInputElement>(".search-text-field-input")!;
const resultRows = () => [...document.querySelectorAll(".search-result-item")].map((row) => row.textContent);
/**
 * `getByText` throws when the content is gone, so `true` means that it is still mounted and only
 * hidden by its cross-fade wrapper.
 */
const contentHidden = () =>
  screen.getByText("The screen's content").closest(".cross-fade-child")!.classList.contains("hidden");

describe("the search bar of a framed screen", () => {
  it("opens with the focus in its field, searches while typing, and empties on the back arrow", async () => {
    renderSearchingFrame();
    // The closed bar stays in the document, so its state is read from the attribute and not from
    // its absence.
    expect(document.querySelector(".search-bar-size")).toHaveAttribute("aria-hidden", "true");
    fireEvent.click(button("Search"));
    // The bloc requests the focus right after emitting the open state, and the field's effect
    // retries it after the render, so the focus is awaited.
    await waitFor(() => expect(field()).toHaveFocus());
    expect(document.querySelector(".search-bar-size")).toHaveClass("open");

    fireEvent.change(field(), { target: { value: "audio" } });
    await waitFor(() => expect(resultRows()).toEqual([fixtureTitles.player1, fixtureTitles.player2]));
    expect(contentHidden()).toBe(true);

    fireEvent.change(field(), { target: { value: "zzzz" } });
    await waitFor(() => expect(screen.getByText("No matches found")).toBeInTheDocument());

    fireEvent.click(button("Close search"));
    await waitFor(() => expect(contentHidden()).toBe(false));
    expect(field()).toHaveValue("");
    expect(field()).not.toHaveFocus();
  });

  it("closes on the system back while open, and lets it through again once closed", async () => {
    const systemBack = renderSearchingFrame().platform.systemBack as FakeSystemBack;
    fireEvent.click(button("Search"));
    await waitFor(() => expect(field()).toHaveFocus());
    fireEvent.change(field(), { target: { value: "player" } });
    await waitFor(() => expect(resultRows()).toEqual([fixtureTitles.player1, fixtureTitles.player2]));

    // The press comes from outside React's event handling; `act` flushes the updates it causes.
    // The answer `true` means that the open bar took the press.
    await act(async () => {
      expect(systemBack.press()).toBe(true);
    });
    await waitFor(() => expect(contentHidden()).toBe(false));
    // The back guard only adds the close event and never touches the text, so the empty field here
    // comes from the effect that `SearchTextField` runs on the closed state.
    expect(field()).toHaveValue("");
    // The guard is active only in the open state. With it gone nothing holds the system back, and
    // the next press answers `false`.
    expect(systemBack.held).toBe(false);
    expect(systemBack.press()).toBe(false);
  });

  it("runs the typed query from the search icon, then closes and empties it", async () => {
    renderSearchingFrame();
    fireEvent.click(button("Search"));
    await waitFor(() => expect(field()).toHaveFocus());
    fireEvent.change(field(), { target: { value: "audio" } });
    // Searches "audio" and then adds the close event. The closing effect searches "" after it, so
    // the query does not outlive the open bar.
    fireEvent.click(button("Search now"));
    await waitFor(() => expect(document.querySelector(".search-bar-size")).not.toHaveClass("open"));
    await waitFor(() => expect(contentHidden()).toBe(false));
    expect(field()).toHaveValue("");
  });
});

describe("SearchBarBloc", () => {
  it("keeps one focus handle through its states and lets go of it when closed", async () => {
    const bloc = new SearchBarBloc();
    const input = document.createElement("input");
    // An element outside the document cannot take the focus, so the input has to be appended
    // before the bloc opens.
    document.body.append(input);
    // No `SearchTextField` is rendered here, so the test does the attaching that its effect would
    // do.
    bloc.focusNode.attach(input);
    bloc.add(new OpenSearchBarEvent());
    await waitFor(() => expect(bloc.state).toBeInstanceOf(SearchBarOpenState));
    expect(bloc.state.focusNode).toBe(bloc.focusNode);
    expect(input).toHaveFocus();

    bloc.add(new CloseSearchBarEvent());
    await waitFor(() => expect(input).not.toHaveFocus());
    // A second opening shows that giving up the focus leaves the input attached to the handle.
    bloc.add(new OpenSearchBarEvent());
    await waitFor(() => expect(input).toHaveFocus());
    await bloc.close();
    expect(input).not.toHaveFocus();
    // `close()` has disposed the handle, so a late request must leave the input alone even though
    // it is still in the document.
    bloc.focusNode.requestFocus();
    expect(input).not.toHaveFocus();
    input.remove();
  });
});
