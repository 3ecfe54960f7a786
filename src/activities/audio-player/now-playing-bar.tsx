/*
 * Draws the strip for a playlist that plays, stands paused or can be resumed from a stored place.
 * One cubit held by the screen combines the global player, the audio handlers and the resume store
 * into a route and a track: the route finds the model that a tap opens, the track gives the cover
 * and texts. A resume point switches the strip to a reduced form, in which play starts the
 * playlist at the stored place instead of commanding the current handler, and the skip buttons,
 * progress and sleep timer are left out.
 */
import { LangText, RegionName } from "../../framework/strings/shown-string";
import { useStrings } from "../../framework/strings/strings-context";
import "./now-playing-bar.css";
import { IonButton, IonIcon } from "@ionic/react";
import { moon, pauseSharp, playSharp } from "ionicons/icons";
import { useId, useMemo } from "react";
import { useAudioServices } from "../../audio/audio-services";
import { usePlayerObjects } from "../../audio/player-objects";
import { runStep } from "../../audio-controls/active-player-context";
import { sleepTimerText } from "../../audio-controls/time-format";
import { useAppModel, usePlatform, useServices } from "../../framework/app-scope";
import { useNavigator } from "../../framework/navigation/navigator";
import { useHolderState, useScreenHolder, useSelector } from "../../framework/state/hooks";
import { BOTTOM_EDGE_ATTRIBUTE } from "../../framework/widgets/bottom-edge";
import { audioPlayerModels, playlistItems } from "./app-playlists";
import { useTrackCover } from "./now-playing-cover";
import { NowPlayingCubit } from "./now-playing-cubit";
import { NowPlayingProgress, NowPlayingSkipButton, useLatestHandler } from "./now-playing-extras";
import { playFromStoredPlace } from "./stored-place-start";

/**
 * The bar above a screen's banner strip while a playlist plays or stands paused mid-track: cover,
 * title and artist, the sleep timer while it counts down, play/pause; a tap anywhere else opens the
 * playlist's player.
 */
export default function NowPlayingBar() {
  const appModel = useAppModel();
  const platform = usePlatform();
  const { globalPlayer: global, navigation } = useServices();
  const { audioHandlers } = useAudioServices();
  const { resume, sleepTimer: timer, player } = usePlayerObjects();
  const navigator = useNavigator();
  const models = useMemo(() => audioPlayerModels(appModel.activityList), [appModel]);
  const holder = useScreenHolder(() => {
    // Every player route gets an entry, with an empty list where the model yields no items, so the
    // cubit can look up tracks by route.
    const items = new Map([...models].map(([route, model]) => [route, playlistItems(model) ?? []]));
    return new NowPlayingCubit(global, audioHandlers, resume, items);
  });
  // The resume point is reduced to a flag here, as the drawing depends only on whether there is
  // one.
  const { route, item, playing, resumed } = useSelector(holder, (state) => ({
    route: state.route,
    item: state.item,
    playing: state.playing,
    resumed: state.resumePoint !== null,
  }));
  // `item` may still be null here: the hooks have to run on every render in the same order, so the
  // early return waits until after the last of them.
  const cover = useTrackCover(item?.id, platform.files);
  const sleepTimer = useHolderState(timer);
  const handler = useLatestHandler();
  const strings = useStrings();
  const regionName = useId();
  const model = route === null ? undefined : models.get(route);
  // Draws nothing when no route is on show, when the route belongs to no known player model, or
  // when there is no track to name.
  if (!model || !item) return null;

  const playOrPause = () => {
    // At a stored place there is no running playlist to command, so the tap has to start one from
    // the model.
    if (resumed) {
      runStep(playFromStoredPlace(model, global, player));
      return;
    }
    // Read at the moment of the tap, so the command goes to the handler in place then; without one
    // the tap does nothing. This local shadows the hook's `handler`, which serves the skip buttons
    // and progress.
    const handler = audioHandlers.audioHandler;
    runStep(playing ? handler?.pause() : handler?.play());
  };
  // The attribute's name is held in a constant, hence the spread of a computed key; its value is
  // left empty, as its presence is the mark.
  return (
    <section className="now-playing-bar" aria-labelledby={regionName} {...{ [BOTTOM_EDGE_ATTRIBUTE]: "" }}>
      <RegionName id="nowPlaying.region" nameId={regionName} />
      <button
        type="button"
        className="now-playing-open"
        title={strings.text("nowPlaying.open")}
        onClick={() => void navigation.openActivity(model, navigator)}
      >
        {cover ? (
          <img className="now-playing-cover" src={cover} alt="" width={40} height={40} />
        ) : (
          <span className="now-playing-cover" />
        )}
        {/* Named by what it shows: the title, then the artist. */}
        <span className="now-playing-text">
          <span className="now-playing-title">{item.title}</span>{" "}
          <span className="now-playing-artist">{item.artist}</span>
        </span>
      </button>
      {sleepTimer.running && !resumed && (
        <span className="now-playing-sleep-timer" role="timer" {...strings.label("sleepTimer.title")}>
          <IonIcon icon={moon} aria-hidden="true" />
          <LangText shown={sleepTimerText(sleepTimer, strings)} around={strings.lang("sleepTimer.title")} />
        </span>
      )}
      {!resumed && <NowPlayingSkipButton handler={handler} direction="previous" />}
      <IonButton
        fill="clear"
        shape="round"
        className="now-playing-play-pause"
        {...strings.label(playing ? "player.pause" : "player.play")}
        onClick={playOrPause}
      >
        <IonIcon slot="icon-only" icon={playing ? pauseSharp : playSharp} aria-hidden="true" />
      </IonButton>
      {!resumed && <NowPlayingSkipButton handler={handler} direction="next" />}
      {!resumed && <NowPlayingProgress handler={handler} />}
    </section>
  );
}
