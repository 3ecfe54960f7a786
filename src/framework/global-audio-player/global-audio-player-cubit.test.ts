/*
 * Drives the cubit and the navigator observer together and compares the whole sequence of routes
 * seen by a subscriber, so calls that must change nothing are checked too.
 */
import { describe, expect, it } from "vitest";
import { fixtureRoutes } from "../../test/fixture-app";
import { pageRoute } from "../navigation/navigator-observer";
import { GlobalAudioPlayerCubit } from "./global-audio-player-cubit";
import { PlayerNavigatorObserver } from "./player-navigator-observer";

const ROUTE = fixtureRoutes.player1;

describe("GlobalAudioPlayerCubit", () => {
  it("goes none → route → stopped → empty at the next pop → route again", () => {
    const cubit = new GlobalAudioPlayerCubit();
    const observer = new PlayerNavigatorObserver(cubit);
    const seen: (string | null)[] = [];
    cubit.states.subscribe((state) => seen.push(state.activePlayerRoute));
    cubit.setActivePlayer(ROUTE);
    cubit.setActivePlayer(null);
    observer.didPop(pageRoute("/a"), pageRoute("/b"));
    cubit.setActivePlayer("stopped");
    observer.didPop(pageRoute("/a"), pageRoute("/b"));
    observer.didPop(pageRoute("/a"), pageRoute("/b"));
    cubit.setActivePlayer(ROUTE);
    // The leading null is the state on subscribing. Seven calls then add four entries: `null` and
    // the first pop keep the route, and the last pop keeps "".
    expect(seen).toEqual([null, ROUTE, "stopped", "", ROUTE]);
  });
});
