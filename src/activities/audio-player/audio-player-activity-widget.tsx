/*
 * Shows a playlist's player and ties its state holder to the page visit. Each new holder starts
 * loading its tracks at once and plays one only if a pending opening names it. The holder is then
 * shared through context with the frame and the body, while subscriptions to its stream bring out
 * the app bar actions and announce errors. The visit's own part is mounted only while there is a
 * holder.
 */
import "./audio-player.css";
import { useCallback, useEffect, useRef, useSyncExternalStore } from "react";
import { ActivePlayerStatus, TracksStatus } from "../../audio/active-player-state";
import { usePlayerObjects } from "../../audio/player-objects";
import { ActivePlayerCubitContext, runStep } from "../../audio-controls/active-player-context";
import { BaseActivityWidget } from "../../framework/activities/base-activity-widget";
import { usePageVisit, useVisitHolder } from "../../framework/activities/page-visit";
import { usePortraitOnly } from "../../framework/activities/portrait-only";
import { useAppModel, usePlatform, useServices } from "../../framework/app-scope";
import type { Theme } from "../../framework/theme/theme";
import { AnimationController } from "../../framework/widgets/animation-controller";
import { showErrorMessageBar } from "../../framework/widgets/message-bar";
import { AudioPlayerBody } from "./audio-player-body";
import { AudioPlayerCubit } from "./audio-player-cubit";
import type { AudioPlayerModel } from "./audio-player-model";
import { trackFoundBy } from "./search-landing";
import { setAsAppBarActions } from "./set-as-actions";

const PLAYLIST_ANIMATION_MS = 200;

/**
 * The audio player screen: the common frame around the player of one packaged playlist. The
 * player's state holder lives for one visit of the page; playback itself goes on after it.
 */
export default function AudioPlayerActivityWidget({ model }: { model: AudioPlayerModel }) {
  const appModel = useAppModel();
  const platform = usePlatform();
  const { globalPlayer, pendingOpening } = useServices();
  const { player: services } = usePlayerObjects();
  // `visit` is also the key of PlayerVisit, so a new visit remounts it with fresh effects and a
  // fresh animation controller. The span that carries `probe` is rendered even while there is no
  // player.
  const { visit, probe } = usePageVisit();
  const player = useVisitHolder(visit, () => {
    const holder = new AudioPlayerCubit(
      model.route,
      globalPlayer,
      services,
      model.loopModes,
      model.shuffleAllowed,
    );
    // Opened from a search result found by a song, or from a song page's play link: that song plays
    // (the tap asked for it).
    const opening = pendingOpening.take(model.route);
    // A track found by its song comes first; the opening's index serves when there is no song to
    // look for or the search gives nothing.
    const track = (opening?.foundBy && trackFoundBy(model, opening.foundBy)) ?? opening?.trackIndex;
    const loaded = holder.loadTracks(model.contentSource);
    // Compared with undefined because index 0, the first track, is a valid request. Playing waits
    // for the load, as it needs the tracks in place.
    if (track !== undefined) runStep(loaded.then(() => holder.playTrack(track)));
    else void loaded.catch(() => undefined);
    return holder;
  });
  const tracksLoaded = useTracksLoaded(player);
  return (
    <ActivePlayerCubitContext.context.Provider value={player}>
      <BaseActivityWidget
        model={model}
        body={
          <>
            <span ref={probe} hidden />
            {player && <PlayerVisit key={visit} player={player} model={model} />}
          </>
        }
        extraActions={
          tracksLoaded && player
            ? setAsAppBarActions(
                model,
                player,
                platform,
                model.theme ?? appModel.globalTheme,
                appModel.strings,
              )
            : []
        }
        scrollContent={false}
      />
    </ActivePlayerCubitContext.context.Provider>
  );
}

/** What one visit of the screen shows and holds: portrait lock, error announcements, the body. */
function PlayerVisit({ player, model }: { player: AudioPlayerCubit; model: AudioPlayerModel }) {
  const appModel = useAppModel();
  const platform = usePlatform();
  usePortraitOnly(platform.orientation);
  usePlayerErrorAnnouncements(player, model.theme ?? appModel.globalTheme);
  const playlistController = usePlaylistAnimation();
  return <AudioPlayerBody player={player} model={model} playlistController={playlistController} />;
}

function useTracksLoaded(player: AudioPlayerCubit | null): boolean {
  // Kept stable per player: with a new function on every render, useSyncExternalStore would
  // unsubscribe and subscribe again each time.
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = player?.stream.subscribe(onChange);
      return () => subscription?.unsubscribe();
    },
    [player],
  );
  // The snapshot is a plain boolean, so other state changes on the stream cause no render here. It
  // is false while there is no player.
  return useSyncExternalStore(subscribe, () => player?.state.tracksStatus === TracksStatus.tracksLoaded);
}

/** Each time a player error comes up, it is announced once in the error message bar. */
function usePlayerErrorAnnouncements(player: AudioPlayerCubit, theme: Theme): void {
  const strings = useAppModel().strings;
  useEffect(() => {
    // The subscription is renewed when the player, theme or strings change, so a message uses the
    // current ones.
    const subscription = player
      .select((state) => [state.activePlayerStatus, state.tracksStatus])
      .subscribe(([status]) => {
        if (status !== ActivePlayerStatus.error) return;
        const { message } = player.state.errorState.shown(strings);
        void showErrorMessageBar(theme, message.text, undefined, message.lang);
      });
    return () => subscription.unsubscribe();
  }, [player, theme, strings]);
}

function usePlaylistAnimation(): AnimationController {
  const controller = useRef<AnimationController | null>(null);
  // Created on the first render only; later renders get the same controller from the ref.
  controller.current ??= new AnimationController(PLAYLIST_ANIMATION_MS);
  useEffect(() => {
    // Holds on to the controller this effect saw, so the cleanup disposes that one whatever the
    // ref contains by then.
    const made = controller.current;
    return () => made?.dispose();
  }, []);
  return controller.current;
}
