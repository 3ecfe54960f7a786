import { describe, expect, it } from "vitest";
import { GlobalAudioPlayerCubit } from "./global-audio-player-cubit";
import { PlayerNavigatorObserver } from "./player-navigator-observer";

const ROUTE = "/audioplayer_1613496464_2c4a4e6e74";

describe("GlobalAudioPlayerCubit", () => {
  it("goes none → route → stopped → empty at the next pop → route again", () => {
    const cubit = new GlobalAudioPlayerCubit();
    const observer = new PlayerNavigatorObserver(cubit);
    const seen: (string | null)[] = [];
    cubit.states.subscribe((state) => seen.push(state.activePlayerRoute));
    cubit.setActivePlayer(ROUTE);
    cubit.setActivePlayer(null);
    observer.didPop("/a", "/b");
    cubit.setActivePlayer("stopped");
    observer.didPop("/a", "/b");
    observer.didPop("/a", "/b");
    cubit.setActivePlayer(ROUTE);
    expect(seen).toEqual([null, ROUTE, "stopped", "", ROUTE]);
  });
});
