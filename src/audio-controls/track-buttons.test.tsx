// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HolderProvider } from "../framework/state/hooks";
import { fixtureRoutes } from "../test/fixture-app";
import { playerHarness, playlistOf, settle } from "../test/player-harness";
import { ActivePlayerCubitContext } from "./active-player-context";
import { NextTrackButton, PreviousTrackButton } from "./track-buttons";

const ROUTE = fixtureRoutes.player1;
const { createObjectURL } = URL;
beforeEach(() => {
  // The covers hand the media session blob URLs, which jsdom cannot make.
  URL.createObjectURL = () => "blob:cover";
});
afterEach(() => {
  cleanup();
  URL.createObjectURL = createObjectURL;
});

/** Ionic's buttons are custom elements that jsdom gives no role; Ionic moves their label inside. */
const button = (label: string) => document.querySelector<HTMLElement>(`ion-button[title="${label}"]`)!;
const tap = (label: string) =>
  act(async () => {
    fireEvent.click(button(label));
    await settle();
  });
const disabled = () =>
  [button("Previous track"), button("Next track")].map((b) => b.hasAttribute("disabled"));

/** The two buttons over a holder playing the first of three tracks, each 30 s long. */
async function renderedButtons() {
  const harness = playerHarness();
  harness.players.configure = (player) => {
    player.durations = [30_000, 30_000, 30_000];
  };
  const playlist = playlistOf(3);
  harness.packAudio(playlist);
  const holder = harness.holder(ROUTE);
  holder.showPlaylist(playlist);
  await holder.playOrStart(ROUTE, playlist);
  await settle();
  const queue = harness.handler().queue.value;
  render(
    <HolderProvider of={ActivePlayerCubitContext} value={holder}>
      <PreviousTrackButton />
      <NextTrackButton />
    </HolderProvider>,
  );
  return { ...harness, holder, player: harness.players.last, queueBeforeDrawing: queue };
}

describe("the track buttons", () => {
  it("drawing them sends the handler nothing", async () => {
    const { handler, player, queueBeforeDrawing } = await renderedButtons();
    expect(handler().queue.value).toBe(queueBeforeDrawing);
    expect(player.calls.filter((call) => call.startsWith("seekTo"))).toEqual([]);
  });

  it("a tap skips; each button is off where there is no track to go to", async () => {
    const { player, holder } = await renderedButtons();
    expect(disabled()).toEqual([true, false]);

    await tap("Next track");
    expect(player.calls.at(-1)).toBe("seekToNext");
    expect(holder.state.currentIndex).toBe(1);
    // The buttons redraw once the player has told the holder; a busy machine takes a while.
    await vi.waitFor(() => expect(disabled()).toEqual([false, false]));

    await tap("Next track");
    await vi.waitFor(() => expect(disabled()).toEqual([false, true]));
    await tap("Previous track");
    expect(player.calls.at(-1)).toBe("seekToPrevious");
    expect(holder.state.currentIndex).toBe(1);
  });
});
